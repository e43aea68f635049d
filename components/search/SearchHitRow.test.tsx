/*
 * Checks that a search hit shows and charges the same price. The row is rendered beside the real
 * cart button, so pressing add and reading the button's total shows which price reached the cart.
 * Each test sets `offers` before rendering, because the server reads them on request.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { CartButton } from '@/components/CartButton';
import type { Shop } from '@/lib/api';
import { DUKA, storeProduct } from '@/test/fixtures';
import { ScreenProviders } from '@/test/render';
import { jsonReply as json, useStoreServer } from '@/test/storeServer';

import { SearchHitRow } from './SearchHitRow';

const milk = { ...storeProduct('p1', 'Milk', { price: 60 }), rating: null };
const shop: Shop = {
  ...DUKA,
  id: 's1',
  lat: null,
  lng: null,
  rating: null,
  ratingCount: 0,
  pickupAvailable: true,
  deliveryAvailable: false,
  hasOffer: true,
};
const server = useStoreServer();
let offers: unknown[];

beforeAll(() => server.reply(({ url }) => (url === '/store/offers' ? json({ offers }) : json({ error: 'Not found' }, 404))));
beforeEach(() => AsyncStorage.clear());

/**
 * Row and cart button share the providers given as the wrapper, which is how an add in one shows
 * in the other.
 */
function Hit() {
  return (
    <>
      <SearchHitRow hit={{ product: milk, shop }} item="Milk" />
      <CartButton />
    </>
  );
}

test('a hit on offer shows and adds at the offer price, the own price struck through', async () => {
  offers = [{ id: 'o1', shop: DUKA, product: milk, offerPrice: 45 }];
  renderRouter({ index: Hit }, { wrapper: ScreenProviders });
  expect(await screen.findByText('Ksh 45')).toBeTruthy();
  expect(screen.getByText('Ksh 60')).toBeTruthy();
  // Pressed only after Ksh 45 has appeared. Before the offers arrive the row could still add at
  // its own price of 60.
  fireEvent.press(screen.getByLabelText('Add Milk to cart'));
  expect(await screen.findByLabelText('View cart, 1 item, total Ksh 45')).toBeTruthy();
});

test('without an offer the hit keeps its own price and nothing is struck', async () => {
  offers = [];
  renderRouter({ index: Hit }, { wrapper: ScreenProviders });
  fireEvent.press(await screen.findByLabelText('Add Milk to cart'));
  expect(await screen.findByLabelText('View cart, 1 item, total Ksh 60')).toBeTruthy();
  expect(screen.getAllByText(/^Ksh/)).toHaveLength(2); // the row and the cart button
});
