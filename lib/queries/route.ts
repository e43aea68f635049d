import { useQuery } from '@tanstack/react-query';

import { getRoute, type Coords } from '@/lib/api';

import { STALE } from './policy';

export function useRoute(from: Coords | null | undefined, to: Coords | null | undefined) {
  return useQuery({
    queryKey: ['route', from?.lat ?? null, from?.lng ?? null, to?.lat ?? null, to?.lng ?? null] as const,
    queryFn: async () => (from && to ? ((await getRoute(from, to)) ?? null) : null),
    enabled: !!from && !!to,
    staleTime: STALE.ROUTE,
  });
}
