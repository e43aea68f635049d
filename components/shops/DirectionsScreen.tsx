/*
 * Turns a shop's slug into a directions page by loading the shop, deriving its destination and
 * following the trip towards it. Loading comes first, then a dead end for a shop without a usable
 * location, then either a text summary or the live map. The back button and trip card are built
 * once and placed in whichever of the last two layouts is drawn.
 */
import Feather from '@expo/vector-icons/Feather';
import { useMemo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { EmptyState, IconTile } from '@/components/ui/EmptyState';
import { PressableScale } from '@/components/ui/PressableScale';
import { HAS_LIVE_MAP, RouteMap } from './RouteMap';
import { TripCard } from './TripCard';
import { Text } from '@/components/ui/Text';
import { isDevShell } from '@/lib/platform/devShell';
import { destinationOf, formatDistance, haversineMeters } from '@/lib/maps/directions';
import { goBackOr } from '@/lib/app/goBackOr';
import { useShop } from '@/lib/queries';
import { useTrip } from '@/lib/maps/useTrip';
import { Colors, HitSlop, Radius, Shadow, Spacing } from '@/theme';
import { useT } from '@/lib/i18n';
import { useHydrated } from '@/lib/web/useHydrated';

export function DirectionsScreen({ slug }: { slug: string }) {
  const t = useT();
  const insets = useSafeAreaInsets();
  const shopQuery = useShop(slug);
  const shop = shopQuery.data ?? null;
  // Keeps the same destination object while the shop is unchanged, so position updates do not hand
  // useTrip a new one on each redraw.
  const destination = useMemo(() => destinationOf(shop), [shop]);

  // Also runs while destination is null, because a hook cannot be skipped until the shop has
  // loaded.
  const { live, route, routeLoading, routeFailed } = useTrip(destination);

  // Goes to the home route when there is no earlier screen to return to.
  const goBack = () => goBackOr('/');

  // The page made at build time, and the draw that takes it over, show the shop as loading.
  const hydrated = useHydrated();
  // All hooks stand above this first return, since React needs the same hooks in the same order on
  // every draw. A new hook belongs above it too.
  if (!hydrated || shopQuery.isLoading) {
    return (
      <View style={styles.centre} role="main">
        <ActivityIndicator color={Colors.primary} />
      </View>
    );
  }

  // Covers an unknown shop as well as a known one without coordinates. Past this point both values
  // are non-null, which the distance and the card rely on.
  if (!shop || !destination) {
    return (
      <View style={styles.centre} role="main">
        <EmptyState icon="map-pin" title={t('directions.noLocation')}>
          <PressableScale accessibilityRole="button" onPress={goBack} style={styles.goBack}>
            <Text preset="strong" style={styles.goBackText}>
              {t('common.goBack')}
            </Text>
          </PressableScale>
        </EmptyState>
      </View>
    );
  }

  // Straight-line metres from the shopper's current position, worked out again on each draw. The
  // road distance comes separately, with route.
  const straight = haversineMeters(live, destination);
  // Positioned absolutely, so its place among its siblings decides what it covers; the top inset
  // keeps it below the status bar.
  const backButton = (
    <PressableScale
      scaleTo={1}
      accessibilityRole="button"
      accessibilityLabel={t('directions.back')}
      hitSlop={HitSlop}
      onPress={goBack}
      style={[styles.back, { top: insets.top + Spacing.sm }]}
    >
      <Feather name="arrow-left" size={20} color={Colors.foreground} />
    </PressableScale>
  );
  const card = <TripCard shop={shop} destination={destination} straight={straight} route={route} />;

  // The trip card needs no map, so it works in this layout too.
  if (isDevShell || !HAS_LIVE_MAP) {
    return (
      <View role="main" style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom + Spacing.md }]}>
        <View style={styles.summary}>
          <IconTile icon="map" />
          <Text preset="heading" style={styles.summaryTitle}>
            {t('directions.title', { shop: shop.name })}
          </Text>
          <Text preset="body" style={styles.summaryText}>
            {t('directions.webSummary', { distance: formatDistance(straight) })}
          </Text>
        </View>
        {card}
        {/* Drawn last so the summary, which fills the screen, does not cover it. */}
        {backButton}
      </View>
    );
  }

  // Until a route arrives the map gets an empty list of points. The dock spans the full width, and
  // box-none lets touches beside the card reach the map underneath.
  return (
    <View style={styles.screen} role="main">
      <RouteMap
        live={live}
        destination={destination}
        points={route?.points ?? []}
        shopName={shop.name}
        loading={routeLoading}
        failed={routeFailed}
      />
      {backButton}
      <View pointerEvents="box-none" style={[styles.cardDock, { bottom: insets.bottom + Spacing.md }]}>
        {card}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.background },
  goBack: {
    marginTop: Spacing.md,
    paddingHorizontal: Spacing.xxl,
    paddingVertical: Spacing.md,
    borderRadius: Radius.pill,
    backgroundColor: Colors.primary,
  },
  goBackText: { color: Colors.white },
  back: {
    position: 'absolute',
    left: Spacing.lg,
    width: 42,
    height: 42,
    borderRadius: Radius.pill,
    backgroundColor: Colors.card,
    alignItems: 'center',
    justifyContent: 'center',
    ...Shadow.float,
  },
  summary: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Spacing.md, padding: Spacing.xxl },
  summaryTitle: { color: Colors.foreground, textAlign: 'center' },
  summaryText: { color: Colors.mutedFg, textAlign: 'center' },
  cardDock: { position: 'absolute', left: 0, right: 0 },
});
