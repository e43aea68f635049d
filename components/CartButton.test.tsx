/*
 * Runs the cart button against the real cart provider and a test router. The Home screen hands its
 * cart value out to the tests, which change the cart through it and then read the button's label
 * and text. Each test waits for the cart to hydrate before touching it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import type { Product } from '@/lib/api';
import { CartProvider, useCart } from '@/lib/cart';

import { CartButton } from './CartButton';

const soap = { id: 's1', name: 'Soap', price: 99.5, inStock: true } as Product;
const shop = { slug: 'duka', name: 'Duka' };

/**
 * Reassigned on each render of Home, so after an act it holds the current cart.
 */
let cart: ReturnType<typeof useCart>;
function Home() {
  cart = useCart();
  return <CartButton />;
}

beforeEach(() => AsyncStorage.clear());

test('hidden while empty; shows count and exact total; opens the cart', async () => {
  const router = renderRouter({ index: Home, cart: () => <Text>Cart screen</Text> }, { wrapper: CartProvider });
  await waitFor(() => expect(cart.hydrated).toBe(true));
  // Checked after hydration, so the button is missing because the cart is empty, not because it is
  // still loading.
  expect(screen.queryByLabelText(/^View cart/)).toBeNull();

  act(() => {
    cart.addToCart(soap, shop, 3);
  });
  // 3 × 99.5 is 298.5, shown as 299.
  const button = screen.getByLabelText('View cart, 3 items, total Ksh 299');
  expect(screen.getByText('3')).toBeTruthy();

  act(() => {
    cart.setQty('s1', 1);
  });
  expect(screen.getByLabelText('View cart, 1 item, total Ksh 100')).toBeTruthy();
  // The label changes at once, but the visible total counts towards its new value, so it needs
  // time to reach 100 (99.5 rounded).
  act(() => jest.advanceTimersByTime(1000));
  expect(screen.getByText('Ksh 100')).toBeTruthy();

  fireEvent.press(button);
  expect(router.getPathname()).toBe('/cart');
});

test('stepping the last line to 0 hides the button', async () => {
  renderRouter({ index: Home }, { wrapper: CartProvider });
  await waitFor(() => expect(cart.hydrated).toBe(true));
  act(() => {
    cart.addToCart(soap, shop);
  });
  expect(screen.getByLabelText(/^View cart/)).toBeTruthy();
  act(() => {
    cart.setQty('s1', 0);
  });
  expect(screen.queryByLabelText(/^View cart/)).toBeNull();
});
