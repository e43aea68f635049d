import Feather from '@expo/vector-icons/Feather';
import * as Location from 'expo-location';
import { useLocalSearchParams } from 'expo-router';
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Linking, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { EmptyState } from '@/components/EmptyState';
import { PressableScale } from '@/components/PressableScale';
import { HAS_LIVE_MAP, RouteMap } from '@/components/RouteMap';
import type { Coords, RouteInfo, Shop } from '@/lib/api';
import { isDevShell } from '@/lib/devShell';
import {
  WATCH_MIN_METERS,
  WATCH_MIN_MS,
  acceptFix,
  destinationOf,
  etaText,
  formatDistance,
  haversineMeters,
  strayedFrom,
  tripHandOffLink,
  type Fix,
} from '@/lib/directions';
import { goBackOr } from '@/lib/goBackOr';
import { useLocation } from '@/lib/location';
import { useRoute, useShop } from '@/lib/queries';
import { telLink } from '@/lib/storefront';
import { Colors, Radius, Shadow, Spacing, Typography } from '@/theme';

const HIT = { top: 8, bottom: 8, left: 8, right: 8 };

// A link the phone cannot open leaves the shopper where they are.
const open = (url: string) => void Linking.openURL(url).catch(() => undefined);

/** The shopper's watched position while the screen is open; null until the first fix, and for good when refused. */
function useWatchedPosition(): Coords | null {
  const [position, setPosition] = useState<Coords | null>(null);

  useEffect(() => {
    let active = true;
    let subscription: Location.LocationSubscription | undefined;
    let last: Fix | null = null;
    (async () => {
      try {
        const permission = await Location.requestForegroundPermissionsAsync();
        if (!active || !permission.granted) return;
        const watch = await Location.watchPositionAsync(
          { accuracy: Location.Accuracy.High, distanceInterval: WATCH_MIN_METERS, timeInterval: WATCH_MIN_MS },
          ({ coords, timestamp }) => {
            const fix = { lat: coords.latitude, lng: coords.longitude, at: timestamp };
            if (!active || !Number.isFinite(fix.lat) || !Number.isFinite(fix.lng) || !acceptFix(last, fix)) return;
            last = fix;
            setPosition({ lat: fix.lat, lng: fix.lng });
          },
        );
        // The screen may have been left while the watch was starting.
        if (active) subscription = watch;
        else watch.remove();
      } catch {
        // Without a watch the screen works from the starting position.
      }
    })();
    return () => {
      active = false;
      subscription?.remove();
    };
  }, []);

  return position;
}

const samePlace = (a: Coords, b: Coords) => a.lat === b.lat && a.lng === b.lng;

export default function DirectionsScreen() {
  const params = useLocalSearchParams<{ slug?: string }>();
  const slug = typeof params.slug === 'string' ? params.slug : '';
  const insets = useSafeAreaInsets();
  const { coords } = useLocation();
  const shopQuery = useShop(slug);
  const shop = shopQuery.data ?? null;
  const destination = useMemo(() => destinationOf(shop), [shop]);

  const watched = useWatchedPosition();
  const live = watched ?? coords;
  const [origin, setOrigin] = useState(coords);
  const routeQuery = useRoute(origin, destination);
  // A reply that is no route at all counts as a failed request.
  const routeFailed = routeQuery.isError || (routeQuery.isSuccess && !routeQuery.data);
  const route = routeFailed ? null : (routeQuery.data ?? null);

  useEffect(() => {
    if (route && strayedFrom(live, route)) setOrigin((current) => (samePlace(current, live) ? current : live));
  }, [live, route]);

  const goBack = () => goBackOr('/');

  if (shopQuery.isLoading) {
    return (
      <View style={styles.centre} role="main">
        <ActivityIndicator color={Colors.primary} />
      </View>
    );
  }

  if (!shop || !destination) {
    return (
      <View style={styles.centre} role="main">
        <EmptyState icon="map-pin" title="This shop hasn’t set its location yet, so directions aren’t available.">
          <PressableScale accessibilityRole="button" onPress={goBack} style={styles.goBack}>
            <Text style={styles.goBackText}>Go back</Text>
          </PressableScale>
        </EmptyState>
      </View>
    );
  }

  const straight = haversineMeters(live, destination);
  const backButton = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      hitSlop={HIT}
      onPress={goBack}
      style={[styles.back, { top: insets.top + Spacing.sm }]}
    >
      <Feather name="arrow-left" size={20} color={Colors.foreground} />
    </Pressable>
  );
  const card = <TripCard shop={shop} destination={destination} straight={straight} route={route} />;

  if (isDevShell || !HAS_LIVE_MAP) {
    return (
      <View role="main" style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom + Spacing.md }]}>
        <View style={styles.summary}>
          <View style={styles.summaryIcon}>
            <Feather name="map" size={30} color={Colors.primary} />
          </View>
          <Text style={styles.summaryTitle}>Directions to {shop.name}</Text>
          <Text style={styles.summaryText}>
            {formatDistance(straight)} away. The live map runs in the installed app — tap below for turn-by-turn.
          </Text>
        </View>
        {card}
        {/* Drawn last so the summary, which fills the screen, does not cover it. */}
        {backButton}
      </View>
    );
  }

  return (
    <View style={styles.screen} role="main">
      <RouteMap
        live={live}
        destination={destination}
        points={route?.points ?? []}
        shopName={shop.name}
        loading={routeQuery.isLoading}
        failed={routeFailed}
      />
      {backButton}
      <View pointerEvents="box-none" style={[styles.cardDock, { bottom: insets.bottom + Spacing.md }]}>
        {card}
      </View>
    </View>
  );
}

type TripCardProps = { shop: Shop; destination: Coords; straight: number; route: RouteInfo | null };

function TripCard({ shop, destination, straight, route }: TripCardProps) {
  const phoneLink = telLink(shop.phone);
  const byRoad = route?.distanceText?.trim() ? ` · ${route.distanceText} by road` : '';

  return (
    <View style={styles.card}>
      <View style={styles.cardRow}>
        <View style={styles.cardText}>
          <Text style={styles.shopName} numberOfLines={1}>
            {shop.name}
          </Text>
          <Text style={styles.trip}>
            {`${formatDistance(straight)} away · ~${etaText(straight, route)}${byRoad}`}
          </Text>
        </View>
        {phoneLink ? (
          <PressableScale
            accessibilityRole="button"
            accessibilityLabel="Call shop"
            onPress={() => open(phoneLink)}
            style={styles.call}
          >
            <Feather name="phone" size={18} color={Colors.primary} />
          </PressableScale>
        ) : null}
      </View>
      <PressableScale accessibilityRole="button" onPress={() => open(tripHandOffLink(destination, Platform.OS))} style={styles.navigate}>
        <Feather name="navigation" size={16} color={Colors.white} />
        <Text style={styles.navigateText}>Open in Google Maps</Text>
      </PressableScale>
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
  goBackText: { fontFamily: Typography.bodySemiBold, fontSize: 14, color: Colors.white },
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
  summaryIcon: {
    width: 68,
    height: 68,
    borderRadius: Radius.pill,
    backgroundColor: Colors.primaryLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  summaryTitle: { fontFamily: Typography.displaySemiBold, fontSize: 20, color: Colors.foreground, textAlign: 'center' },
  summaryText: { fontFamily: Typography.body, fontSize: 14, color: Colors.mutedFg, textAlign: 'center' },
  cardDock: { position: 'absolute', left: 0, right: 0 },
  card: {
    marginHorizontal: Spacing.lg,
    padding: Spacing.lg,
    gap: Spacing.md,
    borderRadius: Radius.xxl,
    backgroundColor: Colors.card,
    ...Shadow.float,
  },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  cardText: { flex: 1, gap: Spacing.xs },
  shopName: { fontFamily: Typography.displaySemiBold, fontSize: 18, color: Colors.foreground },
  trip: { fontFamily: Typography.bodyMedium, fontSize: 13, color: Colors.mutedFg },
  call: {
    width: 44,
    height: 44,
    borderRadius: Radius.pill,
    backgroundColor: Colors.primaryLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  navigate: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
    paddingVertical: Spacing.md,
    borderRadius: Radius.lg,
    backgroundColor: Colors.primary,
  },
  navigateText: { fontFamily: Typography.bodyBold, fontSize: 15, color: Colors.white },
});
