import type { QueryClient } from '@tanstack/react-query';

import type { Order } from '@/lib/api';
import { t } from '@/lib/i18n';
import { keys } from '@/lib/queries';

import { orderNumber } from './orderNumber';
import { ordersListOptions } from './ordersList';
import { isFinalStatus } from '@/lib/model/orderStatus';

/**
 * The account's orders that are still open, as fresh as the service can say; without an answer,
 * from the copies the phone keeps, so a warning is not lost to a dropped connection.
 */
export async function openOrders(client: QueryClient, ids: readonly string[], token: string): Promise<Order[]> {
  let orders: Order[];
  try {
    orders = await client.fetchQuery({ ...ordersListOptions(ids, token), staleTime: 0 });
  } catch {
    orders = ids.flatMap((id) => client.getQueryData<Order | null>(keys.order(id)) ?? []);
  }
  return orders.filter((order) => !isFinalStatus(order.status));
}

/** What deleting the account means for its open orders: each named by shop and number; null when there are none. */
export function openOrdersNote(orders: readonly Order[]): string | null {
  if (orders.length === 0) return null;
  const named = orders
    .map((order) => t('profile.openOrder', { shop: order.shop?.name || t('payment.TheShop'), number: orderNumber(order.id) }))
    .join(', ');
  return t('profile.deleteOpenOrders', { count: orders.length, orders: named });
}
