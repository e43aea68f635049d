/*
 * Checks which order details decide its identity string: a push token leaves it the same, while a
 * change to a listed detail gives another.
 */
import { orderIdentity } from './orderIdentity';

const order = {
  slug: 'mama-mboga',
  fulfilment: 'pickup',
  buyerPhone: '0712345678',
  buyerName: 'Wanjiru',
  creditRequested: false,
  items: [{ productId: 'p1', qty: 2 }],
};

describe('orderIdentity', () => {
  it('leaves out the push token', () => {
    // The cast lets the extra member past the type check; `orderIdentity` picks its fields by
    // name, so the token never reaches the string.
    expect(orderIdentity({ ...order, pushToken: 'ExponentPushToken[a]' } as typeof order)).toBe(orderIdentity(order));
  });

  it.each([
    ['shop', { slug: 'duka-la-juma' }],
    ['fulfilment', { fulfilment: 'delivery' }],
    ['phone', { buyerPhone: '0700000000' }],
    ['name', { buyerName: 'Otieno' }],
    ['credit', { creditRequested: true }],
    ['quantities', { items: [{ productId: 'p1', qty: 3 }] }],
  ])('another %s is another order', (_, change) => {
    expect(orderIdentity({ ...order, ...change })).not.toBe(orderIdentity(order));
  });
});
