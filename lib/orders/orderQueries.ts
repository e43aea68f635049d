import { queryOptions, useQuery, useQueryClient, type UseQueryResult } from '@tanstack/react-query';

import { getOrder, placeOrder, submitRating, type Order, type RatingRequest } from '@/lib/api';
import { failureKind } from '@/lib/api/http';
import { placeCheckoutOrder, type CheckoutDeps, type CheckoutInput, type CheckoutOutcome } from '@/lib/orders/checkout';
import { checkoutKeyFor } from '@/lib/model/checkoutKey';
import { setName, setPhone } from '@/lib/device/contact';
import { addOrderId } from '@/lib/device/orderIds';
import { isFinalStatus } from '@/lib/model/orderStatus';
import { ensurePushToken } from '@/lib/notifications/push';

import { isFailed } from '@/lib/queries/failed';
import { keys } from '@/lib/queries/keys';
import { ORDER_POLL_MS, STALE } from '@/lib/queries/policy';
import { useSingleMutation } from '@/lib/queries/singleMutation';

export type OrderQuery = UseQueryResult<Order | null, Error> & { failed: boolean };

/**
 * The service's own answer that it has no such order (for this shopper) is an answer, no order:
 * only that clears the order shown. Any other failure (no connection, a failing service) leaves
 * the order as last seen, and the polls go on.
 */
async function fetchOrder(id: string, token: string): Promise<Order | null> {
  try {
    return (await getOrder(id, token)) ?? null;
  } catch (error) {
    if (failureKind(error) === 'not-found') return null;
    throw error;
  }
}

/** Polls the order until it reaches a final status; failed requests do not stop the polling. */
export const orderOptions = (id: string | null | undefined, token: string | null | undefined) =>
  queryOptions({
    queryKey: keys.order(id ?? ''),
    queryFn: () => fetchOrder(id ?? '', token ?? ''),
    enabled: !!id && !!token,
    staleTime: STALE.DEFAULT,
    refetchInterval: (q) => (isFinalStatus(q.state.data?.status) ? false : ORDER_POLL_MS),
  });

export function useOrder(id: string | null | undefined, token: string | null | undefined): OrderQuery {
  const query = useQuery(orderOptions(id, token));
  return { ...query, failed: isFailed(query) };
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const CHECKOUT_DEPS: CheckoutDeps = { ensurePushToken, checkoutKeyFor, placeOrder, wait, setPhone, setName, addOrderId };

/**
 * Places the cart's order through the checkout steps, which repeat an unconfirmed order under the
 * same key themselves; the mutation adds no retry of its own. `place` gives null, and sends
 * nothing, while an order is already under way.
 */
export function usePlaceOrder() {
  const mutation = useSingleMutation({
    mutationKey: keys.placeOrder(),
    mutationFn: (input: CheckoutInput) => placeCheckoutOrder(input, CHECKOUT_DEPS),
  });
  const place = async (input: CheckoutInput): Promise<CheckoutOutcome | null> =>
    mutation.busy() ? null : mutation.mutateAsync(input);
  return { place, placing: mutation.isPending };
}

/**
 * Sends a rating and, before it counts as done, has the order fetched again, so the order page
 * beneath already holds `rated` when the shopper goes back to it. `submit` rejects with the
 * failure, and gives false without sending while a rating is already under way.
 */
export function useSubmitRating(orderId: string, token: string) {
  const client = useQueryClient();
  const mutation = useSingleMutation({
    mutationKey: keys.rating(orderId),
    mutationFn: (rating: RatingRequest) => submitRating(orderId, token, rating),
    onSuccess: () => client.invalidateQueries({ queryKey: keys.order(orderId) }),
  });
  const submit = async (rating: RatingRequest): Promise<boolean> => {
    if (mutation.busy()) return false;
    await mutation.mutateAsync(rating);
    return true;
  };
  return { submit, busy: mutation.busy, sending: mutation.isPending };
}
