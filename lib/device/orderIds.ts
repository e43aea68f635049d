import { createDeviceStore, parseStringList, useDeviceValue, type Parse } from './storage';

/** Identifiers of the orders placed on this phone, under the account that placed them, newest first. */
export type OrderIdsByAccount = Readonly<Record<string, readonly string[]>>;

const NO_IDS: readonly string[] = [];

const parseByAccount: Parse<OrderIdsByAccount> = (raw) => {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return null;
  const byAccount: Record<string, string[]> = {};
  for (const [account, ids] of Object.entries(raw)) {
    const list = parseStringList(ids);
    if (list) byAccount[account] = list;
  }
  return byAccount;
};

const orderIds = createDeviceStore({ key: 'velmo_order_ids_v2', parse: parseByAccount, empty: {} as OrderIdsByAccount });

// Before orders were kept per account the phone had one list for whoever was signed in; the
// sign-in of the time emptied it on every change of account, so it is the next account's.
const unkeyed = createDeviceStore<string[] | null>({ key: 'velmo_order_ids_v1', parse: parseStringList, empty: null });

/** `newer` first, then the ids of `older` it does not already hold. */
const mergeIds = (newer: readonly string[], older: readonly string[]) => [...newer, ...older.filter((id) => !newer.includes(id))];

/**
 * Hands the phone's old, unkeyed list to `account`, once. Safe to repeat: should the app stop
 * between the two writes, the next call merges the same ids again and finds nothing new.
 */
export async function claimUnkeyedOrderIds(account: string): Promise<void> {
  const old = await unkeyed.get();
  if (old === null) return;
  if (old.length > 0) await orderIds.update((all) => ({ ...all, [account]: mergeIds(all[account] ?? NO_IDS, old) }));
  await unkeyed.set(null);
}

/** The account's remembered orders; the empty list when nothing is stored or it cannot be read. */
export async function getOrderIds(account: string): Promise<readonly string[]> {
  return (await orderIds.get())[account] ?? NO_IDS;
}

/** The account's remembered orders, kept current as orders are placed; undefined until read. */
export function useOrderIds(account: string | null | undefined): readonly string[] | undefined {
  const all = useDeviceValue(orderIds);
  if (all === undefined) return undefined;
  return (account && all[account]) || NO_IDS;
}

/** The account was deleted: its orders are no one's on this phone any more. */
export async function forgetOrderIds(account: string): Promise<void> {
  await orderIds.update((all) => {
    if (!(account in all)) return all;
    const { [account]: _gone, ...rest } = all;
    return rest;
  });
}

/** A failed write rejects: the caller decides what the shopper is told. */
export async function addOrderId(account: string, id: string): Promise<void> {
  await claimUnkeyedOrderIds(account);
  // Already remembered: the list is left alone rather than written back.
  await orderIds.update((all) => {
    const ids = all[account] ?? NO_IDS;
    return ids.includes(id) ? all : { ...all, [account]: [id, ...ids] };
  });
}
