import { hashKey, queryOptions, useMutation, useQuery, type Query, type QueryClient } from '@tanstack/react-query';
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

// Offers asked for ahead of the screen that shows them, which that screen has not drawn yet.
const askedAhead = new Set<string>();

/** Starts the offers at `coords` for a screen about to show them, which then asks for no others. */
export function prefetchOffersFor(client: QueryClient, coords: Coords): Promise<void> {
  const options = offersOptions(coords);
  askedAhead.add(hashKey(options.queryKey));
  return client.prefetchQuery(options);
}

/**
 * Whether a screen now mounting `query` is the one its reply was asked for ahead of: the first
 * to watch it takes that reply rather than asking again. Asked while drawing (nobody watches yet)
 * too, so the mark goes only once the screen does.
 */
function takesReplyAskedAhead(query: Pick<Query, 'queryHash' | 'getObserversCount'>): boolean {
  if (!askedAhead.has(query.queryHash)) return false;
  if (query.getObserversCount() > 0) askedAhead.delete(query.queryHash);
  return true;
}

/**
 * Offers come and go by the minute, so every new viewer asks again even when data is fresh; but
 * the viewer they were asked for ahead of (`prefetchOffersFor`) takes that reply, also when it
 * came back before the screen was drawn.
 */
export function useOffers(coords?: Coords | null) {
  return useQuery({
    ...offersOptions(coords),
    refetchOnMount: (query) => (takesReplyAskedAhead(query) ? false : 'always'),
  });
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
