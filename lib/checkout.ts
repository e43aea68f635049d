import { ApiError, type Order, type OrderRequest } from '@/lib/api';
import type { CartLine } from '@/lib/cart';

export const GENERIC_FAILURE = 'Something went wrong. Please try again.';

/** Shown when the order went through but this phone could not remember it for the Orders tab. */
export const NOT_REMEMBERED_NOTICE = 'Order placed, but it may not show in the Orders tab on this phone.';

export type CheckoutForm = { phone: string; name: string; creditRequested: boolean };

/** The members in the order the service documents; no prices: the service prices the order. */
export function buildOrderRequest(
  shopSlug: string,
  lines: readonly CartLine[],
  form: CheckoutForm,
  pushToken: string,
): OrderRequest {
  return {
    slug: shopSlug,
    fulfilment: 'pickup',
    buyerPhone: form.phone.trim(),
    buyerName: form.name.trim(),
    creditRequested: form.creditRequested,
    pushToken,
    items: lines.map((line) => ({ productId: line.product.id, qty: line.qty })),
  };
}

export type CheckoutDeps = {
  ensurePushToken: () => Promise<string>;
  placeOrder: (body: OrderRequest, token: string) => Promise<Order | undefined>;
  setPhone: (phone: string) => Promise<void>;
  setName: (name: string) => Promise<void>;
  addOrderId: (id: string) => Promise<void>;
};

export type CheckoutInput = CheckoutForm & {
  token: string | null | undefined;
  shopSlug: string | null | undefined;
  lines: readonly CartLine[];
};

export type CheckoutOutcome =
  /** `remembered` is false when the phone could not keep the order's id for the Orders tab. */
  | { kind: 'placed'; orderId: string; remembered: boolean }
  | { kind: 'sign-in' }
  | { kind: 'failed'; message: string };

function failureOf(error: unknown): CheckoutOutcome {
  if (error instanceof ApiError && error.status === 401) return { kind: 'sign-in' };
  const message = error instanceof Error && error.message ? error.message : GENERIC_FAILURE;
  return { kind: 'failed', message };
}

/**
 * Sends the order and, once the service has it, stores what the phone keeps about it.
 * From that point the order exists, so nothing local may turn it back into a failure: a
 * shopper who saw "Could not place order" with a full cart would order twice.
 */
export async function placeCheckoutOrder(input: CheckoutInput, deps: CheckoutDeps): Promise<CheckoutOutcome> {
  let orderId: string;
  try {
    if (!input.token) throw new ApiError(401, 'Sign in to place an order');
    if (!input.shopSlug) throw new ApiError(400, 'Your cart is empty');
    const pushToken = await deps.ensurePushToken().catch(() => '');
    const order = await deps.placeOrder(buildOrderRequest(input.shopSlug, input.lines, input, pushToken), input.token);
    if (!order?.id) throw new Error(GENERIC_FAILURE);
    orderId = order.id;
  } catch (error) {
    return failureOf(error);
  }

  await deps.setPhone(input.phone.trim()).catch(() => undefined);
  const name = input.name.trim();
  if (name) await deps.setName(name).catch(() => undefined);
  const remembered = await deps.addOrderId(orderId).then(
    () => true,
    () => false,
  );
  return { kind: 'placed', orderId, remembered };
}
