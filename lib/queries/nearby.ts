import type { QueryClient } from '@tanstack/react-query';

import type { Coords } from '@/lib/api';

import { offersOptions } from './offers';
import { shopsOptions } from './shops';

/**
 * Starts the home screen's shop and offer lists for `coords` ahead of the screen asking; the
 * screen then joins the requests under way. Failures are left for the screen's own query.
 */
export function prefetchNearby(client: QueryClient, coords: Coords): void {
  void client.prefetchQuery(shopsOptions(coords));
  void client.prefetchQuery(offersOptions(coords));
}
