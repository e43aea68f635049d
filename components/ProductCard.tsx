import Feather from '@expo/vector-icons/Feather';
import { useRouter, type Href } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { PressableScale } from '@/components/PressableScale';
import { RemoteImage } from '@/components/RemoteImage';
import type { Product } from '@/lib/api';
import { addWithGuard, useCart, type ShopRef } from '@/lib/cart';
import { Ksh } from '@/lib/money';
import { routes } from '@/lib/routes';
import { Colors, Radius, Shadow, Spacing, Typography } from '@/theme';

const ADD_PRESS_SCALE = 0.85;

/** Whole-number discount, halves up; null unless `wasPrice` is above `price`. */
export function discountPercent(price: number, wasPrice?: number | null): number | null {
  if (!wasPrice || wasPrice <= price) return null;
  // Multiplying first keeps exact halves exact (115 / 200 → 57.5, not 57.4999…).
  return Math.round(((wasPrice - price) * 100) / wasPrice);
}

type Props = { product: Product; shop: ShopRef; showShop?: boolean; wasPrice?: number | null };

export function ProductCard({ product, shop, showShop = false, wasPrice }: Props) {
  const router = useRouter();
  const cart = useCart();
  const discount = discountPercent(product.price, wasPrice);
  const inStock = product.inStock === true;
  const unitLine = [product.unit, showShop ? shop.name : ''].filter(Boolean).join(' · ') || ' ';

  return (
    <PressableScale
      accessibilityRole="button"
      accessibilityLabel={product.name}
      onPress={() => router.push(routes.product(product.id) as Href)}
      style={styles.card}
    >
      <View style={styles.well}>
        <RemoteImage uri={product.imageUrl ?? undefined} emoji={product.emoji ?? undefined} emojiFontSize={48} />
        {discount != null && (
          <View style={[styles.badge, styles.discount]}>
            <Text style={styles.badgeText}>{`-${discount}%`}</Text>
          </View>
        )}
        {inStock ? (
          <PressableScale
            scaleTo={ADD_PRESS_SCALE}
            accessibilityRole="button"
            accessibilityLabel={`Add ${product.name} to cart`}
            hitSlop={6}
            onPress={() => addWithGuard(cart, product, shop, 1)}
            style={styles.add}
          >
            <Feather name="plus" size={18} color={Colors.white} />
          </PressableScale>
        ) : (
          <View style={[styles.badge, styles.outOfStock]}>
            <Text style={styles.badgeText}>Out of stock</Text>
          </View>
        )}
      </View>
      <Text style={styles.name} numberOfLines={2}>
        {product.name}
      </Text>
      <Text style={styles.unit} numberOfLines={1}>
        {unitLine}
      </Text>
      <View style={styles.priceRow}>
        <Text style={styles.price}>{Ksh(product.price)}</Text>
        {discount != null && <Text style={styles.was}>{Ksh(wasPrice)}</Text>}
      </View>
    </PressableScale>
  );
}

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
  well: { height: 114, borderRadius: Radius.md, overflow: 'hidden', backgroundColor: Colors.secondary },
  badge: { position: 'absolute', left: Spacing.sm, borderRadius: Radius.pill, paddingHorizontal: 7, paddingVertical: 2 },
  discount: { top: Spacing.sm, backgroundColor: Colors.badgeRed },
  outOfStock: { bottom: Spacing.sm, backgroundColor: Colors.error },
  badgeText: { fontFamily: Typography.bodyBold, fontSize: 11, color: Colors.white },
  add: {
    position: 'absolute',
    right: Spacing.sm,
    bottom: Spacing.sm,
    width: 32,
    height: 32,
    borderRadius: Radius.pill,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    ...Shadow.green,
  },
  name: { marginTop: Spacing.sm, fontFamily: Typography.bodySemiBold, fontSize: 13, lineHeight: 17, color: Colors.foreground },
  unit: { marginTop: 2, fontFamily: Typography.body, fontSize: 12, color: Colors.unit },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', gap: 6, marginTop: Spacing.xs },
  price: { fontFamily: Typography.display, fontSize: 15, color: Colors.primary },
  was: { fontFamily: Typography.body, fontSize: 12, color: Colors.strike, textDecorationLine: 'line-through' },
});
