/*
 * Checks the order of the checkout gates: a missing token wins over the phone number, then an
 * invalid or blank number holds the order back.
 */
import { checkoutStep } from './useCheckoutForm';

describe('checkoutStep', () => {
  it.each([
    ['a signed-out shopper signs in first, whatever the number', null, '0712 345 678', 'sign-in'],
    ['a signed-in shopper without a valid number adds one', 'token', '0712', 'phone'],
    ['a blank number is not valid', 'token', '', 'phone'],
    ['a signed-in shopper with a valid number places the order', 'token', '0712 345 678', 'place'],
  ])('%s', (_, token, phone, expected) => {
    expect(checkoutStep(token, phone)).toBe(expected);
  });
});
