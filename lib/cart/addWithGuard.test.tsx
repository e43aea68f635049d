/*
 * Drives both guarded adds against the real cart provider, with alert, toast and haptics mocked,
 * so a case can check the cart and the feedback together. Nothing is shown on an alert: a test
 * takes the buttons handed to the mock and calls `onPress` itself to play the shopper's answer.
 * The expected texts are the final English ones, so they also cover the message lookup and the
 * names and counts put into it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { Product } from '@/lib/api';
import { alert } from '@/lib/feedback/alert';
import { tapMedium } from '@/lib/feedback/haptics';
import { toast } from '@/lib/feedback/toast';

import { CartProvider, addManyWithGuard, addWithGuard, useCart } from '.';

// Jest lifts these calls above the imports, so the guard is loaded with the mocks already in
// place.
jest.mock('@/lib/feedback/alert', () => ({ alert: jest.fn() }));
jest.mock('@/lib/feedback/toast', () => ({ toast: jest.fn() }));
jest.mock('@/lib/feedback/haptics', () => ({ tapMedium: jest.fn() }));

/**
 * Just the parts of a button the tests read. `onPress` is optional because "Cancel" carries none.
 */
type Button = { text: string; style?: string; onPress?: () => void };

const milk = { id: 'm1', name: 'Milk', price: 60, inStock: true } as Product;
const bread = { id: 'b1', name: 'Bread', price: 55, inStock: true } as Product;
const A = { slug: 'shop-a', name: 'Mama Mboga' };
const B = { slug: 'shop-b', name: 'Kwik Mart' };

/**
 * Starts from one milk of shop `A`, so that adding from `B` meets the one-shop rule. Waiting for
 * `hydrated` keeps the first read from arriving in the middle of a test.
 */
async function cartWithMilk() {
  const hook = renderHook(() => useCart(), {
    wrapper: ({ children }: { children: ReactNode }) => <CartProvider>{children}</CartProvider>,
  });
  await waitFor(() => expect(hook.result.current.hydrated).toBe(true));
  act(() => addWithGuard(hook.result.current, milk, A));
  // Forgets the feedback of the setup add but keeps the mocks, so later counts start at zero.
  jest.clearAllMocks();
  return hook;
}

function lastAlert() {
  // Takes the newest call. If no alert was raised, there is nothing to destructure and the test
  // fails here.
  const [title, message, buttons] = jest.mocked(alert).mock.calls.at(-1) as unknown as [string, string, Button[]];
  return { title, message, buttons };
}

beforeEach(() => AsyncStorage.clear());

test('a successful add taps and toasts', async () => {
  const { result } = await cartWithMilk();
  // No bread is in the cart yet, so there is room for 99 and both units go in. The toast names the
  // product without the quantity.
  act(() => addWithGuard(result.current, bread, A, 2));
  expect(result.current.qtyOf('b1')).toBe(2);
  expect(tapMedium).toHaveBeenCalledTimes(1);
  expect(toast).toHaveBeenCalledWith('Added Bread to cart', { screen: true });
  expect(alert).not.toHaveBeenCalled();
});

test('another shop asks first, naming both shops', async () => {
  const { result } = await cartWithMilk();
  act(() => addWithGuard(result.current, bread, B));
  const { title, message, buttons } = lastAlert();
  expect(title).toBe('Start a new cart?');
  expect(message).toBe(
    'Your cart has items from Mama Mboga. A cart can only hold items from one shop. Clear it and add from Kwik Mart?',
  );
  // The order counts too: the next test picks the buttons by index.
  expect(buttons.map((b) => [b.text, b.style])).toEqual([
    ['Cancel', 'cancel'],
    ['Clear & add', 'destructive'],
  ]);
  expect(toast).not.toHaveBeenCalled();
});

test('"Cancel" keeps the cart; "Clear & add" starts a new one quietly', async () => {
  const { result } = await cartWithMilk();
  act(() => addWithGuard(result.current, bread, B, 3));
  const { buttons } = lastAlert();
  // "Cancel" has no handler, so this does nothing and the milk stays.
  act(() => buttons[0].onPress?.());
  expect(result.current.lines.map((l) => l.product.id)).toEqual(['m1']);
  // The mocked alert never closes, so its other button can still be pressed. The handler remembers
  // the quantity asked for, which is why the bread comes back as 3.
  act(() => buttons[1].onPress?.());
  expect(result.current.shopSlug).toBe('shop-b');
  expect(result.current.lines).toEqual([{ product: bread, qty: 3 }]);
  // Unlike the list flow, a confirmed single replacement gives no tap and no toast.
  expect(tapMedium).not.toHaveBeenCalled();
  expect(toast).not.toHaveBeenCalled();
});

test('a line at the cap of 99 takes no more, and says so', async () => {
  const { result } = await cartWithMilk();
  // One milk is in, so the room is 99 - 1 = 98. The 150 is cut to 98, and as 150 is more than 98
  // the toast tells of the cap instead of a plain add.
  act(() => addWithGuard(result.current, milk, A, 150));
  expect(result.current.qtyOf('m1')).toBe(99);
  expect(toast).toHaveBeenCalledWith('Your cart now holds 99 of Milk, the most one order takes', { screen: true });
  jest.clearAllMocks();
  // The room is now 99 - 99 = 0, so the guard returns before it reaches `addToCart`, and there is
  // no tap.
  act(() => addWithGuard(result.current, milk, A));
  expect(result.current.qtyOf('m1')).toBe(99);
  expect(tapMedium).not.toHaveBeenCalled();
  expect(toast).toHaveBeenCalledWith('Your cart already holds 99 of Milk, the most one order takes', { screen: true });
});

describe('filling the cart with a list at one shop', () => {
  test('one unit of each, a toast naming what the shop lacks', async () => {
    const { result } = await cartWithMilk();
    // Milk goes from 1 to 2 and bread starts at 1. The toast counts the 2 products passed in, not
    // the 3 units the cart then holds.
    act(() => addManyWithGuard(result.current, [milk, bread], A, ['sugar', 'salt']));
    expect(result.current.lines.map((l) => [l.product.id, l.qty])).toEqual([
      ['m1', 2],
      ['b1', 1],
    ]);
    expect(tapMedium).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('Added 2 items from Mama Mboga to cart. Not found there: sugar, salt');
  });

  test('another shop asks first; "Clear & add" leaves only the list at the new shop', async () => {
    const { result } = await cartWithMilk();
    act(() => addManyWithGuard(result.current, [bread], B, []));
    // Nothing changes while the question is open.
    expect(result.current.shopSlug).toBe('shop-a');
    const { title, buttons } = lastAlert();
    expect(title).toBe('Start a new cart?');
    act(() => buttons.find((b) => b.text === 'Clear & add')?.onPress?.());
    expect(result.current.shopSlug).toBe('shop-b');
    expect(result.current.lines.map((l) => [l.product.id, l.qty])).toEqual([['b1', 1]]);
    // One product gives the singular "item", and the empty `missing` list leaves out the "Not
    // found there" part.
    expect(toast).toHaveBeenCalledWith('Added 1 item from Kwik Mart to cart');
  });
});
