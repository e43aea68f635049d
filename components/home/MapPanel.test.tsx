/*
 * Checks both faces of the home map: the drawn one inside the development shell and the native one
 * outside it. A test sets the shell flag first and renders after, because MapPanel reads the flag
 * while drawing. The same eleven shops serve both maps, so the different pin limits show up in the
 * results.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Animated } from 'react-native';

import type { Shop } from '@/lib/api';
import { setDevShellForTests } from '@/lib/platform/devShell';

import { MapPanel } from './MapPanel';

jest.mock('react-native-maps', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const MapView = (props: object) => <View testID="native-map" {...props} />;
  const Marker = (props: { title: string; description?: string; onCalloutPress: () => void }) => (
    <View testID="native-marker" accessibilityLabel={props.title} {...props} />
  );
  return { __esModule: true, default: MapView, Marker, PROVIDER_GOOGLE: 'google' };
});

const user = { lat: -1.2864, lng: 36.8172 };
/**
 * Shop i lies i/100 of a degree from the user on both axes and i/2 km away, so Shop 2 reads 1 km.
 * Shop 1 has no distance, to cover a marker without a description.
 */
const shop = (i: number, located = true): Shop => ({
  id: `s${i}`,
  slug: `shop-${i}`,
  name: `Shop ${i}`,
  lat: located ? user.lat + i / 100 : null,
  lng: located ? user.lng + i / 100 : null,
  distanceKm: i === 1 ? undefined : i / 2,
  rating: null,
  ratingCount: 0,
  pickupAvailable: true,
  deliveryAvailable: false,
  hasOffer: false,
});
/**
 * The shop without coordinates comes first, so a limit applied before filtering would lose a pin.
 */
const shops = [shop(0, false), ...Array.from({ length: 10 }, (_, i) => shop(i + 1))];

const show = () =>
  renderRouter({ index: () => <MapPanel shops={shops} user={user} area="Westlands" />, 'shop/[slug]': () => null });

// The flag is module state shared by the tests in this file, so it is put back after them.
afterEach(() => setDevShellForTests(true));

test('inside the development shell the drawn map pins the first 6 located shops', () => {
  setDevShellForTests(true);
  const router = show();
  expect(screen.getByText('Westlands')).toBeTruthy();
  expect(screen.getAllByLabelText(/ on map$/).map((p) => p.props.accessibilityLabel)).toEqual(
    ['Shop 1', 'Shop 2', 'Shop 3', 'Shop 4', 'Shop 5', 'Shop 6'].map((n) => `${n} on map`),
  );
  fireEvent.press(screen.getByLabelText('Shop 2 on map'));
  expect(router.getPathname()).toBe('/shop/shop-2');
});

test("the drawn map's halos are not interactions, so lists on the web keep drawing rows", () => {
  setDevShellForTests(true);
  const timing = jest.spyOn(Animated, 'timing');
  // Mounting is enough to start the animations and record their configs; unmounting at once leaves
  // no endless pulse running.
  show().unmount();
  // The pins' start delays are timings too, and end; every endless pulse must not hold interactions open.
  const pulses = timing.mock.calls.filter(([, config]) => config.toValue === 1);
  expect(pulses.length).toBeGreaterThan(0);
  for (const [, config] of pulses) expect(config.isInteraction).toBe(false);
  timing.mockRestore();
});

test('the installed app marks the first 8 on the native map, and the bubble opens the shop', () => {
  setDevShellForTests(false);
  const router = show();
  const markers = screen.getAllByTestId('native-marker');
  expect(markers.map((m) => m.props.title)).toEqual(Array.from({ length: 8 }, (_, i) => `Shop ${i + 1}`));
  expect(markers[0].props.description).toBeUndefined();
  expect(markers[1].props.description).toBe('1 km');
  // Shop 8, the furthest of those marked, is 0.08 degrees from the user. The expected span is 1.6
  // times that, 0.128.
  expect(screen.getByTestId('native-map').props.region.latitudeDelta).toBeCloseTo(0.08 * 1.6, 10);
  expect(screen.getByText('Westlands')).toBeTruthy();
  act(() => markers[2].props.onCalloutPress());
  expect(router.getPathname()).toBe('/shop/shop-3');
});

test('the native markers stop redrawing themselves once drawn', () => {
  setDevShellForTests(false);
  show();
  const tracking = () => screen.getAllByTestId('native-marker').map((m) => m.props.tracksViewChanges);
  expect(new Set(tracking())).toEqual(new Set([true]));
  act(() => jest.advanceTimersByTime(100));
  expect(new Set(tracking())).toEqual(new Set([false]));
});
