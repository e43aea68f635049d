/*
 * Runs the query hooks against a mocked API module and a fake clock, so request counts and the age
 * of cached data can be checked exactly. A fresh query client is made before each test and emptied
 * after it, and the hooks rendered within one test share its cache. A test mounts hooks through
 * the client's wrapper, moves the clock to let replies land, then looks at the call counts or at
 * what the hook reports.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ApiError, getOffers, getProduct, getRoute, getShop, getShopProducts, getShops, type Shop } from '@/lib/api';

import { keys } from './keys';
import { prefetchOffersFor, useOffers } from './offers';
import { useProduct } from './product';
import { useRoute } from './route';
import { useShop, useShopProducts, useShops } from './shops';
import { testQueryClient } from '@/test/queryClient';

// Jest lifts this call above the imports, so the hooks load the replaced functions. Spreading the
// real module keeps the rest, such as ApiError, working as usual.
jest.mock('@/lib/api', () => ({
  ...jest.requireActual('@/lib/api'),
  getShops: jest.fn(),
  getOffers: jest.fn(),
  getShop: jest.fn(),
  getShopProducts: jest.fn(),
  getProduct: jest.fn(),
  getRoute: jest.fn(),
}));
/**
 * A cast for the type checker alone; at run time it returns the same function.
 */
const mocked = <F extends (...args: never[]) => unknown>(f: F) => f as unknown as jest.MockedFunction<F>;

const shop: Shop = {
  id: 's1',
  slug: 'duka',
  name: 'Duka',
  lat: null,
  lng: null,
  rating: null,
  ratingCount: 0,
  pickupAvailable: true,
  deliveryAvailable: false,
  hasOffer: false,
};
const NAIROBI = { lat: -1.2864, lng: 36.8172 };

/**
 * The async variant lets promise callbacks run between timers, so advancing by 0 is enough for an
 * already resolved mock to reach the hook. `act` applies the resulting state updates before the
 * next assertion.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

let cache: ReturnType<typeof testQueryClient>;
beforeEach(() => {
  jest.useFakeTimers();
  // Clearing forgets recorded calls but keeps implementations, so the replies are set again below;
  // otherwise a rejection or a never-ending promise set by one test would leak into the next.
  jest.clearAllMocks();
  mocked(getShops).mockResolvedValue([shop]);
  mocked(getOffers).mockResolvedValue([]);
  mocked(getShop).mockResolvedValue(shop);
  mocked(getShopProducts).mockResolvedValue({ shop, products: [] });
  mocked(getProduct).mockResolvedValue(undefined);
  mocked(getRoute).mockResolvedValue({ points: [], distanceMeters: 0, durationSeconds: 0 });
  cache = testQueryClient();
});
afterEach(() => {
  // Emptied while the fake clock is still installed, so timers held by the cache are cancelled on
  // the clock that made them.
  cache.client.clear();
  jest.useRealTimers();
});

/** Mounts a hook, lets its request finish, and unmounts it. */
async function visit(hook: () => unknown) {
  // Unmounting drops the observer but not the cached entry, so a later visit shows whether that
  // entry still counts as fresh.
  const view = renderHook(hook, { wrapper: cache.wrapper });
  await advance(0);
  view.unmount();
}

test('two users of one key share one request', async () => {
  // Both hooks mount before the clock moves, so the second finds the first one's request still in
  // flight and joins it.
  renderHook(() => useProduct('p1'), { wrapper: cache.wrapper });
  renderHook(() => useProduct('p1'), { wrapper: cache.wrapper });
  await advance(0);
  expect(getProduct).toHaveBeenCalledTimes(1);
});

test('shops without coordinates share the null entry; a position keys by its two numbers', async () => {
  renderHook(() => useShops(), { wrapper: cache.wrapper });
  renderHook(() => useShops(null), { wrapper: cache.wrapper });
  // The cast hides the extra `accuracy` field from the type checker. The entry is later looked up
  // by NAIROBI alone, so a key that included accuracy would miss it.
  const near = renderHook(() => useShops({ ...NAIROBI, accuracy: 5 } as typeof NAIROBI), { wrapper: cache.wrapper });
  await advance(0);
  // One request serves both hooks without coordinates, the other the position.
  expect(getShops).toHaveBeenCalledTimes(2);
  expect(cache.client.getQueryData(keys.shops(null))).toEqual([shop]);
  expect(cache.client.getQueryData(keys.shops(NAIROBI))).toEqual([shop]);
  expect(near.result.current.data).toEqual([shop]);
});

test('offers are fetched on every visit but the one they were asked for ahead of, a storefront only once it is 30 s old', async () => {
  await visit(() => useOffers());
  await visit(() => useOffers());
  expect(getOffers).toHaveBeenCalledTimes(2);
  // Asked for ahead of the home tab and back before it was drawn: the tab takes that reply, and
  // the next viewer asks again.
  await act(() => prefetchOffersFor(cache.client, NAIROBI));
  await visit(() => useOffers(NAIROBI));
  // Two visits plus the request made ahead give three; this visit added none.
  expect(getOffers).toHaveBeenCalledTimes(3);
  await visit(() => useOffers(NAIROBI));
  expect(getOffers).toHaveBeenCalledTimes(4);

  await visit(() => useShopProducts('duka'));
  // Just under STALE.DEFAULT (30 s), so the remount reads the cache. Two more seconds make the
  // entry 31 s old, because reading it did not renew its age.
  await advance(29_000);
  await visit(() => useShopProducts('duka'));
  expect(getShopProducts).toHaveBeenCalledTimes(1);
  await advance(2_000);
  await visit(() => useShopProducts('duka'));
  expect(getShopProducts).toHaveBeenCalledTimes(2);
  expect(getShopProducts).toHaveBeenCalledWith('duka');
});

// An absent argument must leave the query disabled. A disabled query without data is pending but
// not fetching, which is why `isLoading` stays false.
test.each<[string, () => unknown]>([
  ['a shop with no slug', () => useShop('')],
  ['products with no slug', () => useShopProducts(undefined)],
  ['a product with no id', () => useProduct(null)],
  ['a route with one point', () => useRoute(NAIROBI, null)],
])('%s fetches nothing and reports neither loading nor error', async (_, hook) => {
  const { result } = renderHook(hook, { wrapper: cache.wrapper });
  // A full minute gives a delayed request or a retry time to show itself.
  await advance(60_000);
  expect(result.current).toMatchObject({ isLoading: false, isError: false, data: undefined });
  for (const call of [getShop, getShopProducts, getProduct, getRoute]) expect(call).not.toHaveBeenCalled();
});

test('a failing request is tried twice, then reports the error', async () => {
  mocked(getShop).mockRejectedValue(new ApiError(500, 'down'));
  const { result } = renderHook(() => useShop('duka'), { wrapper: cache.wrapper });
  await advance(100);
  // The first attempt and one retry, both done within the 100 ms.
  expect(getShop).toHaveBeenCalledTimes(2);
  expect(result.current).toMatchObject({ isError: true, error: { status: 500, message: 'down' } });
});

test('a missing record is data, not a failure', async () => {
  const { result } = renderHook(() => useProduct('gone'), { wrapper: cache.wrapper });
  // getProduct resolves to undefined here, which the query library refuses as data; productOptions
  // turns it into null so the query can succeed.
  await advance(0);
  expect(result.current).toMatchObject({ isSuccess: true, data: null });
});

test('a new key shows loading even when the old one had data', async () => {
  const { result, rerender } = renderHook(({ coords }: { coords: typeof NAIROBI | null }) => useShops(coords), {
    wrapper: cache.wrapper,
    initialProps: { coords: null },
  });
  await advance(0);
  expect(result.current.data).toEqual([shop]);
  // This promise never settles, which holds the second key in its loading state. The list already
  // cached under the null key is untouched, so old data carried over to the new key would be seen.
  mocked(getShops).mockReturnValue(new Promise(() => undefined));
  rerender({ coords: NAIROBI });
  expect(result.current).toMatchObject({ isLoading: true, data: undefined });
});
