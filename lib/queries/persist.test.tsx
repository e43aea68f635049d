/*
 * Checks the saved query cache end to end: the provider stack and the home screen run against a
 * test server, and AsyncStorage carries the saved copy from one start to the next. The tests
 * either let a first start fill that copy or write one by hand, then look at what the next start
 * shows and what is stored afterwards. Storage is emptied before each test, so no copy leaks
 * between them. The trimming rule is tested directly on a hand-made record, without rendering.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClient } from '@tanstack/react-query';
import type { PersistedClient } from '@tanstack/react-query-persist-client';
import { act, screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactNode } from 'react';

import { AppProviders } from '@/components/AppProviders';
import { settings } from '@/lib/app/config';
import { HomeScreen } from '@/components/home/HomeScreen';
import { useStoreServer } from '@/test/storeServer';
import { testQueryClient } from '@/test/queryClient';

import { CACHE_KEY, CACHE_MAX_AGE_MS, cacheBuster, createQueryPersister, trimForStorage } from './persist';

jest.mock('react-native-maps', () => ({ __esModule: true, default: () => null, Marker: () => null, PROVIDER_GOOGLE: 'google' }));
jest.mock('@/lib/location/position', () => ({
  getCoords: async () => ({ lat: -1.2649, lng: 36.8029 }),
  reverseGeocodeArea: async () => 'Westlands',
  positionAllowed: async () => true,
}));

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
// Nothing listens on port 1: every request fails as it does without a connection.
const NO_NETWORK = 'http://127.0.0.1:1/store';

const server = useStoreServer();
const shop = (i: number) => ({
  id: `s${i}`,
  slug: `shop-${i}`,
  name: `Shop ${i}`,
  lat: -1.26,
  lng: 36.8,
  rating: 4.5,
  ratingCount: 3,
});

beforeEach(async () => {
  await AsyncStorage.clear();
  // Paths under /store/shops get the two shops; any other request gets an empty offers list.
  server.reply((seen) => ({
    body: JSON.stringify(seen.url.startsWith('/store/shops') ? { shops: [shop(1), shop(2)] } : { offers: [] }),
  }));
});

/** One start of the app: the root layout's provider stack with the saved cache, on the home screen. */
function start() {
  const client = testQueryClient({ retry: false }).client;
  // Each start makes its own persister over the same AsyncStorage and key, so a later start finds
  // what an earlier one saved.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppProviders queryClient={client} persister={createQueryPersister()} initialMetrics={METRICS}>
      {children}
    </AppProviders>
  );
  const view = renderRouter({ index: HomeScreen, search: () => null, scan: () => null, shops: () => null }, { wrapper });
  return { client, view };
}

/**
 * Gives null when nothing is stored under the key, which callers have to allow for.
 */
const saved = async (): Promise<PersistedClient | null> => {
  const text = await AsyncStorage.getItem(CACHE_KEY);
  return text ? (JSON.parse(text) as PersistedClient) : null;
};

describe('cold start from the saved cache', () => {
  test('offline, the home shows the shops seen last time with the offline notice, not the failure', async () => {
    const first = start();
    expect(await screen.findByText('Shop 2')).toBeTruthy();
    // Saves are throttled and written asynchronously. Unmounting before one with a query in it has
    // landed could leave the second start nothing to restore.
    await waitFor(async () => expect((await saved())?.clientState.queries.length).toBeGreaterThan(0));
    first.view.unmount();

    // A minute later, when the shops are no longer fresh and the home asks for them again.
    jest.setSystemTime(Date.now() + 60_000);
    settings.storeUrl = NO_NETWORK;
    const second = start();
    expect(await screen.findByText('Shop 2')).toBeTruthy();
    // The pattern accepts any clock time, so the result does not hang on the time zone of the run.
    expect(await screen.findByText(/^Offline — showing what you saw at \d\d:\d\d$/)).toBeTruthy();
    expect(screen.queryByText("Couldn't load shops")).toBeNull();

    // The failed refresh is saved as what was seen, so the next offline start still has it.
    const failed = () =>
      second.client
        .getQueryCache()
        .getAll()
        .some((query) => query.state.status === 'error');
    await waitFor(() => expect(failed()).toBe(true));
    // A save written since the failure: it carries the failure's time, or has dropped the shops.
    const shops = async () => (await saved())?.clientState.queries.find((query) => query.queryKey[0] === 'shops');
    // A save from before the failure has errorUpdatedAt 0 and keeps the wait going. If the shops
    // are missing, the fallback 1 ends the wait and the next line fails plainly. The time survives
    // saving because only the status, the error and the failure reason are rewritten.
    await waitFor(async () => expect((await shops())?.state.errorUpdatedAt ?? 1).toBeGreaterThan(0));
    expect(await shops()).toBeDefined();
    second.view.unmount();
    // Still without a network, this third start depends on the copy written after the failed
    // refresh.
    start();
    expect(await screen.findByText('Shop 2')).toBeTruthy();
    expect(screen.queryByText("Couldn't load shops")).toBeNull();
  });

  // Each row spoils one thing only: the first is a second past the 24-hour limit with the right
  // buster, the second is recent with a wrong one. Either must be enough to drop the cache.
  test.each([
    ['older than a day', { timestamp: Date.now() - CACHE_MAX_AGE_MS - 1000, buster: cacheBuster() }],
    ['saved by another version', { timestamp: Date.now(), buster: 'another version' }],
  ])('a cache %s is dropped: offline, the home says it could not load', async (_name, stamp) => {
    const client = new QueryClient();
    // The key must match the mocked position exactly. With other coordinates the home would not
    // find this entry even if it were restored, and the test would prove nothing.
    client.setQueryData(['shops', { lat: -1.2649, lng: 36.8029 }], [shop(1)]);
    const { dehydrate } = jest.requireActual<typeof import('@tanstack/react-query')>('@tanstack/react-query');
    await AsyncStorage.setItem(CACHE_KEY, JSON.stringify({ ...stamp, clientState: dehydrate(client) }));

    settings.storeUrl = NO_NETWORK;
    start();
    expect(await screen.findByText("Couldn't load shops")).toBeTruthy();
    expect(screen.queryByText('Shop 1')).toBeNull();
    // A removed record and a later save without queries both count as dropped. The home's failed
    // queries hold no data, so they are not saved either.
    await waitFor(async () => expect((await saved())?.clientState.queries ?? []).toEqual([]));
  });

  test('an unreadable saved cache is dropped and the app starts as without one', async () => {
    // The JSON is cut off in the middle of a key, so parsing it throws during the restore.
    await AsyncStorage.setItem(CACHE_KEY, '{"clientState": {"quer');
    // The library reports a failed restore on the console; both channels are silenced for this
    // test only.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    start();
    expect(await screen.findByText('Shop 2')).toBeTruthy();
    error.mockRestore();
    warn.mockRestore();
  });
});

describe('what is saved', () => {
  test('shops, offers, catalogues, products and orders; never searches, routes, follows, failures or mutations', async () => {
    const { client, view } = start();
    expect(await screen.findByText('Shop 2')).toBeTruthy();
    // Shops and offers come from the home screen's own loading; the other kinds are put straight
    // into the cache.
    await act(async () => {
      client.setQueryData(['shopProducts', 'shop-1'], { shop: shop(1), products: [] });
      client.setQueryData(['product', 'p1'], { id: 'p1' });
      client.setQueryData(['order', 'o1'], { id: 'o1', status: 'placed' });
      client.setQueryData(['search-shops', 'milk'], []);
      client.setQueryData(['route', 1, 2, 3, 4], { distanceText: '1 km' });
      client.setQueryData(['following', 'shop-1'], true);
      // prefetchQuery swallows the rejection, so the await does not throw. The entry is left
      // failed and without data, and since 'shop' is a kind that may be saved, its absence below
      // shows that such failures are kept out.
      await client.prefetchQuery({ queryKey: ['shop', 'gone'], queryFn: () => Promise.reject(new Error('down')) });
      client.getMutationCache().build(client, { mutationKey: ['placeOrder'] });
    });
    await waitFor(async () => {
      const kinds = (await saved())?.clientState.queries.map((query) => query.queryKey[0]);
      // Comparing sets ignores order and repeats, yet one unexpected kind is enough to fail.
      expect(new Set(kinds)).toEqual(new Set(['shops', 'offers', 'shopProducts', 'product', 'order']));
    });
    expect((await saved())?.clientState.mutations).toEqual([]);
    view.unmount();
  });

  test('each kind keeps only its newest entries', () => {
    // The id doubles as dataUpdatedAt, so a higher id means a newer entry. Only the fields that
    // trimming reads need real values.
    const entry = (kind: string, id: number) => ({
      queryKey: [kind, String(id)],
      queryHash: `${kind}${id}`,
      state: { dataUpdatedAt: id, data: id },
    });
    const queries = [
      ...Array.from({ length: 20 }, (_, i) => entry('shopProducts', i)),
      ...Array.from({ length: 3 }, (_, i) => entry('product', i)),
    ];
    const client = { timestamp: 1, buster: '', clientState: { queries, mutations: [] } } as unknown as PersistedClient;
    const kept = trimForStorage(client).clientState.queries.map((query) => query.queryKey.join(':'));
    // The cap for shopProducts is 12, so of ids 0 to 19 the newest, 19 down to 8, stay in that
    // order and 7 down to 0 go.
    expect(kept.filter((key) => key.startsWith('shopProducts'))).toEqual(
      Array.from({ length: 12 }, (_, i) => `shopProducts:${19 - i}`),
    );
    // Three products are well under their cap of 60, and the twenty catalogues do not count
    // against it. The prefix does not match 'shopProducts', which starts differently.
    expect(kept.filter((key) => key.startsWith('product'))).toEqual(['product:2', 'product:1', 'product:0']);
  });
});
