import { queryOptions, useMutation, useQuery, type QueryClient } from '@tanstack/react-query';
import { useCallback, useRef } from 'react';

import { getOffers, recordOfferView, type Coords, type Offer } from '@/lib/api';

import { keys } from './keys';
import { STALE } from './policy';

/** Fresh for a minute; prices read it only when missing or stale. */
export const offersOptions = (coords?: Coords | null) =>
  queryOptions({
    queryKey: keys.offers(coords),
    queryFn: () => getOffers(coords),
    staleTime: STALE.OFFERS,
  });

/** Offers come and go by the minute, so every new viewer asks again even when data is fresh. */
export function useOffers(coords?: Coords | null) {
  return useQuery({ ...offersOptions(coords), refetchOnMount: 'always' });
}

/** Every offer the cache already holds, whichever position asked for it; nothing is fetched. */
export function cachedOffers(client: QueryClient): Offer[] {
  return client.getQueriesData<Offer[]>({ queryKey: keys.allOffers() }).flatMap(([, offers]) => offers ?? []);
}

type OfferView = { id: string; token: string };

/**
 * Reports offers as seen, each once for as long as the caller lives, and only for a signed-in
 * shopper: views seen signed out are not kept for later. A lost report costs the shop a count,
 * not the shopper anything, so it is neither retried nor reported again.
 */
export function useRecordOfferViews(): (ids: readonly string[], token: string | null | undefined) => void {
  const recorded = useRef(new Set<string>());
  const { mutate } = useMutation({ mutationFn: ({ id, token }: OfferView) => recordOfferView(id, token) });
  return useCallback(
    (ids, token) => {
      if (!token) return;
      for (const id of ids) {
        if (recorded.current.has(id)) continue;
        recorded.current.add(id);
        mutate({ id, token });
      }
    },
    [mutate],
  );
}
