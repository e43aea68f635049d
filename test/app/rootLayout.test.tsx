/*
 * Runs the real root layout, tab layout and not-found screen over placeholder pages, and checks
 * which route is shown after a launch, a notification tap or a navigation. The mocks feed the
 * layout in two ways: `mockInitial` answers for the notification that started the app, and
 * `mockListeners` holds the callbacks a test calls to imitate a later tap. Both are shared by the
 * tests, so they are reset before each one, and a launch payload must be set before `launch`
 * renders.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router as appRouter, useLocalSearchParams } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import RootLayout from '@/screens/_layout';
import NotFoundScreen from '@/screens/+not-found';
import TabLayout from '@/screens/(tabs)/_layout';

const mockInitial = jest.fn();
const mockListeners: ((payload: Record<string, unknown>) => void)[] = [];

// Jest hoists this call above the constants, so the factory reads them only inside functions; the
// `mock` prefix is what lets it refer to them at all.
jest.mock('@/lib/notifications/push', () => ({
  getInitialNotificationData: () => mockInitial(),
  addNotificationResponseListener: (cb: (payload: Record<string, unknown>) => void) => {
    mockListeners.push(cb);
    return () => mockListeners.splice(mockListeners.indexOf(cb), 1);
  },
}));
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: () => [true, null] }));
jest.mock('@/lib/auth', () => require('@/test/fakeAuth').fakeAuthModule);
jest.mock('@/lib/location/position', () => ({
  // Never settles, so no position arrives to update a screen in the middle of a test.
  getCoords: () => new Promise(() => {}),
  reverseGeocodeArea: async () => null,
  POSITION_TIMEOUT_MS: 10000,
}));

const page = (label: string) => () => <Text>{label} page</Text>;

const routes = {
  _layout: RootLayout,
  '(tabs)/_layout': TabLayout,
  '(tabs)/index': page('Home'),
  '(tabs)/shops': page('Shops'),
  '(tabs)/lists': page('Lists'),
  '(tabs)/orders': page('Orders'),
  '(tabs)/profile': page('Profile'),
  'orders/[id]': function OrderPage() {
    return <Text>Order {String(useLocalSearchParams().id)}</Text>;
  },
  'offers/[slug]': page('Offers'),
  'sign-in': page('Sign in'),
  '+not-found': NotFoundScreen,
};

async function launch(initialUrl = '/') {
  const result = renderRouter(routes, { initialUrl });
  // Lets promises already resolved, such as the launch payload, run their follow-up work before a
  // test looks at the route.
  await act(async () => {});
  return result;
}

beforeEach(() => {
  mockInitial.mockReset().mockResolvedValue(null);
  // Empties the array in place, since the mock above pushes to this same one.
  mockListeners.length = 0;
});

describe('start-up and routes', () => {
  test('a launch from an order notification opens the order with the tabs beneath it', async () => {
    mockInitial.mockResolvedValue({ type: 'order', orderId: 'a/b?c' });
    const router = await launch();
    // The id stays one path segment, whatever it holds.
    expect(screen.getByText('Order a/b?c')).toBeTruthy();
    await act(async () => appRouter.back());
    expect(router.getPathname()).toBe('/');
    expect(screen.getByText('Home page')).toBeTruthy();
  });

  // In turn: an offer without a slug, an order without an id, an order with an empty id, and an
  // unknown type that does carry an id.
  test.each([[{ type: 'offer' }], [{ type: 'order' }], [{ type: 'order', orderId: '' }], [{ type: 'news', orderId: 'x' }]])(
    'a tapped payload %j opens nothing',
    async (payload) => {
      const router = await launch();
      await act(async () => mockListeners.forEach((cb) => cb(payload)));
      expect(router.getPathname()).toBe('/');
    },
  );

  test('a later tap on an offer notification opens its stories', async () => {
    const router = await launch();
    await act(async () => mockListeners.forEach((cb) => cb({ type: 'offer', slug: 'duka-la-mama' })));
    expect(router.getPathname()).toBe('/offers/duka-la-mama');
  });

  test('an unknown address shows the not-found screen, whose link goes home', async () => {
    const router = await launch('/no/such/page');
    expect(screen.getByText('This screen doesn’t exist.')).toBeTruthy();
    fireEvent.press(screen.getByText('Go to home'));
    await act(async () => {});
    expect(router.getPathname()).toBe('/');
  });

  test('/sign-in opens over the current screen, and closing it returns there', async () => {
    // Starts away from `/`, so going back to `/shops` can't be confused with a fall back to home.
    const router = await launch('/shops');
    await act(async () => appRouter.push('/sign-in'));
    expect(router.getPathname()).toBe('/sign-in');
    await act(async () => appRouter.back());
    expect(router.getPathname()).toBe('/shops');
  });
});
