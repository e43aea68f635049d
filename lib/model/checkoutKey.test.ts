/*
 * Checks that one order keeps one idempotency key across repeated taps and restarts, and that
 * changed details or a drop lead to a new one. The tests share the module's memory and the mocked
 * storage, so both are emptied before each test. Restarts are played by loading a second copy of
 * the module, which can know a key only from storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { OrderRequest } from '@/lib/api';

import { checkoutKeyFor, dropCheckoutKey } from './checkoutKey';

/**
 * Written out rather than imported: if the module stored under another key, the read in the first
 * test would find nothing and fail.
 */
const CHECKOUT_KEY_KEY = 'velmo_checkout_key_v1';

const body: OrderRequest = {
  slug: 'duka',
  fulfilment: 'pickup',
  buyerPhone: '0712 345 678',
  buyerName: 'Ann',
  creditRequested: false,
  pushToken: '',
  pushLanguage: 'en',
  items: [{ productId: 'p1', qty: 2 }],
};

/** A fresh start of the app: the module forgets its memory, the phone's storage stays. */
function restartedModule(): typeof import('./checkoutKey') {
  let fresh: typeof import('./checkoutKey') | undefined;
  jest.isolateModules(() => {
    fresh = jest.requireActual<typeof import('./checkoutKey')>('./checkoutKey');
  });
  // `isolateModules` runs its callback before returning, so `fresh` is set by now, which the type
  // checker cannot tell.
  return fresh!;
}

beforeEach(async () => {
  dropCheckoutKey();
  await AsyncStorage.clear();
});

test('the first tap makes a random UUID, kept on the phone under its own key and used again', async () => {
  const key = await checkoutKeyFor(body);
  expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  expect(JSON.parse((await AsyncStorage.getItem(CHECKOUT_KEY_KEY)) ?? 'null')).toMatchObject({ key });
  // A new push token does not make it another order.
  await expect(checkoutKeyFor({ ...body, pushToken: 'ExponentPushToken[x]' })).resolves.toBe(key);
  await expect(restartedModule().checkoutKeyFor(body)).resolves.toBe(key);
});

test.each<[string, Partial<OrderRequest>]>([
  ['another shop', { slug: 'other' }],
  ['another quantity', { items: [{ productId: 'p1', qty: 3 }] }],
  [
    'another line',
    {
      items: [
        { productId: 'p1', qty: 2 },
        { productId: 'p2', qty: 1 },
      ],
    },
  ],
  ['a credit request', { creditRequested: true }],
  ['another phone', { buyerPhone: '0799 000 111' }],
])('%s gets a new key', async (_, change) => {
  const key = await checkoutKeyFor(body);
  await expect(checkoutKeyFor({ ...body, ...change })).resolves.not.toBe(key);
});

test('a dropped key is gone from memory and from the phone', async () => {
  const key = await checkoutKeyFor(body);
  dropCheckoutKey();
  // `dropCheckoutKey` does not wait for its storage write, so one timer turn lets it finish before
  // the read.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(await AsyncStorage.getItem(CHECKOUT_KEY_KEY)).toBeNull();
  await expect(checkoutKeyFor(body)).resolves.not.toBe(key);
});

test('an unreadable stored key counts as none', async () => {
  // Cut-off JSON: parsing fails, and a new key is made instead of an error reaching the checkout.
  await AsyncStorage.setItem(CHECKOUT_KEY_KEY, '{"key":');
  await expect(restartedModule().checkoutKeyFor(body)).resolves.toMatch(/^[0-9a-f-]{36}$/);
});
