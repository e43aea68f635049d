import { useQuery } from '@tanstack/react-query';

import { getOffers, type Coords } from '@/lib/api';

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
