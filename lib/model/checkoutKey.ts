import type { OrderRequest } from './records';
import { createDeviceStore, type Parse } from '@/lib/device/storage';

import { orderIdentity } from './orderIdentity';

/** The key of one checkout and what it was made for. */
type StoredKey = { key: string; order: string };

const parseStoredKey: Parse<StoredKey> = (raw) => {
  if (typeof raw !== 'object' || raw === null) return null;
  const { key, order } = raw as Record<string, unknown>;
  return typeof key === 'string' && key !== '' && typeof order === 'string' ? { key, order } : null;
};

/** Beside the cart, not inside it: the cart's stored form stays as it is. Best effort, like the cart. */
const keyStore = createDeviceStore<StoredKey | null>({
  key: 'velmo_checkout_key_v1',
  parse: parseStoredKey,
  empty: null,
  quiet: true,
});

/** A random (version 4) UUID from the secure random source made available at start. */
function randomUuid(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

// Kept in memory too, so a phone that cannot write its storage still repeats with the same key in this run.
let current: StoredKey | null = null;

/**
 * The idempotency key for this order: the one made at the first tap for it, also after a restart
 * of the app, or a new one when there is none or it was made for other details.
 */
export async function checkoutKeyFor(body: OrderRequest): Promise<string> {
  const order = orderIdentity(body);
  const stored = current ?? (await keyStore.get());
  if (stored?.order === order) {
    current = stored;
    return stored.key;
  }
  current = { key: randomUuid(), order };
  await keyStore.set(current);
  return current.key;
}

/** The cart was cleared or changed: the next tap is a new checkout. */
export function dropCheckoutKey(): void {
  current = null;
  void keyStore.set(null);
}
