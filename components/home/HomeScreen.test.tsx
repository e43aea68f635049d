/*
 * Renders the home screen inside a small router, with a fake store server, a fixed sign-in state
 * and a position that stays pending until a test releases it. Before a test runs, device storage
 * is cleared and the replies go back to two shops and no offers; a test that needs something else
 * changes it before it renders. Most tests go through showReadyHome, which renders and then
 * releases the position, while two keep those steps apart to look at the screen in between.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router as appRouter } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactNode } from 'react';

import { useStoreServer, type Seen } from '@/test/storeServer';
import type { AuthClient, AuthUser } from '@/lib/auth';
import type { Coords } from '@/lib/location';
import { setName } from '@/lib/device/contact';
import { prefetchNearby } from '@/lib/queries/nearby';
import { testQueryClient } from '@/test/queryClient';
import { TestProviders } from '@/test/render';

import { HomeScreen } from './HomeScreen';

jest.mock('react-native-maps', () => ({ __esModule: true, default: () => null, Marker: () => null, PROVIDER_GOOGLE: 'google' }));

// The position fix is held until a test lets it through; a test may hold its name too.
let releaseFix: (coords: Coords) => void;
let mockNameLookup: () => Promise<string>;
jest.mock('@/lib/location/position', () => ({
  // A call puts its own resolve function in releaseFix, so a test can let the position through
  // once the screen has asked for it. A later call replaces the earlier handle.
  getCoords: () => new Promise((resolve) => (releaseFix = resolve)),
  // The wrapper looks the function up when it is called, so a test can swap mockNameLookup after
  // the module is mocked. Jest lifts this factory above the imports and lets it read outer
  // variables whose names begin with mock.
  reverseGeocodeArea: () => mockNameLookup(),
  positionAllowed: async () => true,
}));

const WESTLANDS = { lat: -1.2649, lng: 36.8029 };

const shop = (i: number) => ({
  id: `s${i}`,
  slug: `shop-${i}`,
  name: `Shop ${i}`,
  lat: -1.26,
  lng: 36.8,
  rating: 4.5,
  ratingCount: 3,
});
/**
 * An offer of 80 on a product priced 100, which the card shows as -20%.
 */
const offer = (i: number, withProduct = true) => ({
  id: `o${i}`,
  shop: { slug: 'shop-1', name: 'Shop 1' },
  product: withProduct ? { id: `p${i}`, name: `Deal ${i}`, price: 100, inStock: true } : null,
  offerPrice: 80,
});

const server = useStoreServer();
let shopsReply: { status?: number; body: unknown };
let offersReply: { status?: number; body: unknown };

beforeEach(async () => {
  await AsyncStorage.clear();
  mockNameLookup = async () => 'Westlands';
  shopsReply = { body: { shops: [shop(1), shop(2)] } };
  offersReply = { body: { offers: [] } };
  // The handler reads both variables when a request arrives, so a test may assign them after this
  // setup. Any URL outside /store/shops gets the offers reply, and a missing status counts as 200.
  server.reply((seen: Seen) => {
    const reply = seen.url.startsWith('/store/shops') ? shopsReply : offersReply;
    return { status: reply.status ?? 200, body: JSON.stringify(reply.body) };
  });
});

/**
 * The sign-in state here never changes: a subscriber hears it at once, unsubscribing does nothing,
 * and the sign-in, sign-out and delete calls reject.
 */
function fakeAuth(user: AuthUser | null): AuthClient {
  const state = { isLoading: false, user, error: null };
  const never = () => Promise.reject(new Error('not in this test'));
  return {
    auth: { sendMagicCode: never, signInWithMagicCode: never, signInWithIdToken: never, signOut: never, deleteAccount: never },
    subscribeAuth: (listener) => {
      listener(state);
      return () => undefined;
    },
    getAuth: () => state,
  };
}

function showHome(user: AuthUser | null = null) {
  // With retries off, a reply of 500 becomes a query error at once instead of after repeated
  // attempts.
  const client = testQueryClient({ retry: false }).client;
  const auth = fakeAuth(user);
  const wrapper = ({ children }: { children: ReactNode }) => (
    // As the root layout wires it: the home's lists go out with the position.
    <TestProviders queryClient={client} authClient={auth} onFix={(coords) => prefetchNearby(client, coords)}>
      {children}
    </TestProviders>
  );
  // The extra routes draw nothing; they exist so that a push from the home screen lands on a real
  // pathname.
  const router = renderRouter({ index: HomeScreen, search: () => null, scan: () => null, shops: () => null }, { wrapper });
  return { router, client };
}

/**
 * The screen has to ask for the position during showHome, since that call is what sets releaseFix.
 * The async act lets the updates that follow the position run before the test goes on.
 */
async function showReadyHome(user: AuthUser | null = null) {
  const { router } = showHome(user);
  await act(async () => releaseFix(WESTLANDS));
  return router;
}

// A stored name wins over the e-mail. Otherwise the part before the @ is used, with its dot and
// underscore turned into spaces and its words capitalised. An empty part gives no name, hence the
// plain greeting.
describe('greeting', () => {
  test.each<[string, AuthUser | null, string | null, string]>([
    ['signed out', null, null, 'Karibu'],
    ['an e-mail with an empty local part', { id: 'u', email: '@example.com' }, null, 'Karibu'],
    ['a name made from the e-mail', { id: 'u', email: 'big.shop_fan@example.com' }, null, 'Karibu, Big Shop Fan'],
    ['a stored name', { id: 'u', email: 'big.shop_fan@example.com' }, 'Amina', 'Karibu, Amina'],
  ])('%s', async (_name, user, stored, greeting) => {
    // Stored under the user's id, and before rendering, so that the screen's first read can find
    // it.
    if (stored) await setName('u', stored);
    await showReadyHome(user);
    expect(await screen.findByText(greeting)).toBeTruthy();
  });
});

test.each([
  ['   ', '/search'],
  ['  milk & bread ', '/search?q=milk%20%26%20bread'],
])('searching for %p opens %p', async (typed, target) => {
  const router = await showReadyHome();
  // The spy still calls the real push, so both the exact string and the route it leads to can be
  // checked.
  const push = jest.spyOn(appRouter, 'push');
  fireEvent.changeText(screen.getByPlaceholderText('Search products or shops'), typed);
  fireEvent(screen.getByPlaceholderText('Search products or shops'), 'submitEditing');
  expect(push).toHaveBeenCalledWith(target);
  expect(router.getPathname()).toBe('/search');
  // The ampersand has to come back as part of q; left unencoded, it would end the parameter after
  // "milk ".
  expect(router.getSearchParams()).toEqual(target === '/search' ? {} : { q: 'milk & bread' });
  push.mockRestore();
});

test('the skeleton stays until the location is ready, then shops load for its coordinates', async () => {
  const { client } = showHome();
  // The list request without coordinates has answered, and still the list waits.
  await waitFor(() => expect(client.getQueryState(['shops', null])?.status).toBe('success'));
  expect(screen.getByTestId('shop-list-loading')).toBeTruthy();
  expect(screen.queryByText('Shop 1')).toBeNull();
  // The page around the list is already drawn, its headline on two lines.
  expect(screen.getByText('Fresh groceries,')).toBeTruthy();
  expect(screen.getByText('shops near you')).toBeTruthy();

  await act(async () => releaseFix(WESTLANDS));
  expect(await screen.findByLabelText('Shop 1')).toBeTruthy();
  expect(screen.queryByTestId('shop-list-loading')).toBeNull();
  expect(server.seen.map((s) => s.url)).toContain('/store/shops?lat=-1.2649&lng=36.8029');
});

test('the lists for the position are asked for while its name is looked up, and shown once it is named', async () => {
  let releaseName!: (name: string) => void;
  // This runs when the lookup starts, so releaseName has no value until the position has been
  // released.
  mockNameLookup = () => new Promise((resolve) => (releaseName = resolve));
  const { client } = showHome();
  await act(async () => releaseFix(WESTLANDS));
  // The shops have their answer while the name is still pending, so what holds the skeleton below
  // is the missing name.
  await waitFor(() => expect(client.getQueryState(['shops', WESTLANDS])?.status).toBe('success'));
  expect(client.getQueryState(['offers', WESTLANDS])).toBeDefined();
  expect(screen.getByTestId('shop-list-loading')).toBeTruthy();

  await act(async () => releaseName('Westlands'));
  expect(await screen.findByLabelText('Shop 1')).toBeTruthy();
  const asked = server.seen.map((s) => s.url).filter((url) => url.includes('lat='));
  // One request per list, although both the prefetch and the screen want it: they share a cache
  // key. Sorting makes the order in which the two went out irrelevant.
  expect(asked.sort()).toEqual(['/store/offers?lat=-1.2649&lng=36.8029', '/store/shops?lat=-1.2649&lng=36.8029']);
});

test('a long list draws every shop, in the order received', async () => {
  // Seventeen is well past the three cards drawn first, so the rest appear in later steps and the
  // count has to be awaited.
  shopsReply = { body: { shops: Array.from({ length: 17 }, (_, i) => shop(i + 1)) } };
  await showReadyHome();
  await waitFor(() => expect(screen.getAllByTestId('shop-card-meta')).toHaveLength(17));
  const names = screen.getAllByRole('button', { name: /^Shop \d+$/ }).map((b) => b.props.accessibilityLabel);
  expect(names).toEqual(Array.from({ length: 17 }, (_, i) => `Shop ${i + 1}`));
});

test('only the first ten offers with a product and a price become deals, at the offer price', async () => {
  // Twelve good offers against a cap of ten. The four bad ones go in after Deal 2, so cutting to
  // ten before filtering would leave only Deals 1 to 6.
  const offers = Array.from({ length: 12 }, (_, i) => offer(i + 1));
  // Neither an offer without a product nor one without a price above zero is a deal.
  offers.splice(2, 0, offer(90, false), offer(91, false), { ...offer(92), offerPrice: 0 }, { ...offer(93), offerPrice: -5 });
  offersReply = { body: { offers } };
  await showReadyHome();
  expect(await screen.findByText('Best deals today')).toBeTruthy();
  const names = screen.getAllByRole('button', { name: /^Deal \d+$/ }).map((b) => b.props.accessibilityLabel);
  expect(names).toEqual(Array.from({ length: 10 }, (_, i) => `Deal ${i + 1}`));
  expect(screen.getAllByText('-20%')).toHaveLength(10);
});

test('a failed shop query shows the failure, a failed offer query hides the deals', async () => {
  shopsReply = { status: 500, body: { error: 'down' } };
  offersReply = { status: 500, body: { error: 'down' } };
  await showReadyHome();
  expect(await screen.findByText("Couldn't load shops")).toBeTruthy();
  expect(screen.getByText('Check your connection and try again.')).toBeTruthy();
  expect(screen.queryByText('Best deals today')).toBeNull();
});

test('no shops shows the empty state while the map still shows the area', async () => {
  shopsReply = { body: { shops: [] } };
  await showReadyHome();
  expect(await screen.findByText('No live shops near you yet')).toBeTruthy();
  expect(screen.getByText('Velmo+ shops appear here once sellers switch on their online store.')).toBeTruthy();
  expect(screen.getAllByText('Westlands').length).toBeGreaterThan(0);
});

test('Scan barcode opens /scan?collect=1', async () => {
  await showReadyHome();
  const push = jest.spyOn(appRouter, 'push');
  fireEvent.press(screen.getByLabelText('Scan barcode'));
  expect(push).toHaveBeenCalledWith('/scan?collect=1');
  push.mockRestore();
});

test('See all opens /shops', async () => {
  await showReadyHome();
  fireEvent.press(screen.getByText('See all'));
  await waitFor(() => expect(screen).toHavePathname('/shops'));
});
