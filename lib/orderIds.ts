import { parseStringList, readValue, updateValue } from '@/lib/storage';

export const ORDER_IDS_KEY = 'velmo_order_ids_v1';

/** Identifiers of the orders placed on this phone, newest first. */
export const getOrderIds = (): Promise<string[]> => readValue(ORDER_IDS_KEY, parseStringList, []);

/** A failed write rejects: the caller decides what the shopper is told. */
export async function addOrderId(id: string): Promise<void> {
  // Already remembered: leave the stored list alone rather than writing it back.
  if ((await getOrderIds()).includes(id)) return;
  await updateValue(ORDER_IDS_KEY, parseStringList, [], (ids) => (ids.includes(id) ? ids : [id, ...ids]));
}

/** Signing out forgets the orders placed on this phone, so the next shopper does not see them. */
export async function clearOrderIds(): Promise<void> {
  await updateValue(ORDER_IDS_KEY, parseStringList, [], () => []);
}
