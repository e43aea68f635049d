/*
 * Exercises the product card inside a real router and cart provider, so presses are judged by the
 * resulting path and cart contents. The show helper mounts the card, exposes the cart through a
 * shared variable and waits for it to hydrate before a test goes on.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';

import type { Product } from '@/lib/api';
import { CartProvider, useCart } from '@/lib/cart';

import { ProductCard } from './ProductCard';

const milk: Product = { id: 'p1', name: 'Fresh Milk', price: 80, inStock: true, unit: '500ml', rating: null, ratingCount: 0 };
const shop = { slug: 'duka', name: 'Duka Letu' };

/**
 * Reassigned whenever Card renders, so an assertion after a press reads the cart from the latest
 * render.
 */
let cart: ReturnType<typeof useCart>;
async function show(props: Partial<React.ComponentProps<typeof ProductCard>>) {
  function Card() {
    cart = useCart();
    return <ProductCard product={milk} shop={shop} {...props} />;
  }
  // The empty product route gives the card's push a place to land.
  const router = renderRouter({ index: Card, 'product/[id]': () => null }, { wrapper: CartProvider });
  // Without this wait a press could act on a cart that is still loading its stored contents.
  await waitFor(() => expect(cart.hydrated).toBe(true));
  return router;
}

// Storage outlives a single test, so a cart saved by one would otherwise be there for the next.
beforeEach(() => AsyncStorage.clear());

// 80 down from 100 is 20% off; 85 down from 200 is 57.5%, shown as 58. An equal, lower, zero or
// absent earlier price gives no badge.
test.each<[number, number | undefined, string | null]>([
  [80, 100, '-20%'],
  [85, 200, '-58%'],
  [100, 100, null],
  [120, 100, null],
  [80, 0, null],
  [80, undefined, null],
])('price %p was %p shows badge %p', async (price, wasPrice, badge) => {
  await show({ product: { ...milk, price }, wasPrice });
  if (badge) {
    expect(screen.getByText(badge)).toBeTruthy();
    expect(screen.getByText(`Ksh ${wasPrice}`)).toBeTruthy();
  } else {
    expect(screen.queryByText(/^-\d+%$/)).toBeNull();
    // A single Ksh text proves that no struck price is drawn beside the current one.
    expect(screen.getAllByText(/^Ksh/)).toHaveLength(1);
  }
});

test('a product without inStock is out of stock and has no add button', async () => {
  // Drops the key altogether instead of setting it to false, which is why the cast is needed.
  const { inStock: _, ...unknownStock } = milk;
  await show({ product: unknownStock as Product });
  expect(screen.getByText('Out of stock')).toBeTruthy();
  expect(screen.queryByLabelText('Add Fresh Milk to cart')).toBeNull();
});

test.each<[string | undefined, boolean, string]>([
  ['500ml', false, '500ml'],
  ['500ml', true, '500ml · Duka Letu'],
  [undefined, true, 'Duka Letu'],
  ['', false, ' '],
])('unit %p with showShop %p reads %p', async (unit, showShop, line) => {
  await show({ product: { ...milk, unit }, showShop });
  // The default normalizer trims and collapses whitespace, so the blank line in the last case
  // could not be matched without this identity function.
  expect(screen.getByText(line, { normalizer: (t) => t })).toBeTruthy();
});

test('the add button adds one unit without opening the product; the tile opens it', async () => {
  const router = await show({});
  fireEvent.press(screen.getByLabelText('Add Fresh Milk to cart'));
  expect(cart.qtyOf('p1')).toBe(1);
  expect(cart.shopSlug).toBe('duka');
  // The path is checked between the two presses, to show that adding didn't also trigger the tile
  // beneath.
  expect(router.getPathname()).toBe('/');
  fireEvent.press(screen.getByRole('button', { name: 'Fresh Milk' }));
  expect(router.getPathname()).toBe('/product/p1');
});
