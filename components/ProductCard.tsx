/*
 * Draws a product as a card that links to its page, with a separate button that adds one unit to
 * the cart. Stock decides between the add button and the out-of-stock badge, so exactly one of the
 * two shows. The earlier price, when given, feeds both the percentage badge and the struck-through
 * amount. A press on the card navigates, while a press on the button hands the cart, product and
 * shop to addWithGuard.
 */
import Feather from '@expo/vector-icons/Feather';
import { StyleSheet, View } from 'react-native';

import { LabelledPressable } from '@/components/ui/LabelledPressable';
import { PressableScale } from '@/components/ui/PressableScale';
import { RemoteImage } from '@/components/ui/RemoteImage';
import { Text } from '@/components/ui/Text';
import type { Product } from '@/lib/api';
import { addWithGuard, useCart, type ShopRef } from '@/lib/cart';
import { discountPercent } from '@/lib/shops/effectivePrice';
import { Ksh } from '@/lib/format/money';
import { routes } from '@/lib/app/routes';
import { Colors, Radius, Shadow, Spacing } from '@/theme';
import { useT } from '@/lib/i18n';
import { unitText } from '@/lib/i18n/serviceWords';

const ADD_PRESS_SCALE = 0.85;
/**
 * Used for the image well and for placing the add button, so the two move together: the button's
 * top is 114 - 32 = 82 and its lower edge is at 114.
 */
const WELL_HEIGHT = 114;
const ADD_SIZE = 32;

/**
 * A wasPrice of null and one left out mean the same: no earlier price to strike through.
 */
type Props = { product: Product; shop: ShopRef; showShop?: boolean; wasPrice?: number | null };

export function ProductCard({ product, shop, showShop = false, wasPrice }: Props) {
  const t = useT();
  const cart = useCart();
  const discount = discountPercent(product.price, wasPrice);
  // Strictly greater, so an equal or lower earlier price is not shown: at a price of 80, a
  // wasPrice of 100 is struck through and one of 80 is not. The null test must come first, and it
  // also covers undefined.
  const struck = wasPrice != null && wasPrice > product.price;
  // Only an explicit true counts as in stock; a missing or null flag gives the badge and no add
  // button.
  const inStock = product.inStock === true;
  // Empty parts are filtered out before joining, so the dot appears only between two real parts.
  // With neither a unit nor a shop name the join gives '', and the single space takes its place to
  // keep the line's height, so prices in neighbouring cards stay level.
  const unitLine = [product.unit && unitText(product.unit, t), showShop ? shop.name : ''].filter(Boolean).join(' · ') || ' ';

  // The add button lies over the card as its sibling: both are reachable, neither inside the other.
  const add = inStock ? (
    <PressableScale
      scaleTo={ADD_PRESS_SCALE}
      accessibilityRole="button"
      accessibilityLabel={t('product.addLabel', { name: product.name })}
      hitSlop={6}
      onPress={() => addWithGuard(cart, product, shop, 1)}
      style={styles.add}
    >
      <Feather name="plus" size={18} color={Colors.white} />
    </PressableScale>
  ) : null;

  // The badges are tested independently, so a discounted product that is out of stock carries
  // both.
  return (
    <LabelledPressable label={product.name} href={routes.product(product.id)} overlay={add} style={styles.card}>
      <View style={styles.well}>
        <RemoteImage uri={product.imageUrl ?? undefined} emoji={product.emoji ?? undefined} emojiFontSize={48} />
        {discount > 0 && (
          <View style={[styles.badge, styles.discount]}>
            <Text preset="tag" style={styles.badgeText}>{`-${discount}%`}</Text>
          </View>
        )}
        {!inStock && (
          <View style={[styles.badge, styles.outOfStock]}>
            <Text preset="tag" style={styles.badgeText}>
              {t('common.outOfStock')}
            </Text>
          </View>
        )}
      </View>
      <Text preset="label" style={styles.name} numberOfLines={2}>
        {product.name}
      </Text>
      <Text preset="caption" style={styles.unit} numberOfLines={1}>
        {unitLine}
      </Text>
      <View style={styles.priceRow}>
        <Text preset="price" style={styles.price}>
          {Ksh(product.price)}
        </Text>
        {struck && (
          <Text preset="caption" style={styles.was}>
            {Ksh(wasPrice)}
          </Text>
        )}
      </View>
    </LabelledPressable>
  );
}

/**
 * The discount badge is pinned to the top of the well and the out-of-stock badge to the bottom,
 * which keeps them apart when both show. Both sit on the left, clear of the add button's side.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    backgroundColor: Colors.card,
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: Radius.lg,
    padding: Spacing.sm,
    ...Shadow.product,
  },
  well: { height: WELL_HEIGHT, borderRadius: Radius.md, overflow: 'hidden', backgroundColor: Colors.secondary },
  badge: { position: 'absolute', left: Spacing.sm, borderRadius: Radius.pill, paddingHorizontal: 7, paddingVertical: 2 },
  discount: { top: Spacing.sm, backgroundColor: Colors.badgeRed },
  outOfStock: { bottom: Spacing.sm, backgroundColor: Colors.error },
  badgeText: { color: Colors.white },
  // In the well's lower right corner, inset like the badges (the card's padding is the well's offset).
  add: {
    position: 'absolute',
    right: Spacing.sm * 2,
    top: WELL_HEIGHT - ADD_SIZE,
    width: ADD_SIZE,
    height: ADD_SIZE,
    borderRadius: Radius.pill,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    ...Shadow.green,
  },
  name: { marginTop: Spacing.sm, lineHeight: 17, color: Colors.foreground },
  unit: { marginTop: 2, color: Colors.unit },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', gap: 6, marginTop: Spacing.xs },
  price: { color: Colors.primary },
  was: { color: Colors.strike, textDecorationLine: 'line-through' },
});
