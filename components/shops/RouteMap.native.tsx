/*
 * Draws the live map with the shopper, the shop's pin and the route line, and decides when the
 * camera moves. Position changes move the camera only while following is on. The first route of
 * two or more points switches following off and fits the whole line, and a pan switches it off
 * too. The recenter button then appears and turns following on again. The follow flag lives in
 * both a state and a ref, which have to change together.
 */
import Feather from '@expo/vector-icons/Feather';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import MapView, { Marker, Polyline, PROVIDER_GOOGLE } from 'react-native-maps';

import { PressableScale } from '@/components/ui/PressableScale';
import type { RouteMapProps } from './RouteMap';
import { Text } from '@/components/ui/Text';
import type { Coords } from '@/lib/api';
import { toLatLng } from '@/lib/maps/directions';
import { useTrackUntilDrawn } from '@/lib/maps/useTrackUntilDrawn';
import { Colors, Radius, Shadow, Spacing } from '@/theme';
import { useT } from '@/lib/i18n';

export const HAS_LIVE_MAP: boolean = true;

/**
 * A degree of latitude is about 111 km, so the map opens on roughly 5.5 km from top to bottom.
 */
const START_SPAN_DEG = 0.05;
const FOLLOW_ZOOM = 16;
const FOLLOW_MS = 500;
const RECENTER_MS = 400;
// Room around the fitted route, the bottom kept clear for the trip card.
const FIT_PADDING = { top: 90, right: 60, bottom: 240, left: 60 };
const RECENTER_BOTTOM = 190;
const PILL_TOP = 60;
const PILL_BG = 'rgba(255, 255, 255, 0.95)';

/**
 * Shared by the follow and recenter moves, so both end at the same zoom.
 */
const onShopper = (position: Coords) => ({ center: toLatLng(position), zoom: FOLLOW_ZOOM });

/** The live route map: follows the shopper until they pan, and fits the first route drawn. */
export function RouteMap({ live, destination, points, shopName, loading, failed }: RouteMapProps) {
  const t = useT();
  const map = useRef<MapView>(null);
  // The pin is drawn once; the shopper's moves only move the camera and the line.
  const tracksViewChanges = useTrackUntilDrawn(shopName);
  // Starts true, so the recenter button is hidden until a pan or the first fitted route.
  const [follow, setFollow] = useState(true);
  // The camera effects read these without re-running when they change.
  const following = useRef(true);
  // Set once and not cleared while mounted, so a route that is worked out again redraws the line
  // but leaves the camera alone.
  const fitted = useRef(false);
  const moved = useRef(false);
  // Worked out once from the first position, so later moves don't hand the map a new region.
  const [initialRegion] = useState(() => ({
    ...toLatLng(live),
    latitudeDelta: START_SPAN_DEG,
    longitudeDelta: START_SPAN_DEG,
  }));

  // Writes both copies of the flag. Setting just one would let the button and the camera disagree.
  const setFollowing = (on: boolean) => {
    following.current = on;
    setFollow(on);
  };

  // Taken out as plain numbers so the effect compares values: a new `live` object with the same
  // coordinates doesn't start an animation.
  const { lat, lng } = live;
  useEffect(() => {
    // The map opens centred on the shopper; only later moves need the camera.
    if (!moved.current) {
      moved.current = true;
      return;
    }
    if (following.current) map.current?.animateCamera(onShopper({ lat, lng }), { duration: FOLLOW_MS });
  }, [lat, lng]);

  useEffect(() => {
    // An empty or one-point route returns before `fitted` is set, so the fit still waits for the
    // first real line.
    if (fitted.current || points.length < 2) return;
    fitted.current = true;
    // Without this, the next position change would pull the camera off the fitted route and back
    // to the shopper.
    setFollowing(false);
    map.current?.fitToCoordinates(points.map(toLatLng), { edgePadding: FIT_PADDING, animated: true });
  }, [points]);

  // Moves the camera at once instead of waiting for the next position change, which may not come
  // while the shopper stands still.
  const recenter = () => {
    setFollowing(true);
    map.current?.animateCamera(onShopper(live), { duration: RECENTER_MS });
  };

  // A drag reports many pan events, and the ref check lets only the first one set state.
  return (
    <View style={StyleSheet.absoluteFill}>
      <MapView
        ref={map}
        style={StyleSheet.absoluteFill}
        provider={PROVIDER_GOOGLE}
        initialRegion={initialRegion}
        showsUserLocation
        showsMyLocationButton={false}
        showsCompass={false}
        toolbarEnabled={false}
        onPanDrag={() => following.current && setFollowing(false)}
      >
        {points.length >= 2 && (
          <Polyline
            coordinates={points.map(toLatLng)}
            strokeColor={Colors.primary}
            strokeWidth={5}
            lineCap="round"
            lineJoin="round"
          />
        )}
        <Marker coordinate={toLatLng(destination)} title={shopName} tracksViewChanges={tracksViewChanges}>
          <View style={styles.pin}>
            <Feather name="shopping-bag" size={16} color={Colors.white} />
          </View>
        </Marker>
      </MapView>
      <RouteStatus loading={loading} failed={failed} />
      {!follow && (
        <PressableScale
          scaleTo={1}
          accessibilityRole="button"
          accessibilityLabel={t('map.recenter')}
          onPress={recenter}
          style={styles.recenter}
        >
          <Feather name="navigation" size={20} color={Colors.primary} />
        </PressableScale>
      )}
    </View>
  );
}

/**
 * Shows the pill over the map while a route is loading or after it failed. If both flags are set,
 * loading wins. The row spans the full width, so it ignores touches to let the map under it still
 * be panned.
 */
function RouteStatus({ loading, failed }: { loading: boolean; failed: boolean }) {
  const t = useT();
  if (!loading && !failed) return null;
  return (
    <View pointerEvents="none" style={styles.pillRow}>
      <View style={styles.pill}>
        {loading ? (
          <ActivityIndicator size="small" color={Colors.primary} />
        ) : (
          <Feather name="alert-circle" size={14} color={Colors.error} />
        )}
        <Text preset="label" style={styles.pillText}>
          {loading ? t('map.routing') : t('map.routeFailed')}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  pin: {
    width: 34,
    height: 34,
    borderRadius: Radius.pill,
    backgroundColor: Colors.primary,
    borderWidth: 3,
    borderColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    ...Shadow.float,
  },
  pillRow: { position: 'absolute', top: PILL_TOP, left: 0, right: 0, alignItems: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
    borderRadius: Radius.pill,
    backgroundColor: PILL_BG,
    ...Shadow.card,
  },
  pillText: { color: Colors.foreground },
  recenter: {
    position: 'absolute',
    right: Spacing.lg,
    bottom: RECENTER_BOTTOM,
    width: 46,
    height: 46,
    borderRadius: Radius.pill,
    backgroundColor: Colors.card,
    alignItems: 'center',
    justifyContent: 'center',
    ...Shadow.float,
  },
});
