/*
 * Runs the saved list and the product page under one in-memory router, with the favourites in
 * device storage and a scripted server answering the product requests. A test seeds storage, opens
 * /saved and reads the count line, the cards or the empty state. The product table is shared and
 * can change during a test, which lets a product vanish between two requests. Storage is cleared
 * before each test but the table is not, so a test that changes it has to put it back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { DUKA, storeProduct } from '@/test/fixtures';
import { ScreenProviders } from '@/test/render';
import { useStoreServer, type Seen } from '@/test/storeServer';

import ProductScreen from '@/screens/product/[id]';
import { SavedScreen } from './SavedScreen';

const FAVORITES_KEY = 'velmo_favorites_v1';

const products: Record<string, string> = { p1: 'Milk', p2: 'Bread', p3: 'Sugar' };

/**
 * The table is looked up on each request: '/store/products/p1' answers Milk, while
 * '/store/products/gone' falls through to the 404.
 */
function route({ url }: Seen) {
  const id = /^\/store\/products\/(\w+)$/.exec(url)?.[1];
  if (id && products[id]) {
    return { body: JSON.stringify({ product: storeProduct(id, products[id]), shop: DUKA }) };
  }
  if (url === '/store/offers') return { body: '{"offers":[]}' };
  return { status: 404, body: '{"error":"Product not found"}' };
}

const server = useStoreServer();
beforeAll(() => server.reply(route));
beforeEach(() => AsyncStorage.clear());

/**
 * Storage is written before the first render, so the list is there when the screen reads it. The
 * returned router lets a test check the path.
 */
async function openSaved(favorites: string[]) {
  await AsyncStorage.setItem(FAVORITES_KEY, JSON.stringify(favorites));
  return renderRouter(
    {
      saved: SavedScreen,
      'product/[id]': ProductScreen,
      '(tabs)/shops': () => <Text>Shops tab</Text>,
    },
    { initialUrl: '/saved', wrapper: ScreenProviders },
  );
}

describe('SavedScreen', () => {
  test('lists the favourites in their order and counts the ones that are gone', async () => {
    await openSaved(['p2', 'gone', 'p1']);
    expect(await screen.findByText('2 saved items · 1 no longer available')).toBeTruthy();
    // The name pattern leaves out buttons that are not product cards. Matches come in tree order,
    // so the array also proves the display order.
    const cards = screen.getAllByRole('button', { name: /^(Milk|Bread)$/ }).map((card) => card.props.accessibilityLabel);
    expect(cards).toEqual(['Bread', 'Milk']);
    expect(screen.getAllByText(/Mama Duka/)).toHaveLength(2);
  });

  test('one saved product reads in the singular', async () => {
    await openSaved(['p3']);
    expect(await screen.findByText('1 saved item')).toBeTruthy();
  });

  test('with nothing saved: the empty state and its way to the shops', async () => {
    const router = await openSaved([]);
    expect(await screen.findByText('Nothing saved yet')).toBeTruthy();
    fireEvent.press(screen.getByText('Browse shops'));
    expect(router.getPathname()).toBe('/shops');
  });

  test('a product whose reload fails counts as no longer available, even though it was cached', async () => {
    await openSaved(['p1', 'p2']);
    expect(await screen.findByText('2 saved items')).toBeTruthy();
    delete products.p1;
    try {
      // Past the half minute the answers stay fresh: opening the product asks again, and fails.
      await act(async () => {
        jest.advanceTimersByTime(31_000);
      });
      fireEvent.press(screen.getByRole('button', { name: 'Milk' }));
      // The list made the first request for p1 and the product page makes the second. Going back
      // before it would leave the old answer in place.
      await waitFor(() => expect(server.seen.filter((s) => s.url === '/store/products/p1')).toHaveLength(2));
      await act(async () => {
        fireEvent.press(screen.getByLabelText('Go back'));
      });
      expect(await screen.findByText('1 saved item · 1 no longer available')).toBeTruthy();
    } finally {
      // Later tests open p1 too, so it returns even when an assertion above throws.
      products.p1 = 'Milk';
    }
  });

  test('unmarking a product on its page and coming back removes it', async () => {
    await openSaved(['p1']);
    fireEvent.press(await screen.findByRole('button', { name: 'Milk' }));
    fireEvent.press(await screen.findByLabelText('Remove from favorites'));
    // The flipped label shows that the removal went through before the test leaves the page.
    await screen.findByLabelText('Add to favorites');
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Go back'));
    });
    expect(await screen.findByText('Nothing saved yet')).toBeTruthy();
  });
});
