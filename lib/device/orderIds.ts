import { createDeviceStore, parseStringList, useDeviceValue } from './storage';

/** Identifiers of the orders placed on this phone, newest first. */
const orderIds = createDeviceStore({ key: 'velmo_order_ids_v1', parse: parseStringList, empty: [] as string[] });

export const getOrderIds = orderIds.get;

/** The remembered orders, kept current as orders are placed; undefined until read. */
export const useOrderIds = () => useDeviceValue(orderIds);

/** A failed write rejects: the caller decides what the shopper is told. */
export async function addOrderId(id: string): Promise<void> {
  // Already remembered: the list is left alone rather than written back.
  await orderIds.update((ids) => (ids.includes(id) ? ids : [id, ...ids]));
}

/** Signing out forgets the orders placed on this phone, so the next shopper does not see them. */
export async function clearOrderIds(): Promise<void> {
  await orderIds.update(() => []);
}
