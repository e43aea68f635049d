import { orderRequest, type Order, type OrderRequest } from '@/lib/api';
import type { CartLine } from '@/lib/cart';
import { failureKind, failureText, HttpError } from '@/lib/api/http';
import { currentLanguage, t } from '@/lib/i18n';

export const genericFailure = () => t('common.tryAgainLater');

/** Shown when no reply confirmed the order: it may or may not exist, and the same key finds it. */

/** Waits before each repeat of an unconfirmed order; one more try than there are waits. */
export const RETRY_DELAYS_MS = [1000, 3000];

/** Shown when the order went through but this phone could not remember it for the Orders tab. */

export type CheckoutForm = { phone: string; name: string; creditRequested: boolean };

/** The cart and the form as an order; no prices: the service prices the order. */
function buildOrderRequest(shopSlug: string, lines: readonly CartLine[], form: CheckoutForm, pushToken: string): OrderRequest {
  return orderRequest({
    slug: shopSlug,
    fulfilment: 'pickup',
    buyerPhone: form.phone,
    buyerName: form.name,
    creditRequested: form.creditRequested,
    pushToken,
    pushLanguage: currentLanguage(),
    items: lines.map((line) => ({ productId: line.product.id, qty: line.qty })),
  });
}

export type CheckoutDeps = {
  ensurePushToken: () => Promise<string>;
  checkoutKeyFor: (body: OrderRequest) => Promise<string>;
  placeOrder: (body: OrderRequest, token: string, idempotencyKey: string) => Promise<Order | undefined>;
  wait: (ms: number) => Promise<void>;
  setPhone: (account: string, phone: string) => Promise<void>;
  setName: (account: string, name: string) => Promise<void>;
  addOrderId: (account: string, id: string) => Promise<void>;
};

export type CheckoutInput = CheckoutForm & {
  token: string | null | undefined;
  /** The signed-in account, under which the phone remembers the order. */
  account: string | null | undefined;
  shopSlug: string | null | undefined;
  lines: readonly CartLine[];
};

export type CheckoutOutcome =
  /** `remembered` is false when the phone could not keep the order's id for the Orders tab. */
  | { kind: 'placed'; orderId: string; remembered: boolean }
  | { kind: 'sign-in' }
  | { kind: 'failed'; message: string }
  /** No reply said whether the order was made; the cart and the key stay for the next tap. */
  | { kind: 'unconfirmed' };

/** A success reply without a readable order. */
class Unconfirmed extends Error {}

/** A gateway answers for a service that may have made the order before it went quiet. */
const GATEWAY_STATUSES = new Set([502, 503, 504]);

/** The order may have been made: no reply (in time), a gateway's refusal, or a success that could not be read. */
function isUnconfirmed(error: unknown): boolean {
  if (!(error instanceof HttpError)) return error instanceof Error;
  return error.kind === 'network' || error.kind === 'timeout' || error.kind === 'bad-reply' || GATEWAY_STATUSES.has(error.status);
}

function failureOf(error: unknown): CheckoutOutcome {
  if (failureKind(error) === 'unauthorized') return { kind: 'sign-in' };
  if (isUnconfirmed(error)) return { kind: 'unconfirmed' };
  return { kind: 'failed', message: failureText(error, {}, genericFailure()) };
}

/** Sends the order, and again with the same key while no reply confirms it, a few times. */
async function sendWithRepeats(body: OrderRequest, key: string, token: string, deps: CheckoutDeps): Promise<Order> {
  for (let attempt = 0; ; attempt++) {
    try {
      const order = await deps.placeOrder(body, token, key);
      if (!order?.id) throw new Unconfirmed();
      return order;
    } catch (error) {
      if (!isUnconfirmed(error) || attempt >= RETRY_DELAYS_MS.length) throw error;
      await deps.wait(RETRY_DELAYS_MS[attempt]);
    }
  }
}

/**
 * Sends the order and, once the service has it, stores what the phone keeps about it.
 * From that point the order exists, so nothing local may turn it back into a failure: a
 * shopper who saw "Could not place order" with a full cart would order twice. A repeat that
 * the service answers with the order already made is a success like any other.
 */
export async function placeCheckoutOrder(input: CheckoutInput, deps: CheckoutDeps): Promise<CheckoutOutcome> {
  const { token, account, shopSlug } = input;
  if (!token || !account) return { kind: 'sign-in' };
  if (!shopSlug) return { kind: 'failed', message: t('cart.empty') };

  let body: OrderRequest;
  let key: string;
  try {
    const pushToken = await deps.ensurePushToken().catch(() => '');
    body = buildOrderRequest(shopSlug, input.lines, input, pushToken);
    key = await deps.checkoutKeyFor(body);
  } catch (error) {
    // Nothing was sent, so the order surely does not exist: a plain failure, not "not confirmed".
    return { kind: 'failed', message: failureText(error, {}, genericFailure()) };
  }

  let orderId: string;
  try {
    orderId = (await sendWithRepeats(body, key, token, deps)).id;
  } catch (error) {
    return failureOf(error);
  }

  await deps.setPhone(account, input.phone.trim()).catch(() => undefined);
  const name = input.name.trim();
  if (name) await deps.setName(account, name).catch(() => undefined);
  const remembered = await deps.addOrderId(account, orderId).then(
    () => true,
    () => false,
  );
  return { kind: 'placed', orderId, remembered };
}
