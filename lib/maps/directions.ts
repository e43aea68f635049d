import type { Coords, RouteInfo, Shop } from '@/lib/api';
import { hasDirections } from '@/lib/shops/storefront';
import { t } from '@/lib/i18n';

const EARTH_RADIUS_M = 6371000;
const METERS_PER_DEGREE = (Math.PI * EARTH_RADIUS_M) / 180;
const RAD = Math.PI / 180;

// 20 km/h: the estimate when no usable route speed is known.
const FALLBACK_SPEED_MPS = 5.555555555555555;

/** Straying further than this from the drawn line asks for a new route. */
const OFF_ROUTE_METERS = 60;

// The position watch asks the phone for this spacing; the web's watch ignores it, so fixes are also checked here.
export const WATCH_MIN_METERS = 10;
export const WATCH_MIN_MS = 3000;

/** Great-circle distance in metres. */
export function haversineMeters(a: Coords, b: Coords): number {
  const dLat = (b.lat - a.lat) * RAD;
  const dLng = (b.lng - a.lng) * RAD;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * RAD) * Math.cos(b.lat * RAD) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Distance from p to the segment a–b, on a flat projection around p (fine at street scale). */
export function distanceToSegment(p: Coords, a: Coords, b: Coords): number {
  const kx = Math.cos(p.lat * RAD) * METERS_PER_DEGREE;
  const ky = METERS_PER_DEGREE;
  const apx = (p.lng - a.lng) * kx;
  const apy = (p.lat - a.lat) * ky;
  const abx = (b.lng - a.lng) * kx;
  const aby = (b.lat - a.lat) * ky;
  const lengthSq = abx * abx + aby * aby;
  const t = lengthSq === 0 ? 0 : Math.min(1, Math.max(0, (apx * abx + apy * aby) / lengthSq));
  return Math.hypot(apx - t * abx, apy - t * aby);
}

export function distanceToPolyline(p: Coords, points: readonly Coords[]): number {
  if (points.length === 0) return Infinity;
  if (points.length === 1) return haversineMeters(p, points[0]);
  let best = Infinity;
  for (let i = 1; i < points.length; i += 1) best = Math.min(best, distanceToSegment(p, points[i - 1], points[i]));
  return best;
}

/** Whether the shopper has left the drawn route far enough to need a new one. */
export const strayedFrom = (position: Coords, route: RouteInfo): boolean =>
  route.points.length > 0 && distanceToPolyline(position, route.points) > OFF_ROUTE_METERS;

/** "940 m" below 950 m (to the nearest 10), "1.0 km" from there on. */
export function formatDistance(meters: number): string {
  if (meters < 950) return `${Math.round(meters / 10) * 10} m`;
  // Rounded in hundreds of metres first: toFixed alone turns 950 into "0.9 km" (0.95 is stored just below).
  return `${(Math.round(meters / 100) / 10).toFixed(1)} km`;
}

/** The route's average speed in m/s, or 20 km/h without a route that has both distance and time. */
function routeSpeed(route: RouteInfo | null | undefined): number {
  if (route && route.distanceMeters > 0 && route.durationSeconds > 0) return route.distanceMeters / route.durationSeconds;
  return FALLBACK_SPEED_MPS;
}

/** Travel time for a distance at the route's speed: "12 min", "1h 30m"; never under a minute. */
export function etaText(meters: number, route: RouteInfo | null | undefined): string {
  const minutes = Math.max(1, Math.round(meters / Math.max(routeSpeed(route), 1) / 60));
  if (minutes < 60) return t('time.minutes', { count: minutes });
  return t('time.hoursMinutes', { hours: Math.floor(minutes / 60), minutes: minutes % 60 });
}

/** Where the shop stands, or null when it has not set both coordinates. */
export const destinationOf = (shop: Shop | null | undefined): Coords | null =>
  shop && hasDirections(shop) ? { lat: shop.lat as number, lng: shop.lng as number } : null;

/** Android's turn-by-turn hand-off to Google Maps. */
export const navigationLink = (to: Coords): string => `google.navigation:q=${to.lat},${to.lng}`;

/**
 * The link that hands the trip over: the navigation app on the phone; in a browser, which has
 * no navigation app to hand it to, Google Maps' directions page.
 */
export const tripHandOffLink = (to: Coords, platform: string): string =>
  platform === 'web' ? `https://www.google.com/maps/dir/?api=1&destination=${to.lat}%2C${to.lng}` : navigationLink(to);

export type Fix = Coords & { at: number };

/** Keeps a watched fix only when it is far enough from and late enough after the last one kept. */
export const acceptFix = (last: Fix | null, next: Fix): boolean =>
  !last || (next.at - last.at >= WATCH_MIN_MS && haversineMeters(last, next) >= WATCH_MIN_METERS);

export type LatLng = { latitude: number; longitude: number };

export const toLatLng = (c: Coords): LatLng => ({ latitude: c.lat, longitude: c.lng });
