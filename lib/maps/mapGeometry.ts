import type { Coords, Shop } from '@/lib/api';

export const NATIVE_MAP_PINS = 8;
export const DRAWN_MAP_PINS = 6;

const MIN_SPAN_DEG = 0.03;
const SPAN_PADDING = 1.6;
// Points are kept inside 14 %–86 % of the panel so pins never touch its edges.
const INSET = 14;
const RANGE = 72;

export type LocatedShop = Shop & { lat: number; lng: number };

export type Region = { latitude: number; longitude: number; latitudeDelta: number; longitudeDelta: number };

/** A point on the drawn map, as percentages of the panel's width (left) and height (top). */
export type MapPoint = { left: number; top: number };

const hasCoord = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** Shops that can be placed on a map, skipping unlocated ones before counting. */
export function locatedShops(shops: Shop[], cap: number): LocatedShop[] {
  return shops.filter((s): s is LocatedShop => hasCoord(s.lat) && hasCoord(s.lng)).slice(0, cap);
}

function bounds(user: Coords, shops: LocatedShop[]) {
  const lats = [user.lat, ...shops.map((s) => s.lat)];
  const lngs = [user.lng, ...shops.map((s) => s.lng)];
  return { minLat: Math.min(...lats), maxLat: Math.max(...lats), minLng: Math.min(...lngs), maxLng: Math.max(...lngs) };
}

/** The native map's region: everyone in view with some margin, never closer than 0.03°. */
export function regionFor(user: Coords, shops: LocatedShop[]): Region {
  const b = bounds(user, shops);
  return {
    latitude: (b.minLat + b.maxLat) / 2,
    longitude: (b.minLng + b.maxLng) / 2,
    latitudeDelta: Math.max((b.maxLat - b.minLat) * SPAN_PADDING, MIN_SPAN_DEG),
    longitudeDelta: Math.max((b.maxLng - b.minLng) * SPAN_PADDING, MIN_SPAN_DEG),
  };
}

/** The drawn map's projection, north up; each axis is scaled on its own, so the picture stretches to the panel. */
export function projector(user: Coords, shops: LocatedShop[]): (point: Coords) => MapPoint {
  const b = bounds(user, shops);
  const latSpan = b.maxLat - b.minLat || 1;
  const lngSpan = b.maxLng - b.minLng || 1;
  return (point) => ({
    left: INSET + ((point.lng - b.minLng) / lngSpan) * RANGE,
    top: INSET + (1 - (point.lat - b.minLat) / latSpan) * RANGE,
  });
}
