import { useQuery, type QueryClient } from '@tanstack/react-query';

import { getOffers, type Coords, type Offer } from '@/lib/api';

import { keys } from './keys';
import { STALE } from './policy';

/** Offers come and go by the minute, so every new viewer asks again even when data is fresh. */
export function useOffers(coords?: Coords | null) {
  return useQuery({
    queryKey: keys.offers(coords),
    queryFn: () => getOffers(coords),
    staleTime: STALE.OFFERS,
    refetchOnMount: 'always',
  });
}

/** Every offer the cache already holds, whichever position asked for it; nothing is fetched. */
export function cachedOffers(client: QueryClient): Offer[] {
  return client.getQueriesData<Offer[]>({ queryKey: ['offers'] }).flatMap(([, offers]) => offers ?? []);
}
