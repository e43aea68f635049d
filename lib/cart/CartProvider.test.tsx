/*
 * Renders the cart provider through its hook and checks both what a consumer sees and what ends up
 * in AsyncStorage. Most cases start with `mountCart`, which waits for the first read, because
 * changes are written only after it; the late-arrival case renders by hand to act before that
 * point. `act` lets queued state updates reach `result.current`, while storage is polled with
 * `waitFor` because the provider does not await its writes. Storage is cleared before each test,
 * so no case inherits another's cart or checkout key.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { Product } from '@/lib/api';

import { checkoutKeyFor } from '@/lib/model/checkoutKey';

import { CartProvider, useCart } from './CartProvider';

/**
 * Must equal the key the provider's store uses: tests that seed or read storage directly would
 * otherwise miss the cart.
 */
const CART_KEY = 'velmo_cart_v1';
const CHECKOUT_KEY_KEY = 'velmo_checkout_key_v1';

const milk = { id: 'm1', name: 'Milk', price: 60, inStock: true } as Product;
const bread = { id: 'b1', name: 'Bread', price: 55, inStock: true } as Product;
const A = { slug: 'shop-a', name: 'Shop A' };
const B = { slug: 'shop-b', name: 'Shop B' };

const wrapper = ({ children }: { children: ReactNode }) => <CartProvider>{children}</CartProvider>;

/**
 * Returns the whole hook, not its `result.current`, which a redraw replaces: a view taken earlier
 * keeps its old lines.
 */
async function mountCart() {
  const hook = renderHook(() => useCart(), { wrapper });
  await waitFor(() => expect(hook.result.current.hydrated).toBe(true));
  return hook;
}

/**
 * A key not yet written parses to null, which the `?.lines` in a polling assertion tolerates until
 * the write lands.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem(CART_KEY)) ?? 'null');

beforeEach(async () => {
  await AsyncStorage.clear();
});

test('two quick adds from two shops before a redraw never mix them', async () => {
  const { result } = await mountCart();
  // Held from before either add, so both calls go through a view whose `lines` are still empty.
  // The second is refused because the provider tests its ref, which the first add has already
  // moved to Shop A.
  const cart = result.current;
  let second;
  act(() => {
    cart.addToCart(milk, A);
    second = cart.addToCart(bread, B);
  });
  expect(second).toEqual({ ok: false, reason: 'other-shop', currentShopName: 'Shop A' });
  expect(result.current.lines.map((l) => l.product.id)).toEqual(['m1']);
  expect(result.current.shopSlug).toBe('shop-a');
});

test('two quick taps on one product give a quantity of 2', async () => {
  const { result } = await mountCart();
  // Both taps use this one old view. Counting from its lines would give 1 twice; building on the
  // first tap's result gives 1 + 1 = 2.
  const cart = result.current;
  act(() => {
    cart.addToCart(milk, A);
    cart.addToCart(milk, A);
  });
  expect(result.current.qtyOf('m1')).toBe(2);
  // Units are counted, not lines: one line of 2 gives 2.
  expect(result.current.itemCount).toBe(2);
});

test('every change after reading is written, the empty cart too', async () => {
  const { result } = await mountCart();
  act(() => {
    result.current.addToCart(milk, A, 3);
  });
  await waitFor(async () => expect((await stored())?.lines).toHaveLength(1));
  expect(await stored()).toEqual({ shopSlug: 'shop-a', shopName: 'Shop A', lines: [{ product: milk, qty: 3 }] });
  act(() => {
    result.current.removeItem('m1');
  });
  // Removing the last line also frees the cart from its shop, and that empty state is stored in
  // place of the old cart.
  await waitFor(async () => expect(await stored()).toEqual({ shopSlug: null, shopName: null, lines: [] }));
});

test('a stored cart comes back with the prices it had when added', async () => {
  const offerMilk = { ...milk, price: 45 };
  await AsyncStorage.setItem(
    CART_KEY,
    JSON.stringify({ shopSlug: 'shop-a', shopName: 'Shop A', lines: [{ product: offerMilk, qty: 2 }] }),
  );
  const { result } = await mountCart();
  // 45 × 2 = 90. At the other milk price of 60 it would be 120.
  expect(result.current.subtotal).toBe(90);
  expect(result.current.lines[0].product).toEqual(offerMilk);
});

// The first text fails at JSON parsing. The second parses, but its line has a null product and a
// quantity that is a word, so it has to be turned down by its shape.
test.each([
  ['text that is not JSON', '{not json'],
  ['JSON that is not a cart', JSON.stringify({ shopSlug: 'shop-a', lines: [{ product: null, qty: 'two' }] })],
])('a damaged stored cart (%s) reads as empty and keeps working', async (_name, text) => {
  await AsyncStorage.setItem(CART_KEY, text);
  const { result } = await mountCart();
  expect(result.current.lines).toEqual([]);
  expect(result.current.itemCount).toBe(0);
  act(() => {
    result.current.addToCart(bread, B);
  });
  expect(result.current.itemCount).toBe(1);
});

test('a stored cart arriving late replaces changes made before reading', async () => {
  await AsyncStorage.setItem(
    CART_KEY,
    JSON.stringify({ shopSlug: 'shop-b', shopName: 'Shop B', lines: [{ product: bread, qty: 1 }] }),
  );
  // Not `mountCart`: the add below has to run while the stored cart is still being read.
  const { result } = renderHook(() => useCart(), { wrapper });
  expect(result.current.hydrated).toBe(false);
  act(() => {
    result.current.addToCart(milk, A);
  });
  await waitFor(() => expect(result.current.hydrated).toBe(true));
  // The milk was accepted in memory, then the stored cart took its place. It was not written
  // either, since writing starts after the read.
  expect(result.current.shopSlug).toBe('shop-b');
  // The one-shop test now runs against the restored cart.
  expect(result.current.addToCart(milk, A).ok).toBe(false);
});

test('useCart outside its provider names the provider', () => {
  // React reports an error thrown during rendering on the console; the throw is expected here, so
  // the report is muted.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => renderHook(() => useCart())).toThrow('useCart must be used within CartProvider');
});

test('the checkout key is dropped by every change of the cart, and kept when a stored cart is read', async () => {
  const order = {
    slug: 'shop-a',
    fulfilment: 'pickup' as const,
    buyerPhone: '0712345678',
    buyerName: '',
    creditRequested: false,
    pushToken: '',
    pushLanguage: 'en' as const,
    items: [{ productId: 'm1', qty: 1 }],
  };
  await AsyncStorage.setItem(
    CART_KEY,
    JSON.stringify({ shopSlug: 'shop-a', shopName: 'Shop A', lines: [{ product: milk, qty: 1 }] }),
  );
  // Made before the provider mounts, so the key is already there when the stored cart is read. It
  // would be gone afterwards if reading counted as a change.
  const key = await checkoutKeyFor(order);
  const { result } = await mountCart();
  expect(await AsyncStorage.getItem(CHECKOUT_KEY_KEY)).not.toBeNull();
  await expect(checkoutKeyFor(order)).resolves.toBe(key);

  act(() => {
    result.current.setQty('m1', 2);
  });
  await waitFor(async () => expect(await AsyncStorage.getItem(CHECKOUT_KEY_KEY)).toBeNull());
  act(() => {
    result.current.setQty('m1', 1);
  });
  // Back to the same lines is still a new checkout.
  await expect(checkoutKeyFor(order)).resolves.not.toBe(key);
});
