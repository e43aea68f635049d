/*
 * Runs the shops tab inside a small router against a fake store server, and checks the shop rail,
 * pins, filters and empty messages. Each test starts from three shops and their product lists,
 * changes `shopsReply` or `lists` where it needs to, and then calls `openShops`. The server reads
 * those two variables on each request, so a test can also change them later and refetch. Results
 * are read back through accessibility labels, in the order shown on screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { router as appRouter, Stack } from 'expo-router';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { togglePin } from '@/lib/device/pins';
import { storeProduct } from '@/test/fixtures';
import { testQueryClient } from '@/test/queryClient';
import { TestProviders } from '@/test/render';
import { useStoreServer, type Reply, type Seen } from '@/test/storeServer';

import { ShopsScreen } from './ShopsScreen';

// The position fix never arrives: the tab does not wait for it.
jest.mock('@/lib/location/position', () => ({
  getCoords: () => new Promise(() => undefined),
  reverseGeocodeArea: async () => 'Westlands',
}));

/**
 * Pins are written straight into storage, so this has to be the key the pins module reads.
 */
const PINS_KEY = 'velmo_pins_v1';

type ShopFix = { slug: string; name: string; hasOffer?: boolean };
const A: ShopFix = { slug: 'a', name: 'Amani Stores' };
const B: ShopFix = { slug: 'b', name: 'Baraka Mart' };
/**
 * The only shop with an offer, so its rail item is the one that opens stories on a tap.
 */
const C: ShopFix = { slug: 'c', name: 'Chai Corner', hasOffer: true };

/**
 * The id differs from the slug ("id-a" and "a"), so code that mixes the two up would not find its
 * shop here.
 */
const wire = (shop: ShopFix) => ({ id: `id-${shop.slug}`, ...shop });

/**
 * Both are reset before each test, so changes made in one don't leak into the next.
 */
let shopsReply: Reply;
let lists: Record<string, Reply>;

/**
 * The answer to a product list request carries its shop as well as the products.
 */
const listed = (shop: ShopFix, products: ReturnType<typeof storeProduct>[]): Reply => ({
  body: JSON.stringify({ shop: wire(shop), products }),
});

const server = useStoreServer();

// Storage is cleared first, since pins left by one test would reorder the rail in the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  shopsReply = { body: JSON.stringify({ shops: [A, B, C].map(wire) }) };
  // Fruit is sold by two shops, while Veg and Bakery belong to one each. " Veg " has stray spaces,
  // yet the tests look for a button named "Veg".
  lists = {
    a: listed(A, [
      storeProduct('a1', 'Avocado', { cat: 'Fruit', unit: '1 kg' }),
      storeProduct('a2', 'Arrowroot', { cat: ' Veg ' }),
    ]),
    b: listed(B, [storeProduct('b1', 'Bread', { cat: 'Bakery' })]),
    c: listed(C, [storeProduct('c1', 'Chai leaves', { cat: 'Fruit' })]),
  };
  server.reply(({ url }: Seen) => {
    // An exact match: the same path with a query string would fall through to the 404.
    if (url === '/store/shops') return shopsReply;
    // "/store/shops/a/products" gives "a", which picks the reply from `lists`.
    const slug = /^\/store\/shops\/(\w+)\/products$/.exec(url)?.[1];
    // A slug with no entry in `lists` is answered as a shop that doesn't exist.
    return (slug && lists[slug]) || { status: 404, body: '{"error":"Shop not found"}' };
  });
});

// Jest lifts this call above the imports, so the factory has to require its module itself instead
// of using an imported name.
jest.mock('@/lib/auth', () => require('@/test/fakeAuth').fakeAuthModule);

/**
 * Made new by each `openShops`, so no cached answers carry over. It must be set before the first
 * draw, because `Providers` reads it then.
 */
let client: QueryClient;
const Providers = ({ children }: { children: ReactNode }) => <TestProviders queryClient={client}>{children}</TestProviders>;

/**
 * Stores the pins before drawing, so the tab's first read finds them. With no argument, storage is
 * left as it is, which lets a test put its own raw text there first. Retries are off, so a failing
 * reply shows its result at once.
 */
async function openShops(pins?: string[]) {
  client = testQueryClient({ retry: false }).client;
  if (pins) await AsyncStorage.setItem(PINS_KEY, JSON.stringify(pins));
  const router = renderRouter(
    {
      // A stack keeps the tab mounted under the storefront, as the app's own stack does.
      _layout: () => <Stack />,
      index: () => <Text>Home tab</Text>,
      shops: ShopsScreen,
      'offers/[slug]': () => <Text>Offer stories</Text>,
      'shop/[slug]': () => <Text>Storefront</Text>,
    },
    { initialUrl: '/shops', wrapper: Providers },
  );
  return router;
}

/**
 * Cuts each rail label down to the shop's name: "Show only Amani Stores" and "Amani Stores,
 * selected. Tap to show all shops" both give "Amani Stores". It throws when no item matches, so
 * tests for an absent rail use a query instead.
 */
const railNames = () =>
  screen
    .getAllByRole('button', { name: /^Show only |has an offer|, selected\./ })
    .map((item) => (item.props.accessibilityLabel as string).replace(/^Show only |( has an offer|, selected).*$/g, ''));
/**
 * Finds only the four fixture products by their exact names, and throws if none is on screen.
 */
const gridNames = () =>
  screen.getAllByRole('button', { name: /^(Avocado|Arrowroot|Bread|Chai leaves)$/ }).map((card) => card.props.accessibilityLabel);
/**
 * The service order: shops a, b and c in turn, each with its products as listed.
 */
const ALL_PRODUCTS = ['Avocado', 'Arrowroot', 'Bread', 'Chai leaves'];

describe('rail and pins', () => {
  test('pinned shops lead the rail, a stale pin is skipped, and the grid keeps the service order', async () => {
    // Pin order counts, so Baraka comes before Amani, and the unpinned Chai Corner follows.
    await openShops(['b', 'gone', 'a']);
    await screen.findByText('Chai leaves');
    expect(screen.getByText('PINNED SHOPS')).toBeTruthy();
    expect(railNames()).toEqual(['Baraka Mart', 'Amani Stores', 'Chai Corner']);
    expect(gridNames()).toEqual(ALL_PRODUCTS);
    // Every shop, not just nearby ones: no coordinates go with the shop list.
    expect(server.seen.filter((s) => s.url.startsWith('/store/shops?'))).toEqual([]);
    // Each card names the shop its list came with.
    expect(screen.getByText('1 kg · Amani Stores')).toBeTruthy();
  });

  // The heading goes by there being a stored pin, not by a shop matching it. With no match, the
  // rail keeps the service order.
  test('a pin only for a shop that is gone still reads "PINNED SHOPS"', async () => {
    await openShops(['gone']);
    await screen.findByText('Chai leaves');
    expect(screen.getByText('PINNED SHOPS')).toBeTruthy();
    expect(railNames()).toEqual(['Amani Stores', 'Baraka Mart', 'Chai Corner']);
  });

  test.each([
    ['none stored', undefined],
    ['unreadable', '{not json'],
  ])('pins %s: "SHOPS" in the service order', async (_, stored) => {
    // Written raw, because passing it to `openShops` would turn it into valid JSON.
    if (stored) await AsyncStorage.setItem(PINS_KEY, stored);
    await openShops();
    await screen.findByText('Chai leaves');
    expect(screen.getByText('SHOPS')).toBeTruthy();
    expect(railNames()).toEqual(['Amani Stores', 'Baraka Mart', 'Chai Corner']);
  });

  test('a pin made on a storefront shows when the tab comes back into view', async () => {
    await openShops();
    await screen.findByText('Chai leaves');
    act(() => appRouter.push('/shop/c'));
    await screen.findByText('Storefront');
    // The tab is still mounted under the storefront, so it has to pick up this pin without being
    // mounted again.
    await act(() => togglePin('c'));
    act(() => appRouter.back());
    expect(await screen.findByText('PINNED SHOPS')).toBeTruthy();
    expect(railNames()).toEqual(['Chai Corner', 'Amani Stores', 'Baraka Mart']);
  });
});

describe('narrowing the grid', () => {
  test('tapping a shop with an offer opens its stories; long-pressing it filters instead', async () => {
    const router = await openShops();
    const chai = await screen.findByLabelText('Chai Corner has an offer. Tap to view, long-press to filter');
    // The long press must narrow the grid and stay on the tab, which the unchanged path confirms.
    fireEvent(chai, 'longPress');
    expect(gridNames()).toEqual(['Chai leaves']);
    expect(router.getPathname()).toBe('/shops');

    // The label is the same while the shop is selected, and a tap still opens the stories instead
    // of clearing the filter.
    fireEvent.press(screen.getByLabelText('Chai Corner has an offer. Tap to view, long-press to filter'));
    expect(await screen.findByText('Offer stories')).toBeTruthy();
    expect(router.getPathname()).toBe('/offers/c');
  });

  test('categories narrow the shop; tapping the shop again shows all shops with "All" again', async () => {
    await openShops();
    await screen.findByText('Chai leaves');
    expect(screen.getByRole('button', { name: 'Fruit' })).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Show only Amani Stores'));
    expect(gridNames()).toEqual(['Avocado', 'Arrowroot']);
    // Only Baraka sells from Bakery, so the row now offers just the selected shop's categories.
    expect(screen.queryByRole('button', { name: 'Bakery' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Veg' }));
    expect(gridNames()).toEqual(['Arrowroot']);

    // Veg is still chosen at this point, so the full grid proves that clearing the shop clears the
    // category too.
    fireEvent.press(screen.getByLabelText('Amani Stores, selected. Tap to show all shops'));
    expect(gridNames()).toEqual(ALL_PRODUCTS);
    expect(screen.getByRole('button', { name: 'All' }).props.accessibilityState).toMatchObject({ selected: true });
  });

  test('a selected shop that closes, or a category that empties, stops narrowing the grid', async () => {
    await openShops();
    await screen.findByText('Chai leaves');
    fireEvent.press(screen.getByLabelText('Show only Baraka Mart'));
    expect(gridNames()).toEqual(['Bread']);
    // Baraka drops out of the list while it is the selected shop. Its filter would otherwise leave
    // the grid with nothing to show.
    shopsReply = { body: JSON.stringify({ shops: [A, C].map(wire) }) };
    // Invalidating makes the mounted query ask again, and `waitFor` below gives the new answer
    // time to arrive.
    await act(() => client.invalidateQueries({ queryKey: ['shops'] }));
    await waitFor(() => expect(gridNames()).toEqual(['Avocado', 'Arrowroot', 'Chai leaves']));

    fireEvent.press(screen.getByRole('button', { name: 'Veg' }));
    // Arrowroot was the only Veg product, so the chosen category disappears with it and the grid
    // must go back to "All".
    lists.a = listed(A, [storeProduct('a1', 'Avocado', { cat: 'Fruit' })]);
    await act(() => client.invalidateQueries({ queryKey: ['shopProducts', 'a'] }));
    await waitFor(() => expect(gridNames()).toEqual(['Avocado', 'Chai leaves']));
    expect(screen.getByRole('button', { name: 'All' }).props.accessibilityState).toMatchObject({ selected: true });
  });

  test('with no categories at all, no category row', async () => {
    // Avocado is given no category, and Bread's holds only spaces, which must count as none. Chai
    // Corner has no entry, so its list answers 404.
    lists = { a: listed(A, [storeProduct('a1', 'Avocado')]), b: listed(B, [storeProduct('b1', 'Bread', { cat: '  ' })]) };
    await openShops();
    await screen.findByText('Bread');
    expect(screen.queryByRole('button', { name: 'All' })).toBeNull();
  });

  test("one shop's failed list leaves only its products out, without a message", async () => {
    lists.b = { status: 500, body: '{"error":"boom"}' };
    await openShops();
    await screen.findByText('Chai leaves');
    // Waits until Baraka's list has been asked for, so its absence from the grid isn't just a
    // request that was yet to be sent.
    await waitFor(() => expect(server.seen.filter((s) => s.url === '/store/shops/b/products')).toHaveLength(1));
    expect(gridNames()).toEqual(['Avocado', 'Arrowroot', 'Chai leaves']);
    expect(screen.queryByText('Nothing listed yet')).toBeNull();
  });
});

describe('empty grid', () => {
  test('shops without products: the "all shops" message, or the selected shop\'s', async () => {
    // All three lists load but are empty, which is a different case from a list that fails.
    lists = { a: listed(A, []), b: listed(B, []), c: listed(C, []) };
    await openShops();
    expect(await screen.findByText('Nothing listed yet')).toBeTruthy();
    expect(screen.getByText("These shops haven't put any products online yet.")).toBeTruthy();
    // Selecting a shop swaps the message for the one about a single shop.
    fireEvent.press(screen.getByLabelText('Show only Baraka Mart'));
    expect(screen.getByText("This shop hasn't put any products online yet.")).toBeTruthy();
  });

  // A failed shop list must look the same as an empty one, so both run through the same checks.
  test.each<[string, Reply]>([
    ['no shops at all', { body: '{"shops":[]}' }],
    ['the shop list failing', { status: 500, body: '{"error":"down"}' }],
  ])('%s: no rail, no label, and a way back home', async (_, reply) => {
    shopsReply = reply;
    // A pin is stored on purpose: the "PINNED SHOPS" label must stay away even though there is
    // one.
    const router = await openShops(['a']);
    expect(await screen.findByText('No shops near you yet')).toBeTruthy();
    expect(screen.getByText('Shops appear here once they open their online store.')).toBeTruthy();
    expect(screen.queryByText('PINNED SHOPS')).toBeNull();
    expect(screen.queryByText('SHOPS')).toBeNull();
    expect(screen.queryByLabelText(/^Show only/)).toBeNull();

    // The button has to lead to the home route itself, so both its content and the path are
    // checked.
    fireEvent.press(screen.getByText('Back to Home'));
    expect(await screen.findByText('Home tab')).toBeTruthy();
    expect(router.getPathname()).toBe('/');
  });
});
