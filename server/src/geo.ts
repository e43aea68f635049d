export interface Coords {
  lat: number;
  lng: number;
}

const EARTH_RADIUS_M = 6371000;
/** Average speed through Nairobi traffic, 22 km/h. */
const CITY_SPEED_MPS = 22000 / 3600;
/** Spacing of route points along a street; long trips space them wider. */
const STEP_METRES = 150;
const MAX_POINTS = 400;

const rad = (deg: number) => (deg * Math.PI) / 180;

export function haversineMeters(a: Coords, b: Coords): number {
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Great-circle distance in km with one decimal. */
export function distanceKm(a: Coords, b: Coords): number {
  return Math.round(haversineMeters(a, b) / 100) / 10;
}

export interface RouteInfo {
  points: Coords[];
  distanceMeters: number;
  durationSeconds: number;
  distanceText: string;
}

function formatRoadDistance(metres: number): string {
  return metres < 1000 ? `${Math.round(metres / 10) * 10} m` : `${(metres / 1000).toFixed(1)} km`;
}

/**
 * A plausible street route without a routing engine: along one axis, then the
 * other, through a dog-leg in the middle, with a gentle deterministic wobble so
 * the line reads as roads rather than a ruler.
 */
export function planRoute(from: Coords, to: Coords): RouteInfo {
  const turnA = { lat: from.lat + (to.lat - from.lat) * 0.35, lng: from.lng };
  const turnB = { lat: turnA.lat, lng: to.lng };
  const corners = [from, turnA, turnB, to];
  const total = corners.slice(1).reduce((sum, c, i) => sum + haversineMeters(corners[i], c), 0);
  const step = Math.max(STEP_METRES, total / MAX_POINTS);
  const points: Coords[] = [round(from)];
  for (let i = 1; i < corners.length; i++) {
    const a = corners[i - 1];
    const b = corners[i];
    const parts = Math.max(1, Math.ceil(haversineMeters(a, b) / step));
    for (let k = 1; k <= parts; k++) {
      const t = k / parts;
      const wobble = k < parts ? Math.sin((i * 7 + k) * 1.7) * 0.00008 : 0;
      const vertical = a.lng === b.lng;
      points.push(
        round({
          lat: a.lat + (b.lat - a.lat) * t + (vertical ? 0 : wobble),
          lng: a.lng + (b.lng - a.lng) * t + (vertical ? wobble : 0),
        }),
      );
    }
  }
  const distanceMeters = Math.round(points.slice(1).reduce((sum, p, i) => sum + haversineMeters(points[i], p), 0));
  return {
    points,
    distanceMeters,
    durationSeconds: Math.round(distanceMeters / CITY_SPEED_MPS),
    distanceText: formatRoadDistance(distanceMeters),
  };
}

function round(c: Coords): Coords {
  return { lat: Math.round(c.lat * 1e6) / 1e6, lng: Math.round(c.lng * 1e6) / 1e6 };
}
