import type { Order } from '@/lib/api';
import { Ksh } from '@/lib/format/money';

import { isNegativeStatus } from './orderStatus';

export type PaymentSummary = { status: string; tone: 'success' | 'warning'; note: string };

/** Shown instead of any amount once the shop turned the order down or it was cancelled. */
export const NOTHING_OWED = { status: 'Nothing to pay', note: 'Nothing is owed for this order.' };

/**
 * How the order will be paid, from the shop's credit decision down to the plain M-Pesa default.
 * An order that ended without a sale asks for nothing, whatever was said about paying before.
 */
export function paymentSummary(
  order: Pick<Order, 'status' | 'paymentMode' | 'creditRequested' | 'mpesaStatus' | 'total' | 'shop'>,
  money: (amount: number) => string = Ksh,
): PaymentSummary {
  if (isNegativeStatus(order.status)) return { ...NOTHING_OWED, tone: 'success' };
  const total = money(order.total);
  const shop = order.shop?.name || 'the shop';
  const Shop = order.shop?.name || 'The shop';
  const payAtPickup = `Pay ${total} to ${shop} with M-Pesa when you collect your order.`;

  if (order.paymentMode === 'credit') {
    return {
      status: 'On credit (deni)',
      tone: 'success',
      note: `The shop approved paying on credit. ${total} was added to your account with ${shop}.`,
    };
  }
  if (order.creditRequested && !order.paymentMode) {
    return {
      status: 'Credit requested',
      tone: 'warning',
      note: `You asked to pay on credit (deni). ${Shop} will confirm when they accept — if they decline, pay ${total} with M-Pesa at pickup.`,
    };
  }
  if (order.mpesaStatus) return { status: order.mpesaStatus, tone: 'success', note: payAtPickup };
  return { status: 'Due at pickup', tone: 'warning', note: payAtPickup };
}
