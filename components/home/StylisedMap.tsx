/*
 * Draws a map out of plain views: a fixed backdrop of grid, land, water and road, with the shopper
 * and the nearest located shops placed on it by percentage. One projector, built from the shopper
 * and those shops, turns coordinates into positions, so they share a scale. The backdrop is
 * decoration and does not follow the real area. A pulsing halo sits behind each point, and
 * pressing a pin opens that shop's page.
 */
import Feather from '@expo/vector-icons/Feather';
import { useRouter } from 'expo-router';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { PressableScale } from '@/components/ui/PressableScale';
import { MapAreaBadge } from './MapAreaBadge';
import { Pulse } from '@/components/ui/Pulse';
import type { Coords, Shop } from '@/lib/api';
import { DRAWN_MAP_PINS, locatedShops, projector } from '@/lib/maps/mapGeometry';
import { routes } from '@/lib/app/routes';
import { Colors, HitSlop, MapColors } from '@/theme';
import { useT } from '@/lib/i18n';

/**
 * Sizes are in layout points and describe the halo before scaling: at 2.4 times, the shopper's 40
 * would reach 96, though it has already faded out by then.
 */
const USER_HALO = 40;
const USER_DOT = 16;
const PIN_ICON = 28;
const PIN_HALO = 34;
const USER_PERIOD_MS = 2600;
const PIN_PERIOD_MS = 2400;
/**
 * Pin i starts i times this late, so the halos do not beat together: 0, 600, 1200, 1800. The fifth
 * waits 2400, a whole pin period, and so falls back in step with the first.
 */
const PIN_STAGGER_MS = 600;
/**
 * Percentages of the map's width for the vertical lines and of its height for the horizontal ones,
 * so the grid stretches with the panel.
 */
const GRID_LINES = [20, 40, 60, 80];

// A circle that grows from half size to 2.4× while fading out, over and over.
const HALO_FRAMES = [
  { at: 0, opacity: 0.5, scale: 0.5 },
  { at: 0.7, opacity: 0 },
  { at: 1, opacity: 0, scale: 2.4 },
] as const;

/**
 * The parent is an anchor without size, so negative margins of half the size put the circle's
 * centre on it: a halo of 40 is pulled 20 left and 20 up. Scaling then grows it evenly around that
 * point.
 */
function Halo({ size, color, period, delay = 0 }: { size: number; color: string; period: number; delay?: number }) {
  return (
    <Pulse
      frames={HALO_FRAMES}
      duration={period}
      delay={delay}
      easing="ease-out"
      style={[
        styles.halo,
        {
          width: size,
          height: size,
          marginLeft: -size / 2,
          marginTop: -size / 2,
          borderRadius: size / 2,
          backgroundColor: color,
        },
      ]}
    />
  );
}

/**
 * Both maps take these props, so MapPanel can hand them on unchanged. Shops may still lack
 * coordinates here; the maps filter them out themselves.
 */
export type MapProps = { shops: Shop[]; user: Coords; area: string };

/** The drawn stand-in for the native map, where none is available. */
export function StylisedMap({ shops, user, area }: MapProps) {
  const t = useT();
  const router = useRouter();
  // The three values are computed together because they depend on each other: pins[i] is the
  // position of located[i], and the drawing below relies on that shared index. Filtering or
  // sorting one without the other would put names on the wrong pins.
  const { located, userPoint, pins } = useMemo(() => {
    const located = locatedShops(shops, DRAWN_MAP_PINS);
    const project = projector(user, located);
    return { located, userPoint: project(user), pins: located.map(project) };
  }, [shops, user]);

  // Later children lie on top, so the order is backdrop, shopper, pins, badge. The backdrop and
  // the shopper's dot ignore touches, and the wrappers around a pin let them through, which leaves
  // the pin itself as the part that can be pressed.
  return (
    <View style={styles.map}>
      <View pointerEvents="none" style={StyleSheet.absoluteFill}>
        {GRID_LINES.map((at) => (
          <View key={`v${at}`} style={[styles.gridV, { left: `${at}%` }]} />
        ))}
        {GRID_LINES.map((at) => (
          <View key={`h${at}`} style={[styles.gridH, { top: `${at}%` }]} />
        ))}
        <View style={styles.land} />
        <View style={styles.water} />
        <View style={styles.road} />
      </View>

      <View pointerEvents="none" style={[styles.point, { left: `${userPoint.left}%`, top: `${userPoint.top}%` }]}>
        <Halo size={USER_HALO} color={MapColors.userHalo} period={USER_PERIOD_MS} />
        <View style={styles.userDot} />
      </View>

      {located.map((shop, i) => (
        // The pin's tip sits on the shop's point, so its centre is half an icon above it.
        <View key={shop.id} pointerEvents="box-none" style={[styles.point, { left: `${pins[i].left}%`, top: `${pins[i].top}%` }]}>
          <View pointerEvents="box-none" style={styles.pinCentre}>
            <Halo size={PIN_HALO} color={MapColors.pinHalo} period={PIN_PERIOD_MS} delay={PIN_STAGGER_MS * i} />
            <PressableScale
              scaleTo={1}
              accessibilityRole="button"
              accessibilityLabel={t('map.shopOnMap', { name: shop.name })}
              hitSlop={HitSlop}
              onPress={() => router.push(routes.shop(shop.slug))}
              style={styles.pin}
            >
              <Feather name="map-pin" size={PIN_ICON} color={Colors.primary} style={styles.pinGlow} />
            </PressableScale>
          </View>
        </View>
      ))}

      <MapAreaBadge area={area} />
    </View>
  );
}

/**
 * The pin's offsets add up: pinCentre moves 14 up from the shop's point and pin another 14, so the
 * 28-high icon spans from 28 above the point down to the point itself. The halo hangs on pinCentre
 * and so surrounds the icon's middle. Changing PIN_ICON keeps this true, since both offsets derive
 * from it.
 */
const styles = StyleSheet.create({
  map: { flex: 1, backgroundColor: MapColors.base, overflow: 'hidden' },
  gridV: { position: 'absolute', top: 0, bottom: 0, width: 1, backgroundColor: MapColors.grid },
  gridH: { position: 'absolute', left: 0, right: 0, height: 1, backgroundColor: MapColors.grid },
  land: {
    position: 'absolute',
    left: '8%',
    top: '22%',
    width: '46%',
    height: '58%',
    borderRadius: 18,
    backgroundColor: MapColors.land,
    transform: [{ rotate: '-12deg' }],
  },
  water: {
    position: 'absolute',
    right: '-6%',
    bottom: '-18%',
    width: '38%',
    height: '62%',
    borderRadius: 40,
    backgroundColor: MapColors.water,
    transform: [{ rotate: '18deg' }],
  },
  road: {
    position: 'absolute',
    left: '-10%',
    top: '24%',
    width: '120%',
    height: 14,
    backgroundColor: MapColors.road,
    transform: [{ rotate: '-8deg' }],
  },
  // A zero-size anchor at the projected point; children centre themselves on it.
  point: { position: 'absolute', width: 0, height: 0, alignItems: 'center', justifyContent: 'center' },
  halo: { position: 'absolute', left: 0, top: 0 },
  userDot: {
    position: 'absolute',
    left: -USER_DOT / 2,
    top: -USER_DOT / 2,
    width: USER_DOT,
    height: USER_DOT,
    borderRadius: USER_DOT / 2,
    borderWidth: 3,
    borderColor: Colors.white,
    backgroundColor: MapColors.userDot,
  },
  pinCentre: { position: 'absolute', left: 0, top: -PIN_ICON / 2, width: 0, height: 0 },
  pin: { position: 'absolute', left: -PIN_ICON / 2, top: -PIN_ICON / 2, width: PIN_ICON, height: PIN_ICON },
  pinGlow: { textShadowColor: Colors.white, textShadowRadius: 6, textShadowOffset: { width: 0, height: 0 } },
});
