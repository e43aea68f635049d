/*
 * Registers GET `/store/route`, which checks two query points and answers with what `planRoute`
 * returns for them.
 */
import { haversineMeters, planRoute, type Coords } from '../geo';
import { bad, queryCoords } from '../validate';
import type { StoreDeps } from './common';

const MAX_ROUTE_METRES = 300_000;

/** A road route between two points in the city. */
export function registerRoute({ router }: StoreDeps): void {
  router.add('GET', '/store/route', (call) => {
    // With `required` true, `queryCoords` throws instead of returning undefined, which is what
    // makes the cast hold.
    const from = queryCoords(call.query, 'fromLat', 'fromLng', true) as Coords;
    const to = queryCoords(call.query, 'toLat', 'toLng', true) as Coords;
    // Checked before any planning; a distance of exactly 300 km still passes.
    if (haversineMeters(from, to) > MAX_ROUTE_METRES) throw bad('That trip is too long to plan as a city route.');
    return { body: planRoute(from, to) };
  });
}
