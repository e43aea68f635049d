import { useRouter } from 'expo-router';
import { useDeferredValue } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { CartButton } from '@/components/CartButton';
import { EmptyState } from '@/components/ui/EmptyState';
import { LocationHeader } from '@/components/LocationHeader';
import { MapPanel } from '@/components/MapPanel';
import { OfflineNotice } from '@/components/OfflineNotice';
import { ProductCard } from '@/components/ProductCard';
import { Screen } from '@/components/Screen';
import { SearchBar } from '@/components/SearchBar';
import { ShopCard } from '@/components/ShopCard';
import { ShopListSkeleton } from '@/components/ui/Skeleton';
import { Text } from '@/components/ui/Text';
import { useSessionValue } from '@/lib/app/sessionValue';
import { useAuth } from '@/lib/auth';
import { useHasCamera } from '@/lib/device/camera';
import { useName } from '@/lib/device/contact';
import { isDeal, pricedProduct } from '@/lib/shops/effectivePrice';
import { useLocation } from '@/lib/location';
import { useOffers, useShops } from '@/lib/queries';
import { offlineSince } from '@/lib/queries/offline';
import { useRefetchOnReturn } from '@/lib/queries/useRefetchOnReturn';
import { homeSearchText } from '@/lib/search/homeSearchText';
import { useRevealCount } from '@/lib/ui/useRevealCount';
import { linkKeys } from '@/lib/web/webFocus';
import { wheelScrollsSideways } from '@/lib/web/wheelScroll';
import { Colors, HitSlop, Spacing } from '@/theme';
import { useT } from '@/lib/i18n';

const MAX_DEALS = 10;
// About what the first screen shows; the cards below it and the deals follow a moment later.
const FIRST_CARDS = 3;
const EMPTY: never[] = [];

export default function HomeScreen() {
  const t = useT();
  const router = useRouter();
  const hasCamera = useHasCamera();
  const { coords, area, ready } = useLocation();
  const { user } = useAuth();
  const email = user?.email;
  const [search, setSearch] = useSessionValue(homeSearchText);
  const name = useName(email);

  const queryCoords = ready ? coords : null;
  const shops = useShops(queryCoords);
  const offers = useOffers(queryCoords);

  useRefetchOnReturn(offers.refetch);

  const submit = () => {
    const text = search.trim();
    router.push(text ? `/search?q=${encodeURIComponent(text)}` : '/search');
  };

  const seeAll = () => router.push('/shops');
  // The cards and the map's pins draw in a render React may interrupt, also when the list is at
  // hand at the first draw (null until then): drawn with the reply or the first draw, they held a
  // slow phone's main thread for a long stretch, taps included. The skeleton stays meanwhile.
  const shopList = useDeferredValue<typeof shops.data | null>(shops.data, null);
  const drawingList = shopList === null || (shops.data !== undefined && shopList === undefined);
  const shownCards = useRevealCount(shopList?.length ?? 0, FIRST_CARDS);
  const dealOffers = useDeferredValue<typeof offers.data | null>(
    offers.isError && !offlineSince(offers) ? undefined : offers.data,
    null,
  );
  const deals = (dealOffers ?? []).filter(isDeal).slice(0, MAX_DEALS);

  return (
    <Screen>
      <LocationHeader />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <Text preset="subtitle" style={styles.greeting}>
          {name ? t('home.greetingNamed', { name }) : t('home.greeting')}
        </Text>
        <View style={styles.headlineBlock}>
          <Text preset="largeTitle" style={styles.headline}>
            {t('home.headline1')}
          </Text>
          <Text preset="largeTitle" style={styles.headline}>
            {t('home.headline2')}
          </Text>
        </View>

        <View style={styles.search}>
          <SearchBar
            value={search}
            onChangeText={setSearch}
            placeholder={t('home.searchPlaceholder')}
            onSubmit={submit}
            showScan={hasCamera}
            onScan={() => router.push('/scan?collect=1')}
          />
        </View>

        {/* Drawn below the list, shown above it: the keyboard reaches the shop cards before the map's pins. */}
        <View style={styles.mapAfterList}>
          <View>
            <View style={styles.sectionRow}>
              <Text preset="headerTitle" style={styles.sectionTitle}>
                {t('home.nearby')}
              </Text>
              <Pressable accessibilityRole="link" hitSlop={HitSlop} onPress={seeAll} {...linkKeys(seeAll)}>
                <Text preset="label" style={styles.link}>
                  {t('home.seeAll')}
                </Text>
              </Pressable>
            </View>

            {!ready || shops.isLoading || drawingList ? (
              <View testID="shop-list-loading">
                <ShopListSkeleton count={3} />
              </View>
            ) : shops.isError && !shops.data ? (
              <EmptyState icon="wifi-off" title={t('home.loadFailedTitle')} message={t('home.loadFailedMessage')} />
            ) : !shopList || shopList.length === 0 ? (
              <EmptyState icon="shopping-bag" title={t('home.noShopsTitle')} message={t('home.noShopsMessage')} />
            ) : (
              <View style={styles.shopList}>
                <OfflineNotice query={shops} />
                {shopList.slice(0, shownCards).map((shop) => (
                  <ShopCard key={shop.id} shop={shop} />
                ))}
              </View>
            )}
          </View>
          <MapPanel shops={shopList ?? EMPTY} user={coords} area={area} />
        </View>

        {deals.length > 0 && (
          <>
            <Text preset="headerTitle" style={[styles.sectionTitle, styles.dealsTitle]}>
              {t('home.deals')}
            </Text>
            <ScrollView
              ref={wheelScrollsSideways}
              horizontal
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.deals}
            >
              {deals.map((deal) => (
                <View key={deal.id} style={styles.dealCell}>
                  <ProductCard
                    {...pricedProduct(deal.product, [deal])}
                    shop={{ slug: deal.shop.slug, name: deal.shop.name }}
                    showShop
                  />
                </View>
              ))}
            </ScrollView>
          </>
        )}
      </ScrollView>
      <CartButton />
    </Screen>
  );
}

const styles = StyleSheet.create({
  // Room at the end so the floating cart button never hides the last row.
  content: { paddingHorizontal: Spacing.xl, paddingTop: Spacing.sm, paddingBottom: 96 },
  greeting: { color: Colors.mutedFg },
  headlineBlock: { marginTop: Spacing.xs },
  headline: { lineHeight: 32, color: Colors.foreground },
  search: { marginTop: Spacing.lg, marginBottom: Spacing.lg },
  mapAfterList: { flexDirection: 'column-reverse' },
  sectionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: Spacing.xxl,
    marginBottom: Spacing.md,
  },
  sectionTitle: { color: Colors.foreground },
  link: { color: Colors.primary },
  shopList: { gap: 11 },
  dealsTitle: { marginTop: 26, marginBottom: Spacing.md },
  deals: { gap: 12, paddingRight: Spacing.xl },
  dealCell: { width: 158, height: 212 },
});
