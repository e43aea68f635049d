import { useQuery, type UseQueryResult } from '@tanstack/react-query';

import { getOrder, type Order } from '@/lib/api';
import { isFinalStatus } from '@/lib/orderStatus';

import { isFailed } from './failed';
import { keys } from './keys';
import { ORDER_POLL_MS, STALE } from './policy';

export type OrderQuery = UseQueryResult<Order | null, Error> & { failed: boolean };

/** Polls the order until it reaches a final status; failed requests do not stop the polling. */
export function useOrder(id: string | null | undefined, token: string | null | undefined): OrderQuery {
  const query = useQuery({
    // The token stays out of the key: one order has one entry whoever fetched it.
    queryKey: keys.order(id ?? ''),
    queryFn: async () => (await getOrder(id ?? '', token ?? '')) ?? null,
    enabled: !!id && !!token,
    staleTime: STALE.DEFAULT,
    refetchInterval: (q) => (isFinalStatus(q.state.data?.status) ? false : ORDER_POLL_MS),
  });
  return { ...query, failed: isFailed(query) };
}
