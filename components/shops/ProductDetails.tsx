/*
 * Draws the product page's content and puts the chosen quantity into the cart. The caller supplies
 * the loaded product with its shop and an already worked out price; this component adds the
 * quantity, the favourite mark and the stock state. The same `price` feeds the price row, the
 * total on the button and the cart line, so the three agree. Everything but the footer scrolls,
 * which keeps the add button and the confirmation within reach however long the description is.
 */
import Feather from '@expo/vector-icons/Feather';
import { useIsFocused, useRouter } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DockedToast } from '@/components/ToastHost';
import { LabelledPressable } from '@/components/ui/LabelledPressable';
import { PressableScale } from '@/components/ui/PressableScale';
import { QtyStepper } from '@/components/QtyStepper';
import { Rating } from './Rating';
import { RemoteImage } from '@/components/ui/RemoteImage';
import { Text } from '@/components/ui/Text';
import { routes } from '@/lib/app/routes';
import { pressedState } from '@/lib/platform/a11yState';
import type { ProductDetail } from '@/lib/api';
import { MAX_QTY, addWithGuard, useCart } from '@/lib/cart';
import type { EffectivePrice } from '@/lib/shops/effectivePrice';
import { toggleFavorite, useFavorites } from '@/lib/device/favorites';
import { Ksh } from '@/lib/format/money';
import { Colors, Radius, Shadow, Spacing } from '@/theme';
import { useT } from '@/lib/i18n';
import { unitText } from '@/lib/i18n/serviceWords';

/**
 * A fixed height, because the picture's own size is unknown until it loads; the text below does
 * not jump.
 */
const HERO_HEIGHT = 280;
const HERO_EMOJI_SIZE = 96;
const HEART_SIZE = 42;

/** A product of one shop: its picture and heart, name, shop, price, description and quantity, and the add button. */
export function ProductDetails({ id, detail, price }: { id: string; detail: ProductDetail; price: EffectivePrice }) {
  const t = useT();
  const { product, shop } = detail;
  const router = useRouter();
  // False while another screen, such as the storefront opened from here, covers this one. The
  // docked toast is told, since this page stays mounted underneath.
  const inView = useIsFocused();
  const cart = useCart();
  // The footer sits at the screen's lower edge, so this inset is added to its padding to keep the
  // button clear of the system's own bar.
  const { bottom } = useSafeAreaInsets();
  // Stays between 1 and MAX_QTY: the stepper is given both limits, and its change handler clamps
  // the value once more before storing it.
  const [quantity, setQuantity] = useState(1);
  // The list can be absent, for instance before it has been read; the heart then shows as unmarked
  // instead of failing.
  const favorite = useFavorites()?.includes(id) ?? false;

  // Compared strictly with true, so a product whose flag is missing counts as out of stock. That
  // hides the stepper and disables the button, and an order cannot start from an unknown stock
  // state.
  const inStock = product.inStock === true;

  // Keeps no copy of the mark. The heart is redrawn from `useFavorites`, so it follows the stored
  // list and needs no undoing when a change fails.
  const onHeart = async () => {
    try {
      // Awaited so that a failed write ends in the catch below; without it the rejection would go
      // unhandled.
      await toggleFavorite(id);
    } catch {
      // The heart keeps showing what is stored.
    }
  };

  const onAdd = () => {
    // The spread keeps the product's fields and overrides its price with the effective one. With
    // an own price of 60, an offer of 45 and a quantity of 3, the cart gets 3 × 45 = 135. The shop
    // goes along because a cart belongs to one shop.
    addWithGuard(cart, { ...product, price: price.price }, { slug: shop.slug, name: shop.name }, quantity);
    // The quantity was already handed over as a plain number, so the reset affects the next add
    // and not the one just made.
    setQuantity(1);
  };

  // The struck price and the badge follow separate conditions. An offer of 45 on 60 shows 45, a
  // struck 60 and 25% off; an offer of 75 on 60 still strikes the 60 but has no badge, because its
  // percentage is not above zero. The button's visible text carries the total while its spoken
  // label carries the count, so a screen reader announces how many are added. Without stock, both
  // switch to the same out-of-stock wording.
  return (
    <>
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.hero}>
          <RemoteImage uri={product.imageUrl} emoji={product.emoji} emojiFontSize={HERO_EMOJI_SIZE} radius={Radius.xxl} />
          <PressableScale
            accessibilityRole="button"
            accessibilityLabel={favorite ? t('product.unfavourite') : t('product.favourite')}
            {...pressedState(favorite)}
            haptic="light"
            onPress={onHeart}
            style={styles.heart}
          >
            <Feather name="heart" size={20} color={favorite ? Colors.error : Colors.mutedFg} />
          </PressableScale>
        </View>

        <View style={styles.titleBlock}>
          <Text preset="headline" style={styles.name}>
            {product.name}
          </Text>
          <Rating rating={product.rating} reviews={product.ratingCount} size={14} />
          {/* The same product is sold at several shops: say which one this is, and lead to it. */}
          <PressableScale
            accessibilityRole="link"
            accessibilityLabel={t('product.soldByLabel', { shop: shop.name })}
            haptic="light"
            onPress={() => router.push(routes.shop(shop.slug))}
            style={styles.shopLink}
          >
            <Feather name="shopping-bag" size={14} color={Colors.mutedFg} />
            <Text style={styles.shopLinkText}>
              {t('product.soldBy')}{' '}
              <Text preset="strong" style={styles.shopName}>
                {shop.name}
              </Text>
            </Text>
            <Feather name="chevron-right" size={14} color={Colors.mutedFg} />
          </PressableScale>
        </View>

        <View style={styles.priceRow}>
          <Text weight="display" size={26} style={styles.price}>
            {Ksh(price.price)}
          </Text>
          {price.onOffer ? (
            <Text preset="message" style={styles.strike}>
              {Ksh(price.original)}
            </Text>
          ) : null}
          {price.percentOff > 0 ? (
            <View style={styles.badge}>
              <Text preset="badge" style={styles.badgeText}>
                {t('offer.percentOff', { percent: price.percentOff })}
              </Text>
            </View>
          ) : null}
          {product.unit ? (
            <Text preset="body" style={styles.unit}>
              {t('product.perUnit', { unit: unitText(product.unit, t) })}
            </Text>
          ) : null}
        </View>

        <View style={styles.sheet}>
          <Text preset="cardTitle" style={styles.sheetTitle}>
            {t('product.description')}
          </Text>
          <Text preset="body" style={styles.description}>
            {product.description || t('product.noDescription')}
          </Text>
          {inStock ? (
            <View style={styles.quantityRow}>
              <Text preset="rowLabel" style={styles.quantityLabel}>
                {t('product.quantity')}
              </Text>
              <QtyStepper
                value={quantity}
                min={1}
                max={MAX_QTY}
                onChange={(next) => setQuantity(Math.min(MAX_QTY, Math.max(1, next)))}
              />
            </View>
          ) : (
            <View style={styles.outOfStock}>
              <Feather name="slash" size={16} color={Colors.error} />
              <Text preset="strong" style={styles.outOfStockText}>
                {t('common.outOfStock')}
              </Text>
            </View>
          )}
        </View>
      </ScrollView>

      <View style={[styles.footer, { paddingBottom: bottom + Spacing.md }]}>
        {/* "Added … to cart" shows here, over nothing the shopper could tap. */}
        <DockedToast inView={inView} style={styles.notice} />
        <LabelledPressable
          label={inStock ? t('product.addQtyLabel', { count: quantity }) : t('common.outOfStock')}
          aria-disabled={!inStock}
          disabled={!inStock}
          haptic="medium"
          onPress={onAdd}
          style={[styles.addButton, !inStock && styles.addDisabled]}
        >
          <Feather name="shopping-cart" size={18} color={inStock ? Colors.white : Colors.mutedFg} />
          <Text preset="buttonLarge" style={[styles.addText, !inStock && styles.addTextDisabled]}>
            {inStock ? t('product.addWithTotal', { total: Ksh(price.price * quantity) }) : t('common.outOfStock')}
          </Text>
        </LabelledPressable>
      </View>
    </>
  );
}

/**
 * The heart is placed absolutely inside the picture's block, so it takes no room in the layout.
 * The price row wraps, since price, struck price, badge and unit may not fit on a narrow phone.
 * The two disabled styles come after the normal ones in their arrays and so override the colour
 * alone.
 */
const styles = StyleSheet.create({
  body: { padding: Spacing.lg, gap: Spacing.lg },
  hero: { height: HERO_HEIGHT },
  heart: {
    position: 'absolute',
    top: Spacing.md,
    right: Spacing.md,
    width: HEART_SIZE,
    height: HEART_SIZE,
    borderRadius: Radius.pill,
    backgroundColor: Colors.card,
    alignItems: 'center',
    justifyContent: 'center',
    ...Shadow.card,
  },
  titleBlock: { gap: Spacing.xs },
  name: { color: Colors.foreground },
  shopLink: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: Spacing.xs, paddingVertical: Spacing.xs },
  shopLinkText: { color: Colors.mutedFg, flexShrink: 1 },
  shopName: { color: Colors.foreground, textDecorationLine: 'underline' },
  priceRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: Spacing.sm },
  price: { color: Colors.foreground },
  strike: { color: Colors.strike, textDecorationLine: 'line-through' },
  badge: { backgroundColor: Colors.errorBg, borderRadius: Radius.pill, paddingHorizontal: Spacing.sm, paddingVertical: 2 },
  badgeText: { color: Colors.error },
  unit: { color: Colors.unit },
  sheet: { backgroundColor: Colors.card, borderRadius: Radius.xl, padding: Spacing.lg, gap: Spacing.sm, ...Shadow.card },
  sheetTitle: { color: Colors.foreground },
  description: { lineHeight: 21, color: Colors.text2 },
  quantityRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: Spacing.sm },
  quantityLabel: { color: Colors.foreground },
  outOfStock: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, marginTop: Spacing.sm },
  outOfStockText: { color: Colors.error },
  notice: { alignSelf: 'center', marginBottom: Spacing.sm },
  footer: {
    paddingHorizontal: Spacing.lg,
    paddingTop: Spacing.md,
    backgroundColor: Colors.card,
    borderTopWidth: 1,
    borderTopColor: Colors.borderLight,
  },
  addButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
    paddingVertical: Spacing.lg,
    borderRadius: Radius.lg,
    backgroundColor: Colors.primary,
  },
  addDisabled: { backgroundColor: Colors.muted },
  addText: { color: Colors.white },
  addTextDisabled: { color: Colors.mutedFg },
});
