import Feather from '@expo/vector-icons/Feather';
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { PressableScale } from '@/components/ui/PressableScale';
import { PriceText } from './PriceText';
import { RemoteImage } from '@/components/ui/RemoteImage';
import { Text } from '@/components/ui/Text';
import { addWithGuard, useCart } from '@/lib/cart';
import { useOfferPrices } from '@/lib/shops/effectivePrice';
import { routes } from '@/lib/app/routes';
import type { SearchHit } from '@/lib/search/search';
import { Colors, Radius, Shadow, Spacing } from '@/theme';
import { useT } from '@/lib/i18n';

const ADD_PRESS_SCALE = 0.85;

/**
 * One product in one shop: opens the product, or adds one unit to the cart. A product found
 * through the shopper's own word says so: "Unga → Maize Flour 2kg".
 */
export function SearchHitRow({ hit, item }: { hit: SearchHit; item: string }) {
  const t = useT();
  const router = useRouter();
  const cart = useCart();
  const { product, shop } = hit;
  const price = useOfferPrices().priceOf(product);

  return (
    <View style={styles.row}>
      <PressableScale accessibilityRole="button" onPress={() => router.push(routes.product(product.id))} style={styles.main}>
        <RemoteImage uri={product.imageUrl} emoji={product.emoji} size={46} radius={Radius.xs} />
        <View style={styles.text}>
          {/* The whole name, size included, on up to two lines: maize and wheat flour differ at the end. */}
          {hit.word ? (
            <Text preset="strong" style={styles.name} numberOfLines={2}>
              <Text preset="body" style={styles.asked}>{`${item} → `}</Text>
              {product.name}
            </Text>
          ) : (
            <Text preset="strong" style={styles.name} numberOfLines={2}>
              {product.name}
            </Text>
          )}
          <Text preset="caption" style={styles.shop} numberOfLines={1}>
            {hit.distanceKm === undefined ? shop.name : `${shop.name} · ${t('common.km', { distance: hit.distanceKm })}`}
          </Text>
        </View>
      </PressableScale>
      <View style={styles.side}>
        <PriceText price={price} style={styles.price} />
        {product.inStock ? (
          <PressableScale
            accessibilityRole="button"
            accessibilityLabel={t('product.addLabel', { name: product.name })}
            scaleTo={ADD_PRESS_SCALE}
            hitSlop={6}
            // The cart flow gives the medium tap itself once the product is in.
            onPress={() => addWithGuard(cart, { ...product, price: price.price }, { slug: shop.slug, name: shop.name })}
            style={[styles.round, styles.add]}
          >
            <Feather name="plus" size={18} color={Colors.white} />
          </PressableScale>
        ) : (
          <View testID="out-of-stock" style={[styles.round, styles.unavailable]}>
            <Feather name="slash" size={16} color={Colors.faint} />
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    padding: Spacing.md,
    backgroundColor: Colors.card,
    borderRadius: Radius.lg,
    ...Shadow.card,
  },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  text: { flex: 1, gap: 2 },
  name: { color: Colors.foreground },
  asked: { color: Colors.mutedFg },
  shop: { color: Colors.mutedFg },
  price: { color: Colors.primary },
  // The price sits over the add button, leaving the name the row's width.
  side: { alignItems: 'flex-end', gap: Spacing.sm },
  round: { width: 34, height: 34, borderRadius: Radius.pill, alignItems: 'center', justifyContent: 'center' },
  add: { backgroundColor: Colors.primary },
  unavailable: { backgroundColor: Colors.muted },
});
