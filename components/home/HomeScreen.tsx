/*
 * Lays out the home screen: location header, greeting, search, nearby shops and deals, with the
 * cart button outside the scrolling part. The location drives both list queries, and their results
 * go down to NearbyShops, which receives the deals as an element to place after its cards. The
 * search text is held in a session value and leaves through the router as a query parameter.
 */
import { useRouter } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';

import { CartButton } from '@/components/CartButton';
import { HomeDeals } from './HomeDeals';
import { LocationHeader } from '@/components/LocationHeader';
import { NearbyShops } from './NearbyShops';
import { Screen } from '@/components/Screen';
import { SearchBar } from '@/components/SearchBar';
import { Text } from '@/components/ui/Text';
import { useSessionValue } from '@/lib/app/sessionValue';
import { useAuth } from '@/lib/auth';
import { useHasCamera } from '@/lib/device/camera';
import { useName } from '@/lib/device/contact';
import { useLocation } from '@/lib/location';
import { useOffers, useShops } from '@/lib/queries';
import { offlineSince } from '@/lib/queries/offline';
import { useRefetchOnReturn } from '@/lib/queries/useRefetchOnReturn';
import { homeSearchText } from '@/lib/search/homeSearchText';
import { Colors, Spacing } from '@/theme';
import { useT } from '@/lib/i18n';

export function HomeScreen() {
  const t = useT();
  const router = useRouter();
  const hasCamera = useHasCamera();
  const { coords, area, ready } = useLocation();
  const { user } = useAuth();
  const email = user?.email;
  const [search, setSearch] = useSessionValue(homeSearchText);
  const name = useName(user?.id, email);

  // Until the location is ready both queries run with null, which has a cache key of its own. Then
  // the key changes to the coordinates, so results for the real place are kept apart from the
  // earlier ones.
  const queryCoords = ready ? coords : null;
  const shops = useShops(queryCoords);
  const offers = useOffers(queryCoords);

  useRefetchOnReturn(offers.refetch);

  const submit = () => {
    const text = search.trim();
    // Encoding keeps "milk & bread" one value, as q=milk%20%26%20bread. Blank input opens the
    // search page without q.
    router.push(text ? `/search?q=${encodeURIComponent(text)}` : '/search');
  };

  // React Query keeps old data after a failed refetch, so an error alone does not empty the list.
  // That data is withheld, which hides the deals, unless offlineSince returns a value; then the
  // earlier offers stay.
  const dealOffers = offers.isError && !offlineSince(offers) ? undefined : offers.data;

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

        <NearbyShops query={shops} ready={ready} user={coords} area={area} after={<HomeDeals offers={dealOffers} />} />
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
});
