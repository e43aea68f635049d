/*
 * Draws the page of one shop, found by its slug. A single query brings the shop and its products
 * together; the chosen category and the search text narrow the products for the grid, and running
 * offers set the prices on the cards. The header waits until the shop is known, while the grid's
 * empty slot covers loading, failure, an unknown shop and an empty result. Pulling down and the
 * buttons in the empty slot share one refresh function.
 */
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { RefreshControl } from 'react-native';

import { CartButton } from '@/components/CartButton';
import { EmptyState } from '@/components/ui/EmptyState';
import { OfflineNotice } from '@/components/OfflineNotice';
import { ProductCard } from '@/components/ProductCard';
import { ProductGrid } from '@/components/ProductGrid';
import { Screen } from '@/components/Screen';
import { ScreenHeader } from '@/components/ScreenHeader';
import { ShareButton } from './ShareButton';
import { ShopHeader } from './ShopHeader';
import { ProductGridSkeleton } from '@/components/ui/Skeleton';
import { failureKind } from '@/lib/api/http';
import { shopShare } from '@/lib/app/share';
import { useAuth } from '@/lib/auth';
import { useOfferPrices } from '@/lib/shops/effectivePrice';
import { useShopPin } from '@/lib/device/pins';
import { useShopProducts } from '@/lib/queries';
import { useFollow } from '@/lib/shops/follow';
import { ALL_CATEGORIES, categoryList, isFiltered, visibleProducts } from '@/lib/shops/storefront';
import { useSharedNameUntil } from '@/lib/web/sharedName';
import { Colors } from '@/theme';
import { useHydrated } from '@/lib/web/useHydrated';
import { useT } from '@/lib/i18n';

export function StorefrontScreen({ slug }: { slug: string }) {
  const router = useRouter();
  const { token } = useAuth();
  const query = useShopProducts(slug);
  const { offers, priced } = useOfferPrices();
  // The page made at build time, and the draw that takes it over, show the shop as loading.
  const hydrated = useHydrated();
  const catalogue = !hydrated ? null : (query.data ?? null);
  const shop = catalogue?.shop ?? null;
  // Memoised for the fallback: a bare `[]` would be a new array on each render and make the
  // category and search memos below run again.
  const products = useMemo(() => catalogue?.products ?? [], [catalogue]);

  const [category, setCategory] = useState(ALL_CATEGORIES);
  const [search, setSearch] = useState('');
  const { pinned, toggle: onPin } = useShopPin(slug);
  const { following, toggle: toggleFollow } = useFollow(slug, token, shop?.name ?? '');
  const [refreshing, setRefreshing] = useState(false);

  const categories = useMemo(() => categoryList(products), [products]);
  // The result has two parts: `found` feeds the grid, and `word` goes to the header, which tells
  // the shopper when another word was searched for, as in "Unga → maize flour".
  const visible = useMemo(() => visibleProducts(products, category, search), [products, category, search]);
  // Turns true on failure as well as success, since both end the loading.
  useSharedNameUntil(!query.isLoading);

  // Without a token nothing is sent: the tap leads to sign-in instead.
  const onFollow = () => (token ? toggleFollow() : router.push('/sign-in'));

  // The `finally` matters because a rejected refetch would otherwise leave the spinner turning for
  // good.
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await query.refetch();
    } finally {
      setRefreshing(false);
    }
  }, [query]);

  // An element rather than a component function: a function created here would be a new type on
  // each render, so React would remount the header and the search field would lose focus while
  // typing.
  const header = shop ? (
    <>
      <OfflineNotice query={query} />
      <ShopHeader
        shop={shop}
        hasProducts={products.length > 0}
        following={following}
        pinned={pinned}
        onFollow={onFollow}
        onPin={onPin}
        onDirections={() => router.push({ pathname: '/directions/[slug]', params: { slug } })}
        search={search}
        onSearch={setSearch}
        searchWord={visible.word}
        categories={categories}
        category={category}
        onCategory={setCategory}
      />
    </>
  ) : null;

  // A changed offer leaves `visible.found` the same array, so `offers` is passed as `extraData` to
  // have the cards redrawn with their new prices.
  return (
    <Screen>
      <ScreenHeader action={<ShareButton content={shop ? shopShare(shop) : null} />} />
      <ProductGrid
        data={visible.found}
        keyExtractor={(product) => product.id}
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={header}
        ListEmptyComponent={
          <GridEmpty
            // A tap on the failed state (on the web) refreshes without a spinner of its own.
            loading={!hydrated || query.isLoading || (refreshing && !catalogue)}
            failed={!catalogue}
            // The service's own 404: no shop by that address, which no retry will change.
            missing={!catalogue && failureKind(query.error) === 'not-found'}
            filtered={isFiltered(category, search)}
            onRefresh={onRefresh}
          />
        }
        extraData={offers}
        renderCard={(product) => <ProductCard {...priced(product)} shop={{ slug, name: shop?.name ?? '' }} />}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={Colors.primary} />}
      />
      <CartButton />
    </Screen>
  );
}

type GridEmptyProps = { loading: boolean; failed: boolean; missing: boolean; filtered: boolean; onRefresh: () => void };

/**
 * The order of the checks matters because the flags overlap. While the first load runs there is no
 * catalogue, so `failed` is already true and `loading` must win. After a 404 both `missing` and
 * `failed` are true, and testing `failed` first would offer a useless retry. `filtered` counts
 * just when a catalogue has arrived, so its message never hides a failure.
 */
function GridEmpty({ loading, failed, missing, filtered, onRefresh }: GridEmptyProps) {
  const t = useT();
  if (loading) return <ProductGridSkeleton />;
  if (missing) return <EmptyState icon="slash" title={t('shop.notFoundTitle')} message={t('shop.notFoundMessage')} />;
  if (failed) {
    return (
      <EmptyState icon="wifi-off" title={t('shop.loadFailedTitle')} message={t('shop.loadFailedMessage')} onRetry={onRefresh} />
    );
  }
  if (filtered) return <EmptyState icon="search" title={t('shop.noMatchTitle')} message={t('shop.noMatchMessage')} />;
  return <EmptyState icon="package" title={t('shop.emptyTitle')} message={t('shop.emptyMessage')} onRefresh={onRefresh} />;
}
