/*
 * Turns an order's payment fields into a status, a tone and a note for the shopper. The first
 * matching check returns, so their order is the rule: approved credit, then an open credit
 * request, both win over an M-Pesa status.
 */
import type { Order } from '@/lib/api';
import { Ksh } from '@/lib/format/money';

export type PaymentSummary = { status: string; tone: 'success' | 'warning'; note: string };

/** How the order will be paid, from the shop's credit decision down to the plain M-Pesa default. */
export function paymentSummary(order: Pick<Order, 'paymentMode' | 'creditRequested' | 'mpesaStatus' | 'total' | 'shop'>): PaymentSummary {
  const total = Ksh(order.total);
  // `||` also replaces an empty name, which `??` would let through.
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
  // A request is open only while no payment mode is set; a declined one with mode 'mpesa' falls
  // through to the M-Pesa cases.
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
