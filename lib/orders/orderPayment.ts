import type { Order } from '@/lib/api';
import { Ksh } from '@/lib/format/money';

import { isNegativeStatus } from '@/lib/model/orderStatus';
import { t } from '@/lib/i18n';

export type PaymentSummary = { status: string; tone: 'success' | 'warning'; note: string };

/** Shown instead of any amount once the shop turned the order down or it was cancelled. */
export const nothingOwed = () => ({ status: t('payment.nothingStatus'), note: t('payment.nothingNote') });

/**
 * How the order will be paid, from the shop's credit decision down to the plain M-Pesa default.
 * An order that ended without a sale asks for nothing, whatever was said about paying before; a
 * collected one says what was paid.
 */
export function paymentSummary(
  order: Pick<Order, 'status' | 'paymentMode' | 'creditRequested' | 'mpesaStatus' | 'total' | 'shop'>,
  money: (amount: number) => string = Ksh,
): PaymentSummary {
  if (isNegativeStatus(order.status)) return { ...nothingOwed(), tone: 'success' };
  const total = money(order.total);
  const shop = order.shop?.name || t('payment.theShop');
  const Shop = order.shop?.name || t('payment.TheShop');
  const payAtPickup = t('payment.payAtPickup', { total, shop });

  if (order.paymentMode === 'credit') {
    return {
      status: t('payment.creditStatus'),
      tone: 'success',
      note: t('payment.creditNote', { total, shop }),
    };
  }
  // Collected means paid at the counter: nothing is asked of the shopper any more.
  if (order.status === 'completed') {
    return {
      status: order.mpesaStatus || t('payment.paidStatus'),
      tone: 'success',
      note: t('payment.paidNote', { total, shop }),
    };
  }
  if (order.creditRequested && !order.paymentMode) {
    return {
      status: t('payment.requestedStatus'),
      tone: 'warning',
      note: t('payment.requestedNote', { shop: Shop, total }),
    };
  }
  if (order.mpesaStatus) return { status: order.mpesaStatus, tone: 'success', note: payAtPickup };
  return { status: t('payment.dueStatus'), tone: 'warning', note: payAtPickup };
}
