/*
 * Defines the cached query for a route between two points, and its hook; it stays disabled until
 * both points are known.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';

import { getRoute, type Coords } from '@/lib/api';

import { keys } from './keys';
import { STALE } from './policy';

export const routeOptions = (from: Coords | null | undefined, to: Coords | null | undefined) =>
  queryOptions({
    queryKey: keys.route(from, to),
    // Null stands in for an undefined reply, which the query library would treat as an error.
    queryFn: async () => (from && to ? ((await getRoute(from, to)) ?? null) : null),
    enabled: !!from && !!to,
    staleTime: STALE.ROUTE,
  });

export function useRoute(from: Coords | null | undefined, to: Coords | null | undefined) {
  return useQuery(routeOptions(from, to));
}
