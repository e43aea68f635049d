import { useQueries, type UseQueryResult } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CartButton } from '@/components/CartButton';
import { CategoryPills } from './CategoryPills';
import { EmptyState } from '@/components/ui/EmptyState';
import { LocationHeader } from '@/components/LocationHeader';
import { OfflineNotice } from '@/components/OfflineNotice';
import { PrimaryButton } from '@/components/ui/PrimaryButton';
import { ProductCard } from '@/components/ProductCard';
import { ProductGrid } from '@/components/ProductGrid';
import { Screen } from '@/components/Screen';
import { ProductGridSkeleton } from '@/components/ui/Skeleton';
import { ShopStoryRail } from './StoryRail';
import { Text } from '@/components/ui/Text';
import type { Shop, ShopCatalogue } from '@/lib/api';
import { catalogueEntries, entriesInCategory, entriesOfShop, entryCategories, railOrder } from '@/lib/shops/catalogue';
import { useOfferPrices } from '@/lib/shops/effectivePrice';
import { usePins } from '@/lib/device/pins';
import { shopProductsOptions, useShops } from '@/lib/queries';
import { offlineSince } from '@/lib/queries/offline';
import { routes } from '@/lib/app/routes';
import { ALL_CATEGORIES } from '@/lib/shops/storefront';
import { useHydrated } from '@/lib/web/useHydrated';
import { Colors, Spacing } from '@/theme';
import { useT } from '@/lib/i18n';

const NO_SHOPS: Shop[] = [];
const NO_PINS: string[] = [];

// Outside the component: the cache re-merges only when a list changes, not on every render.
function mergeCatalogues(results: UseQueryResult<ShopCatalogue | null>[]) {
  return {
    // A failed list adds nothing, even if an earlier fetch of it had succeeded, unless only the
    // connection is missing: then the catalogue seen before stays.
    entries: catalogueEntries(results.map((result) => (result.isError && !offlineSince(result) ? null : result.data))),
    productsLoading: results.some((result) => result.isLoading),
  };
}

export function ShopsScreen() {
  const t = useT();
  const router = useRouter();
  // Kept current by the store, so a pin changed on a storefront shows on return.
  const pins = usePins() ?? NO_PINS;
  const [selectedShop, setSelectedShop] = useState<string | null>(null);
  const [category, setCategory] = useState(ALL_CATEGORIES);
  const { offers, priced } = useOfferPrices();

  // No coordinates: the tab lists every live shop, wherever the shopper is.
  const shopsQuery = useShops();
  // The page made at build time, and the draw that takes it over, know no shops yet.
  const hydrated = useHydrated();
  const shops = !hydrated || (shopsQuery.isError && !offlineSince(shopsQuery)) ? NO_SHOPS : (shopsQuery.data ?? NO_SHOPS);

  // The storefront's own entries, so a shop opened from here (or before) shows at once.
  const { entries, productsLoading } = useQueries({
    queries: shops.map((shop) => shopProductsOptions(shop.slug)),
    combine: mergeCatalogues,
  });
  // A choice that a refetch took away (shop closed, category emptied) no longer narrows anything:
  // its rail item or pill is gone, so nothing on screen could clear it.
  const shopFilter = selectedShop != null && shops.some((shop) => shop.slug === selectedShop) ? selectedShop : null;
  const shopEntries = useMemo(() => entriesOfShop(entries, shopFilter), [entries, shopFilter]);
  const categories = useMemo(() => entryCategories(shopEntries), [shopEntries]);
  const shownCategory = categories.includes(category) ? category : ALL_CATEGORIES;
  const visible = useMemo(() => entriesInCategory(shopEntries, shownCategory), [shopEntries, shownCategory]);
  const rail = useMemo(() => railOrder(shops, pins), [shops, pins]);

  const selectShop = (slug: string | null) => {
    setSelectedShop(slug);
    setCategory(ALL_CATEGORIES);
  };
  const hasOffer = (slug: string) => shops.find((shop) => shop.slug === slug)?.hasOffer ?? false;

  const header = (
    <View style={styles.header}>
      <Text preset="largeTitle" style={styles.title}>
        {t('shops.title')}
      </Text>
      <Text preset="body" style={styles.subtitle}>
        {t('shops.subtitle')}
      </Text>
      <OfflineNotice query={shopsQuery} />
      {shops.length > 0 ? (
        <>
          <Text preset="tag" style={styles.section}>
            {pins.length > 0 ? t('shops.pinnedSection') : t('shops.section')}
          </Text>
          <ShopStoryRail
            shops={rail}
            selected={shopFilter}
            onSelect={selectShop}
            hasOffer={hasOffer}
            onOpenOffer={(slug) => router.push(routes.offers(slug))}
          />
        </>
      ) : null}
      {categories.length > 1 ? <CategoryPills categories={categories} selected={shownCategory} onSelect={setCategory} /> : null}
    </View>
  );

  const empty =
    !hydrated || shopsQuery.isLoading || productsLoading ? (
      <ProductGridSkeleton />
    ) : shops.length > 0 ? (
      <EmptyState icon="package" title={t('shop.emptyTitle')} message={shopFilter ? t('shops.emptyOne') : t('shops.emptyAll')} />
    ) : (
      <EmptyState icon="shopping-bag" title={t('shops.noShopsTitle')} message={t('shops.noShopsMessage')}>
        <PrimaryButton label={t('shops.backHome')} onPress={() => router.navigate('/')} style={styles.button} />
      </EmptyState>
    );

  return (
    <Screen>
      <LocationHeader />
      <ProductGrid
        data={visible}
        keyExtractor={(entry) => entry.product.id}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        extraData={offers}
        renderCard={(entry) => <ProductCard {...priced(entry.product)} shop={entry.shop} showShop />}
      />
      <CartButton />
    </Screen>
  );
}

const styles = StyleSheet.create({
  header: { gap: Spacing.xs, paddingTop: Spacing.sm },
  title: { color: Colors.foreground },
  subtitle: { color: Colors.mutedFg },
  section: { marginTop: Spacing.lg, letterSpacing: 1, color: Colors.mutedFg },
  button: { marginTop: Spacing.sm, paddingHorizontal: Spacing.xl },
});
