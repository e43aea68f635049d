/*
 * Tests the header with its real providers and a mocked expo-location. renderHeader fixes the
 * place name the geocoder reports, and the tests then find the header by that name in its label,
 * open the picker and read which rows are checked. The last test leaves location aside and checks
 * the cart badge and its button.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Location from 'expo-location';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import type { Product } from '@/lib/api';
import { useCart } from '@/lib/cart';
import { ScreenProviders } from '@/test/render';

import { LocationHeader } from './LocationHeader';

// The factory requires its helper itself because Jest moves this call above the imports.
jest.mock('expo-location', () => require('@/test/expoLocation').expoLocationMock());

let cart: ReturnType<typeof useCart>;
function Home() {
  cart = useCart();
  return <LocationHeader />;
}

/**
 * `district` is the one name in the geocoded address, the rest being null, so it is what the
 * header can show. The coordinates do not matter, as the geocoder's answer is fixed. The mocks are
 * set before rendering so that the first lookup already meets them.
 */
function renderHeader(district: string) {
  jest
    .mocked(Location.requestForegroundPermissionsAsync)
    .mockResolvedValue({ granted: true, status: 'granted' } as Location.LocationPermissionResponse);
  jest
    .mocked(Location.getCurrentPositionAsync)
    .mockResolvedValue({ coords: { latitude: -1.29, longitude: 36.79 }, timestamp: 0 } as Location.LocationObject);
  jest
    .mocked(Location.reverseGeocodeAsync)
    .mockResolvedValue([{ district, subregion: null, city: null, name: null } as Location.LocationGeocodedAddress]);
  return renderRouter({ index: Home, cart: () => <Text>Cart screen</Text> }, { wrapper: ScreenProviders });
}

/**
 * Works only while the picker is open: getByLabelText throws if a row is missing. A string label
 * must match in full, so "Karen" does not also find "Change location, currently Karen".
 */
const selectedRows = () =>
  ['Westlands', 'Kilimani', 'Nairobi CBD', 'Parklands', 'Lavington', 'Karen', 'Embakasi'].filter(
    (name) => screen.getByLabelText(name).props.accessibilityState?.checked,
  );

// Keeps anything stored by one test, such as a cart or a chosen area, from reaching the next.
beforeEach(() => AsyncStorage.clear());

test('an unknown geocoded name shows and marks no row; picking an area changes it', async () => {
  renderHeader('Kileleshwa');
  fireEvent.press(await screen.findByLabelText('Change location, currently Kileleshwa'));
  expect(screen.getByText('Shopping in')).toBeTruthy();
  // Kileleshwa is none of the seven rows, so the header shows it but nothing is checked.
  expect(selectedRows()).toEqual([]);

  fireEvent.press(screen.getByLabelText('Karen'));
  expect(screen.queryByText('Shopping in')).toBeNull();
  fireEvent.press(screen.getByLabelText('Change location, currently Karen'));
  expect(selectedRows()).toEqual(['Karen']);

  fireEvent.press(screen.getByLabelText('Close'));
  expect(screen.queryByText('Shopping in')).toBeNull();
  // Closing without a choice keeps the area picked before.
  expect(screen.getByLabelText('Change location, currently Karen')).toBeTruthy();
});

test('a known geocoded name marks its row', async () => {
  renderHeader('Westlands');
  fireEvent.press(await screen.findByLabelText('Change location, currently Westlands'));
  expect(selectedRows()).toEqual(['Westlands']);
});

test('the cart badge shows the item count and the cart button opens the cart', async () => {
  const view = renderHeader('Kilimani');
  await screen.findByLabelText('Change location, currently Kilimani');
  // Waits for the saved cart to load before adding to it, so that loading cannot interfere with
  // the new item.
  await waitFor(() => expect(cart.hydrated).toBe(true));
  expect(screen.queryByText('3')).toBeNull();

  act(() => {
    cart.addToCart({ id: 'p1', name: 'Maziwa', price: 60, inStock: true } as Product, { slug: 'duka', name: 'Duka' }, 3);
  });
  expect(screen.getByText('3')).toBeTruthy();

  // Still found by "Cart" in full with 3 items inside, so the count is not part of the button's
  // name.
  fireEvent.press(screen.getByLabelText('Cart'));
  expect(view.getPathname()).toBe('/cart');
});
