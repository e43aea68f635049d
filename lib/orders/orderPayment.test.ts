/*
 * Runs `paymentSummary` through the order states that decide its wording, with the default money
 * formatter and the real texts. Each case spreads a few overrides over one placed order, so what
 * matters is which branch answers first: a negative status, then approved credit, completion, an
 * open credit request, an M-Pesa status and last the amount due.
 */
import type { Order } from '@/lib/api';

import { paymentSummary } from './orderPayment';

const shop = { name: 'Mama Mboga' };
/**
 * `paymentMode` and `mpesaStatus` are left out, so a case that doesn't set them tests an undecided
 * order. The total of 1234.5 also shows the rounding: the notes read Ksh 1,235.
 */
const base = { status: 'placed', total: 1234.5, shop, creditRequested: false } as Pick<
  Order,
  'status' | 'total' | 'shop' | 'creditRequested' | 'paymentMode' | 'mpesaStatus'
>;

test.each([
  [
    'approved credit wins over everything',
    { paymentMode: 'credit', creditRequested: true, mpesaStatus: 'Paid' },
    'On credit (deni)',
    'success',
    'The shop approved paying on credit. Ksh 1,235 was added to your account with Mama Mboga.',
  ],
  [
    'an unanswered credit request',
    { creditRequested: true },
    'Credit requested',
    'warning',
    'You asked to pay on credit (deni). Mama Mboga will confirm when they accept — if they decline, pay Ksh 1,235 with M-\u2060Pesa at pickup.',
  ],
  [
    'a declined credit request with an M-Pesa status',
    { creditRequested: true, paymentMode: 'mpesa', mpesaStatus: 'Paid via M-Pesa' },
    'Paid via M-Pesa',
    'success',
    'Pay Ksh 1,235 to Mama Mboga with M-\u2060Pesa when you collect your order.',
  ],
  [
    'nothing decided yet',
    { mpesaStatus: '' },
    'Due at pickup',
    'warning',
    'Pay Ksh 1,235 to Mama Mboga with M-\u2060Pesa when you collect your order.',
  ],
])('%s', (_, over, status, tone, note) => {
  expect(paymentSummary({ ...base, ...over })).toEqual({ status, tone, note });
});

test.each(['rejected', 'cancelled'])('a %s order owes nothing, even with credit approved or an M-Pesa status', (status) => {
  const nothing = { status: 'Nothing to pay', tone: 'success', note: 'Nothing is owed for this order.' };
  expect(paymentSummary({ ...base, status })).toEqual(nothing);
  // Credit and a paid status are both set here, and either would change the result if the negative
  // status were not checked first.
  expect(paymentSummary({ ...base, status, paymentMode: 'credit', mpesaStatus: 'Paid' })).toEqual(nothing);
});

test('a completed order says what was paid and asks for nothing more', () => {
  const paid = 'You paid Ksh 1,235 to Mama Mboga when you collected your order.';
  expect(paymentSummary({ ...base, status: 'completed' })).toEqual({ status: 'Paid at pickup', tone: 'success', note: paid });
  // `creditRequested` without a `paymentMode` would read "Credit requested" on a placed order;
  // completion is tested before it, so the request no longer shows.
  expect(paymentSummary({ ...base, status: 'completed', creditRequested: true })).toEqual({
    status: 'Paid at pickup',
    tone: 'success',
    note: paid,
  });
  expect(paymentSummary({ ...base, status: 'completed', mpesaStatus: 'Paid via M-Pesa' })).toMatchObject({
    status: 'Paid via M-Pesa',
    note: paid,
  });
  // Approved credit is tested ahead of completion, so a collected order still reads as on credit
  // rather than paid.
  expect(paymentSummary({ ...base, status: 'completed', paymentMode: 'credit' }).status).toBe('On credit (deni)');
});

test('an order without a shop names "the shop" and "The shop"', () => {
  expect(paymentSummary({ ...base, shop: null }).note).toBe(
    'Pay Ksh 1,235 to the shop with M-\u2060Pesa when you collect your order.',
  );
  // This note names the shop at the start of a sentence, so it takes the capitalised fallback; the
  // other notes use the lower-case one.
  expect(paymentSummary({ ...base, shop: null, creditRequested: true }).note).toMatch(
    /^You asked to pay on credit \(deni\)\. The shop will confirm/,
  );
  expect(paymentSummary({ ...base, shop: null, paymentMode: 'credit' }).note).toMatch(/with the shop\.$/);
});
