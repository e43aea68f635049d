/*
 * Checks that a payload makes a route only when the key belonging to its type, orderId or slug,
 * holds a non-empty text.
 */
import { routeForPayload } from './notificationRoute';

describe('routeForPayload', () => {
  // The id with slashes and a question mark must come out percent-encoded, so it stays one path
  // segment.
  test.each<[unknown, string | null]>([
    [{ type: 'order', orderId: 'o-1' }, '/orders/o-1'],
    [{ type: 'offer', slug: 'mama-mboga' }, '/offers/mama-mboga'],
    [{ type: 'order', orderId: '../cart?x=1' }, '/orders/..%2Fcart%3Fx%3D1'],
    [{ type: 'offer', orderId: 'o-1' }, null],
    [{ type: 'order', slug: 'shop' }, null],
    [{ type: 'order', orderId: '' }, null],
    [{ type: 'order', orderId: 42 }, null],
    [{ type: 'promo', orderId: 'o-1' }, null],
    [{}, null],
    [null, null],
    [undefined, null],
  ])('%j → %p', (payload, route) => {
    expect(routeForPayload(payload as never)).toBe(route);
  });
});
