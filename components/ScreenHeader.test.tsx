/*
 * Runs the header inside a small in-memory router, with CartProvider as the wrapper because the
 * header calls useCart. The first group presses the back button with and without a screen beneath.
 * The last test drives the cart through a captured useCart value and reads the badge, then presses
 * the cart button.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import type { Product } from '@/lib/api';
import { CartProvider, useCart } from '@/lib/cart';

import { ScreenHeader } from './ScreenHeader';

/**
 * Stub screens, so that each path the header may lead to resolves; only the order route draws the
 * header itself.
 */
const routes = {
  index: () => <Text>Home screen</Text>,
  shops: () => <Text>Shops screen</Text>,
  'orders/[id]': () => <ScreenHeader title="Order" />,
  cart: () => <Text>Cart screen</Text>,
};

// A cart stored by one test would otherwise be read back by the next.
beforeEach(() => AsyncStorage.clear());

/** Lets the cart finish reading the stored cart, as it does before a shopper can tap anything. */
const cartRead = () => act(async () => {});

describe('ScreenHeader going back', () => {
  test('with nothing to go back to it opens the home tab', async () => {
    const view = renderRouter(routes, { initialUrl: '/orders/7', wrapper: CartProvider });
    await cartRead();
    fireEvent.press(screen.getByLabelText('Go back'));
    expect(view.getPathname()).toBe('/');
    expect(screen.getByText('Home screen')).toBeTruthy();
  });

  test('with a screen beneath it goes back to that screen', async () => {
    const view = renderRouter(routes, { initialUrl: '/shops', wrapper: CartProvider });
    await cartRead();
    // Pushing leaves /shops beneath the order, which is what makes going back possible here.
    act(() => router.push('/orders/7'));
    fireEvent.press(screen.getByLabelText('Go back'));
    expect(view.getPathname()).toBe('/shops');
  });
});

/**
 * Reassigned on every render of Header, so the test calls the cart the header last rendered with.
 */
let cart: ReturnType<typeof useCart>;
function Header() {
  cart = useCart();
  return <ScreenHeader title="Shop" showBack={false} />;
}

test('the cart badge follows the cart and the button opens it', async () => {
  const view = renderRouter({ index: Header, cart: () => <Text>Cart screen</Text> }, { wrapper: CartProvider });
  // The cart must have finished reading storage before the test adds to it.
  await waitFor(() => expect(cart.hydrated).toBe(true));
  expect(screen.queryByText('12')).toBeNull();

  act(() => {
    // One product with a quantity of 12: the badge has to read 12, so it counts units, not
    // distinct products.
    cart.addToCart({ id: 'p1', name: 'Unga', price: 180, inStock: true } as Product, { slug: 'duka', name: 'Duka' }, 12);
  });
  expect(screen.getByText('12')).toBeTruthy();
  act(() => cart.clear());
  expect(screen.queryByText('12')).toBeNull();
  expect(screen.queryByLabelText('Go back')).toBeNull();

  fireEvent.press(screen.getByLabelText('View cart'));
  expect(view.getPathname()).toBe('/cart');
});
