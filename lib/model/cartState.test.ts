/*
 * Checks the cart's rules by replaying lists of actions through the reducer and comparing a short
 * summary of the final state, then feeds parseCart stored values both sound and broken. The
 * reducer cases cover merging, the one-shop rule, replacing, emptying and the cap of 99 units. The
 * parser cases expect either a whole cart or null, with an excessive quantity lowered instead of
 * rejected.
 */
import type { Product } from '@/lib/api';

import { EMPTY_CART, cartReducer, itemCountOf, parseCart, subtotalOf, type CartAction, type CartState } from './cartState';

const product = (id: string, price: number) => ({ id, name: `P${id}`, price, inStock: true }) as Product;
const A = { slug: 'shop-a', name: 'Shop A' };
const B = { slug: 'shop-b', name: 'Shop B' };
/**
 * Defaults to one unit from shop A, so a case names a shop only when the one-shop rule is at
 * stake.
 */
const add = (id: string, price: number, qty = 1, shop = A): CartAction => ({
  type: 'add',
  product: product(id, price),
  shop,
  qty,
});

/**
 * Each action gets the state the previous one returned, so the order within a list matters.
 */
const run = (actions: CartAction[], from: CartState = EMPTY_CART) => actions.reduce(cartReducer, from);
/**
 * A line reads as id, quantity and unit price: "1x3@10" is three units of product 1 at 10 each.
 * Showing the price reveals whether a merge kept the first one.
 */
const summary = (s: CartState) => ({
  shop: s.shopSlug,
  lines: s.lines.map((l) => `${l.product.id}x${l.qty}@${l.product.price}`),
  itemCount: itemCountOf(s),
  subtotal: subtotalOf(s),
});

describe('cartReducer', () => {
  // In the cap case product 1 goes 98 + 5 = 103, held at 99, and stays there when one more is
  // added. Product 2 is capped from 150 and again from a billion. That makes 198 units and 99 × 10
  // + 99 × 5 = 1485. In the refusal cases the expected summary is simply the cart as it stood
  // before the refused action.
  test.each<[string, CartAction[], ReturnType<typeof summary>]>([
    [
      'same product twice sums on one line',
      [add('1', 10), add('1', 10, 2)],
      { shop: 'shop-a', lines: ['1x3@10'], itemCount: 3, subtotal: 30 },
    ],
    [
      'units are counted, not lines',
      [add('1', 10, 2), add('2', 5)],
      { shop: 'shop-a', lines: ['1x2@10', '2x1@5'], itemCount: 3, subtotal: 25 },
    ],
    [
      'the first price is kept',
      [add('1', 80), add('1', 100)],
      { shop: 'shop-a', lines: ['1x2@80'], itemCount: 2, subtotal: 160 },
    ],
    [
      'another shop is refused unchanged',
      [add('1', 10), add('2', 5, 1, B)],
      { shop: 'shop-a', lines: ['1x1@10'], itemCount: 1, subtotal: 10 },
    ],
    [
      'replace leaves exactly the new line',
      [add('1', 10), { type: 'replace', product: product('2', 5), shop: B, qty: 4 }],
      { shop: 'shop-b', lines: ['2x4@5'], itemCount: 4, subtotal: 20 },
    ],
    [
      'an empty cart never refuses, whatever shop it held',
      [add('1', 10), { type: 'remove', productId: '1' }, add('2', 5, 1, B)],
      { shop: 'shop-b', lines: ['2x1@5'], itemCount: 1, subtotal: 5 },
    ],
    [
      'stepping the last line to 0 forgets the shop',
      [add('1', 10), { type: 'setQty', productId: '1', qty: 0 }],
      { shop: null, lines: [], itemCount: 0, subtotal: 0 },
    ],
    [
      'setQty leaves the other lines',
      [add('1', 10), add('2', 5), { type: 'setQty', productId: '1', qty: 0 }, { type: 'setQty', productId: '2', qty: 3 }],
      { shop: 'shop-a', lines: ['2x3@5'], itemCount: 3, subtotal: 15 },
    ],
    [
      'fractional subtotal stays exact',
      [add('1', 99.5, 3)],
      { shop: 'shop-a', lines: ['1x3@99.5'], itemCount: 3, subtotal: 298.5 },
    ],
    [
      'addMany merges into the same shop in order',
      [
        add('1', 10),
        {
          type: 'addMany',
          lines: [
            { product: product('2', 5), qty: 2 },
            { product: product('1', 10), qty: 1 },
          ],
          shop: A,
          replace: false,
        },
      ],
      { shop: 'shop-a', lines: ['1x2@10', '2x2@5'], itemCount: 4, subtotal: 30 },
    ],
    [
      'addMany from another shop is refused',
      [add('1', 10), { type: 'addMany', lines: [{ product: product('2', 5), qty: 1 }], shop: B, replace: false }],
      { shop: 'shop-a', lines: ['1x1@10'], itemCount: 1, subtotal: 10 },
    ],
    [
      'addMany with replace starts afresh',
      [add('1', 10), { type: 'addMany', lines: [{ product: product('1', 12), qty: 1 }], shop: A, replace: true }],
      { shop: 'shop-a', lines: ['1x1@12'], itemCount: 1, subtotal: 12 },
    ],
    ['clear empties', [add('1', 10), { type: 'clear' }], { shop: null, lines: [], itemCount: 0, subtotal: 0 }],
    [
      'no line goes past 99 units, however it is added',
      [
        add('1', 10, 98),
        add('1', 10, 5),
        {
          type: 'addMany',
          lines: [
            { product: product('2', 5), qty: 150 },
            { product: product('1', 10), qty: 1 },
          ],
          shop: A,
          replace: false,
        },
        { type: 'setQty', productId: '2', qty: 1_000_000_000 },
      ],
      { shop: 'shop-a', lines: ['1x99@10', '2x99@5'], itemCount: 198, subtotal: 1485 },
    ],
    [
      'replace caps too',
      [{ type: 'replace', product: product('2', 5), shop: B, qty: 100 }],
      { shop: 'shop-b', lines: ['2x99@5'], itemCount: 99, subtotal: 495 },
    ],
  ])('%s', (_name, actions, expected) => {
    expect(summary(run(actions))).toEqual(expected);
  });

  // The slug decides whether it is the same shop, so a changed name is no refusal; the newer name
  // replaces the old one, unlike a product's price, which stays as first added.
  test('the shop name is refreshed on every add', () => {
    expect(run([add('1', 10), add('2', 5, 1, { slug: 'shop-a', name: 'Shop A (Westlands)' })]).shopName).toBe(
      'Shop A (Westlands)',
    );
  });
});

describe('parseCart', () => {
  // The emoji is a member parseCart does not check; it is here to show that unchecked members
  // survive.
  const good = { shopSlug: 'shop-a', shopName: 'Shop A', lines: [{ product: { ...product('1', 10), emoji: '🥛' }, qty: 2 }] };

  test('a well-formed cart comes back with every product member', () => {
    // The trip through JSON gives the parser fresh plain objects, as a stored cart would.
    expect(parseCart(JSON.parse(JSON.stringify(good)))).toEqual(good);
  });

  test('a stored quantity past what one line may order comes back as 99', () => {
    // A billion is a positive integer, so the line passes the checks and only its quantity is
    // lowered.
    const stored = { ...good, lines: [{ product: product('1', 10), qty: 1_000_000_000 }] };
    expect(parseCart(stored)?.lines.map((l) => l.qty)).toEqual([99]);
  });

  // One bad line or member costs the whole cart, not just that line. In the last case it is the
  // null slug that fails, since a null shop name alone is accepted.
  test.each<[string, unknown]>([
    ['not an object', 'cart'],
    ['lines missing', { shopSlug: 'a', shopName: 'A' }],
    ['a line without product', { ...good, lines: [{ qty: 1 }] }],
    ['a price that is not a number', { ...good, lines: [{ product: { id: '1', name: 'x', price: '10' }, qty: 1 }] }],
    ['a zero quantity', { ...good, lines: [{ product: product('1', 10), qty: 0 }] }],
    ['a negative price', { ...good, lines: [{ product: product('1', -10), qty: 1 }] }],
    ['lines without a shop', { shopSlug: null, shopName: null, lines: good.lines }],
  ])('%s is discarded', (_name, raw) => {
    expect(parseCart(raw)).toBeNull();
  });
});
