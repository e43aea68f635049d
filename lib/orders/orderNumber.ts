// Shared with the store service's shop commands, which import this file as it stands: keep it free of imports.

/** Digits and letters that are hard to mistake for one another, aloud or on a screen (no I, L, O, U). */
const ALPHABET = '0123456789ABCDEFGHJKMNPQRSTVWXYZ';

/**
 * A short number for an order that a shopper can read out at the counter, such as "7K2-Q9M":
 * six characters from a hash of the order's id. The app and the shop's order list both derive
 * it from the id, so they always agree; it tells a shop's open orders apart, the id stays the key.
 */
export function orderNumber(id: string): string {
  // FNV-1a, 32 bits.
  let hash = 0x811c9dc5;
  for (let i = 0; i < id.length; i += 1) {
    hash ^= id.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  let code = '';
  for (let i = 0; i < 6; i += 1) {
    code += ALPHABET[hash & 31];
    hash >>>= 5;
  }
  return `${code.slice(0, 3)}-${code.slice(3)}`;
}
