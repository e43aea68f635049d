import { queryOptions, skipToken, useQueries, useQuery } from '@tanstack/react-query';

import { getOrder, type Order } from '@/lib/api';
import { failureKind } from '@/lib/api/http';
import { isFinalStatus } from '@/lib/model/orderStatus';
import { keys } from '@/lib/queries';
import { isFailed } from '@/lib/queries/failed';

/** The orders tab reloads every remembered order this often while it exists. */
export const ORDERS_REFRESH_MS = 8000;

/** The service's answer that an order is not there for this shopper: such an order is left out. */
const refused = (error: unknown) => ['not-found', 'unauthorized', 'rejected'].includes(failureKind(error) ?? '');

/**
 * All remembered orders at once, in the list's order. Orders the service refuses this shopper
 * (another account's, gone) are left out. One that could not be asked for (no connection, a
 * failing service) keeps its last known copy from `known`; when no order could be asked for at
 * all the list fails, and the list shown before stays.
 */
export async function fetchOrders(
  ids: readonly string[],
  token: string,
  known: (id: string) => Order | undefined = () => undefined,
): Promise<Order[]> {
  const settled = await Promise.allSettled(ids.map((id) => getOrder(id, token)));
  const unreached = settled.flatMap((result) => (result.status === 'rejected' && !refused(result.reason) ? [result.reason] : []));
  if (unreached.length > 0 && unreached.length === ids.length) throw unreached[0];
  return settled.flatMap((result, index) => {
    const order = result.status === 'fulfilled' ? result.value : refused(result.reason) ? undefined : known(ids[index]);
    return order ? [order] : [];
  });
}

export function splitOrders(orders: readonly Order[]): { active: Order[]; past: Order[] } {
  return {
    active: orders.filter((order) => !isFinalStatus(order.status)),
    past: orders.filter((order) => isFinalStatus(order.status)),
  };
}

export const ordersListOptions = (ids: readonly string[], token: string | null | undefined) =>
  queryOptions({
    queryKey: keys.ordersList(ids),
    queryFn: ({ client, queryKey }) => {
      const previous = client.getQueryData<Order[]>(queryKey) ?? [];
      const known = (id: string) =>
        previous.find((order) => order.id === id) ?? client.getQueryData<Order | null>(keys.order(id)) ?? undefined;
      return fetchOrders(ids, token ?? '', known);
    },
    enabled: !!token && ids.length > 0,
    refetchInterval: ORDERS_REFRESH_MS,
  });

type KeptOrders = { orders: Order[]; updatedAt: number };

/** The copies the phone keeps of single orders (their pages fetched them), in the list's order; fetches nothing. */
function useKeptOrders(ids: readonly string[]): KeptOrders {
  return useQueries({
    queries: ids.map((id) => ({ queryKey: keys.order(id), queryFn: skipToken as typeof skipToken })),
    combine: (results) => ({
      orders: results.flatMap((result) => (result.data ? [result.data as Order] : [])),
      updatedAt: Math.max(0, ...results.map((result) => (result.data ? result.dataUpdatedAt : 0))),
    }),
  });
}

/**
 * The remembered orders. While the list has never been fetched and cannot be (offline, say),
 * it shows the copies the phone keeps of its orders instead, dated by the newest of them, so
 * the tab lists what the phone knows rather than nothing.
 */
export function useOrdersList(ids: readonly string[], token: string | null | undefined) {
  const list = useQuery(ordersListOptions(ids, token));
  const kept = useKeptOrders(ids);
  if (list.data !== undefined || !isFailed(list) || kept.orders.length === 0) return list;
  return { ...list, data: kept.orders, dataUpdatedAt: kept.updatedAt };
}
