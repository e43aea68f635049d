import { queryOptions, useQuery } from '@tanstack/react-query';

import { getOrder, type Order } from '@/lib/api';
import { isFinalStatus } from './orderStatus';
import { keys } from '@/lib/queries';

/** The orders tab reloads every remembered order this often while it exists. */
export const ORDERS_REFRESH_MS = 8000;

/**
 * All remembered orders at once, in the list's order. Orders this shopper cannot load (another
 * account's, gone, offline) are left out, so the list itself never fails.
 */
async function fetchOrders(ids: readonly string[], token: string): Promise<Order[]> {
  const settled = await Promise.allSettled(ids.map((id) => getOrder(id, token)));
  return settled.flatMap((result) => (result.status === 'fulfilled' && result.value ? [result.value] : []));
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
    queryFn: () => fetchOrders(ids, token ?? ''),
    enabled: !!token && ids.length > 0,
    refetchInterval: ORDERS_REFRESH_MS,
  });

export function useOrdersList(ids: readonly string[], token: string | null | undefined) {
  return useQuery(ordersListOptions(ids, token));
}
