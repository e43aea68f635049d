// Imported by the service too (by relative path): keep this module free of imports.

/** The fields that make an order what it is. */
export type OrderIdentityFields = {
  slug: unknown;
  fulfilment: unknown;
  buyerPhone: unknown;
  buyerName: unknown;
  creditRequested: unknown;
  items: unknown;
};

/**
 * What a checkout's idempotency key stands for: the phone keeps its key while this stays the same, and the
 * service refuses a repeat of the key with another. The push token only says where the order's news goes, so
 * it is left out.
 */
export function orderIdentity({ slug, fulfilment, buyerPhone, buyerName, creditRequested, items }: OrderIdentityFields): string {
  return JSON.stringify([slug, fulfilment, buyerPhone, buyerName, creditRequested, items]);
}
