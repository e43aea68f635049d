import type { QueryClient } from '@tanstack/react-query';

import type { Coords } from '@/lib/api';

import { prefetchOffersFor } from './offers';
import { shopsOptions } from './shops';

/**
 * Whether an app opened at `pathname` draws its home tab at start: it does unless one of the other
 * `tabs` was opened, since any other screen has the tabs, on their first, beneath it.
 */
export function drawsHomeAtStart(pathname: string, tabs: readonly string[]): boolean {
  return !tabs.some((tab) => tab !== 'index' && pathname === `/${tab}`);
}

/**
 * Starts the home screen's shop and offer lists for `coords` ahead of the screen asking; the
 * screen then joins the requests under way. Failures are left for the screen's own query.
 */
export function prefetchNearby(client: QueryClient, coords: Coords): void {
  void client.prefetchQuery(shopsOptions(coords));
  void prefetchOffersFor(client, coords);
}

/**
 * What to do at the start-up position's fix for an app opened at `pathname`: start the home tab's
 * lists when it draws that tab at start, else nothing.
 */
export function prefetchAtFixFor(
  client: QueryClient,
  pathname: string,
  tabs: readonly string[],
): ((coords: Coords) => void) | undefined {
  return drawsHomeAtStart(pathname, tabs) ? (coords) => prefetchNearby(client, coords) : undefined;
}
