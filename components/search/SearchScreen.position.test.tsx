/*
 * Checks that a product search sends nothing until the device position is known, and then how its
 * requests and rows look. The position is a promise the test resolves by hand, so the moments
 * before and after it can be inspected separately. A fake store server records the requests.
 */
import { act, renderRouter, screen } from 'expo-router/testing-library';
import type * as Location from 'expo-location';
import { Text } from 'react-native';

import { locationMocks } from '@/test/expoLocation';
import { storeProduct } from '@/test/fixtures';
import { ScreenProviders } from '@/test/render';
import { jsonReply, useStoreServer, type Seen } from '@/test/storeServer';

import SearchScreen from '@/screens/search';

jest.mock('expo-location', () => require('@/test/expoLocation').expoLocationMock());

const { permission, currentPermission, position, geocode } = locationMocks();
const granted = { granted: true, status: 'granted' } as Location.LocationPermissionResponse;
const HERE = { lat: -1.2921, lng: 36.7911 };

const SHOPS = [
  { id: 'k', slug: 'kiosk', name: 'Kona Kiosk', distanceKm: 0.4 },
  { id: 'd', slug: 'duka', name: 'Mama Duka', distanceKm: 3.1 },
];
const server = useStoreServer();

test('a product search waits for the position, then asks each shop once from there, nearest shop first', async () => {
  // Filled in by the promise executor below; calling it is what delivers the position.
  let fix!: (value: Location.LocationObject) => void;
  permission.mockResolvedValue(granted);
  currentPermission.mockResolvedValue(granted);
  position.mockReturnValue(new Promise((resolve) => (fix = resolve)));
  geocode.mockResolvedValue([]);
  // The shop list and the product searches share one handler. The request's url is passed as the
  // first argument of storeProduct, so the two shops' breads differ.
  server.reply(({ url }: Seen) =>
    url.startsWith('/store/shops?') || url === '/store/shops'
      ? jsonReply({ shops: SHOPS })
      : jsonReply({ shop: SHOPS.find((shop) => url.includes(`/${shop.slug}/`)), products: [storeProduct(url, 'Bread')] }),
  );

  renderRouter(
    { search: SearchScreen, scan: () => <Text>Scanner</Text> },
    { initialUrl: '/search?q=bread', wrapper: ScreenProviders },
  );
  await act(async () => undefined);
  // Permission is granted but the position is still pending, so not even the shop list may have
  // been asked for.
  expect(server.seen).toHaveLength(0);

  await act(async () => fix({ coords: { latitude: HERE.lat, longitude: HERE.lng }, timestamp: 0 } as Location.LocationObject));
  expect(await screen.findByText('bread  2')).toBeTruthy();
  // The rows' offer prices are asked for apart; the search is the shop list and one request a shop.
  const searched = server.seen.map((seen) => seen.url).filter((url) => url.startsWith('/store/shops'));
  // Both sides are sorted because the order of requests does not matter here; the order of rows,
  // checked next, does.
  expect(searched.sort()).toEqual(
    [
      `/store/shops?lat=${HERE.lat}&lng=${HERE.lng}`,
      '/store/shops/duka/products?q=bread',
      '/store/shops/kiosk/products?q=bread',
    ].sort(),
  );
  expect(screen.getAllByText(/ · [\d.]+ km$/).map((row) => row.props.children)).toEqual([
    'Kona Kiosk · 0.4 km',
    'Mama Duka · 3.1 km',
  ]);
});
