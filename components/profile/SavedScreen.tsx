/*
 * Shows the device's favourites as a grid of product cards with a count line on top. The stored
 * ids drive one product query each, and the results that have data and no error go to the grid in
 * the order of the ids. The count line weighs those against all ids, and an empty grid shows
 * either a skeleton or the way to the shops.
 */
import { useQueries } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { StyleSheet } from 'react-native';

import { CartButton } from '@/components/CartButton';
import { EmptyState } from '@/components/ui/EmptyState';
import { PrimaryButton } from '@/components/ui/PrimaryButton';
import { ProductCard } from '@/components/ProductCard';
import { ProductGrid } from '@/components/ProductGrid';
import { Screen } from '@/components/Screen';
import { ScreenHeader } from '@/components/ScreenHeader';
import { ProductGridSkeleton } from '@/components/ui/Skeleton';
import { Text } from '@/components/ui/Text';
import type { ProductDetail } from '@/lib/api';
import { useOfferPrices } from '@/lib/shops/effectivePrice';
import { useFavorites } from '@/lib/device/favorites';
import { productOptions } from '@/lib/queries';
import { savedCountLine } from '@/lib/shops/savedItems';
import { Colors, Spacing } from '@/theme';
import { useT } from '@/lib/i18n';

/**
 * One shared array, so the ids keep the same identity from render to render until the favourites
 * are read.
 */
const NONE: string[] = [];

export function SavedScreen() {
  const t = useT();
  const router = useRouter();
  // Kept current by the store, so a heart undone on a product page is gone on return.
  const favorites = useFavorites();
  const ids = favorites ?? NONE;
  // Undefined means not read yet, while an empty list means nothing is saved. Without the
  // difference the empty state would flash before the stored ids arrive.
  const read = favorites !== undefined;
  const { offers, priced } = useOfferPrices();

  // The same entries as the product page, so a product seen there shows here at once.
  const results = useQueries({ queries: ids.map(productOptions) });

  // A product whose reload failed is no longer available, even with an older answer cached.
  const shown = results
    .map((result) => (result.isError ? null : result.data))
    .filter((detail): detail is ProductDetail => !!detail);
  // True only during a first load without data, so a background reload keeps the cards and the
  // count in place. With ids p2, gone and p1, the missing one is counted as unavailable only after
  // all three have settled.
  const anyLoading = results.some((result) => result.isLoading);

  return (
    <Screen>
      <ScreenHeader title={t('profile.saved')} />
      <ProductGrid
        data={shown}
        keyExtractor={(detail) => detail.product.id}
        ListHeaderComponent={
          shown.length > 0 ? (
            <Text preset="strong" style={styles.count}>
              {savedCountLine(shown.length, ids.length, !anyLoading)}
            </Text>
          ) : null
        }
        ListEmptyComponent={
          !read || anyLoading ? (
            <ProductGridSkeleton />
          ) : (
            <EmptyState icon="heart" title={t('saved.emptyTitle')} message={t('saved.emptyMessage')}>
              <PrimaryButton label={t('saved.browse')} onPress={() => router.navigate('/shops')} style={styles.button} />
            </EmptyState>
          )
        }
        extraData={offers}
        renderCard={(detail) => (
          <ProductCard {...priced(detail.product)} shop={{ slug: detail.shop.slug, name: detail.shop.name }} showShop />
        )}
      />
      <CartButton />
    </Screen>
  );
}

const styles = StyleSheet.create({
  count: { color: Colors.mutedFg },
  button: { marginTop: Spacing.sm, paddingHorizontal: Spacing.xl },
});
