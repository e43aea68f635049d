/*
 * Exercises OrdersScreen inside a real router, with sign-in and getOrder replaced and the
 * remembered order ids kept in AsyncStorage. A test fills `remote` with what the service would
 * answer and stores the ids, and only then opens the tab, because the first load starts from both.
 * Later changes to `remote` reach the screen when nextRefresh moves the timers on by one refresh
 * interval. The checks read the visible shop names in screen order, so they cover grouping and
 * sorting together.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { ApiError, getOrder, type Order } from '@/lib/api';
import { signInAs, signOutNow } from '@/test/fakeAuth';
import { addOrderId } from '@/lib/device/orderIds';
import { orderNumber } from '@/lib/orders/orderNumber';
import { ORDERS_REFRESH_MS } from '@/lib/orders/ordersList';
import { keys } from '@/lib/queries';
import { testQueryClient } from '@/test/queryClient';
import { ScreenProviders, TestProviders } from '@/test/render';

import { OrdersScreen } from './OrdersScreen';

// Jest lifts this call above the imports, so the factory has to require the fake itself instead of
// using an imported name.
jest.mock('@/lib/auth', () => require('@/test/fakeAuth').fakeAuthModule);
// Only getOrder is replaced. ApiError stays the real class, so an error thrown by the mock still
// passes instanceof checks made elsewhere.
jest.mock('@/lib/api', () => ({ ...jest.requireActual('@/lib/api'), getOrder: jest.fn() }));

const fetchOrder = jest.mocked(getOrder);

/**
 * The date is built from local parts (month 2 is March), so it reads "5 Mar, 14:07" in whatever
 * time zone the tests run. `over` is spread last and wins over the defaults.
 */
const order = (id: string, status: string, shopName: string | null, over: Partial<Order> = {}): Order => ({
  id,
  status,
  placedAt: new Date(2024, 2, 5, 14, 7).getTime(),
  itemCount: 3,
  total: 1234.5,
  lines: [],
  shop: shopName ? { name: shopName } : null,
  creditRequested: false,
  rated: false,
  ...over,
});

/** What the service holds, by order id; a missing id answers 404. */
let remote: Record<string, Order | ApiError> = {};

const routes = {
  '(tabs)/orders': OrdersScreen,
  'orders/[id]': () => <Text>Order page</Text>,
  'sign-in': () => <Text>Sign-in screen</Text>,
};

const open = () => renderRouter(routes, { initialUrl: '/orders', wrapper: ScreenProviders });

/**
 * The async act also lets the promises started by the timers settle before the test goes on.
 */
async function nextRefresh() {
  await act(async () => {
    jest.advanceTimersByTime(ORDERS_REFRESH_MS);
  });
}

/**
 * Shop names in the order they appear on screen; "Order" is what a card shows when its shop is
 * null. The pattern is anchored, so "Order page" does not match. A new shop name in a test must be
 * added here or it goes unnoticed.
 */
const shown = () => screen.queryAllByText(/^(Mama Mboga|Duka La Juma|Order|Kiosk \d)$/).map((node) => node.props.children);

beforeEach(async () => {
  await AsyncStorage.clear();
  remote = {};
  fetchOrder.mockReset();
  // `remote` is looked up at each call, so a test can assign a new object between refreshes
  // without touching the mock. An ApiError stored under an id is thrown, not returned.
  fetchOrder.mockImplementation(async (id) => {
    const found = remote[id] ?? new ApiError(404, 'Order not found');
    if (found instanceof ApiError) throw found;
    return found;
  });
  signInAs('ann@example.com', 'rt-ann');
});

const ORDER_IDS_KEY = 'velmo_order_ids_v2';

/**
 * Writes the whole stored map, so a second call replaces the ids of every account. The ids go in
 * newest first.
 */
const remember = (ids: string[], account = 'ann@example.com') =>
  AsyncStorage.setItem(ORDER_IDS_KEY, JSON.stringify({ [account]: ids }));

test('signed out: the sign-in prompt, and the remembered orders stay on the phone', async () => {
  signOutNow();
  await remember(['o1']);
  const view = open();
  expect(await screen.findByText('Sign in to see your orders')).toBeTruthy();
  expect(screen.getByText('Your placed orders show up here.')).toBeTruthy();
  fireEvent.press(screen.getByText('Sign in'));
  expect(view.getPathname()).toBe('/sign-in');
  expect(fetchOrder).not.toHaveBeenCalled();
  // Signing out must not erase the list: the raw stored text is compared to show that it is
  // unchanged.
  expect(await AsyncStorage.getItem(ORDER_IDS_KEY)).toBe('{"ann@example.com":["o1"]}');
});

test("another account on the phone sees none of the shopper's orders; signing in again shows them", async () => {
  remote = { o1: order('o1', 'placed', 'Mama Mboga') };
  await remember(['o1']);
  open();
  expect(await screen.findByText('Active (1)')).toBeTruthy();

  // The ids are stored under the account, and this one has no entry, so its list is empty although
  // the phone still holds o1.
  act(() => signInAs('ben@example.com', 'rt-ben'));
  expect(await screen.findByText('No active orders')).toBeTruthy();
  expect(shown()).toEqual([]);

  act(() => signInAs('ann@example.com', 'rt-ann'));
  expect(await screen.findByText('Active (1)')).toBeTruthy();
  expect(shown()).toEqual(['Mama Mboga']);
});

test('orders split into active and past, newest first, with the count on the first segment', async () => {
  // All four orders share one placedAt, so the expected order comes from the stored ids, not from
  // the times. The null shop of o3 covers the fallback title.
  remote = {
    o4: order('o4', 'placed', 'Mama Mboga'),
    o3: order('o3', 'on_the_way', null),
    o2: order('o2', 'completed', 'Duka La Juma'),
    o1: order('o1', 'rejected', 'Kiosk 1'),
  };
  await remember(['o4', 'o3', 'o2', 'o1']);
  const view = open();

  expect(await screen.findByText('Active (2)')).toBeTruthy();
  expect(shown()).toEqual(['Mama Mboga', 'Order']);
  // This status is shown as its raw text, unlike 'ready', which a later test expects as "Ready for
  // pickup".
  expect(screen.getByText('on_the_way')).toBeTruthy();
  // The time, then the short number the shopper reads out at the counter.
  for (const id of ['o4', 'o3']) expect(screen.getByText(`5 Mar, 14:07 · ${orderNumber(id)}`)).toBeTruthy();
  // One total for each of the two active cards; the past orders are not drawn while the first
  // segment is chosen.
  expect(screen.getAllByText('Ksh 1,234.50')).toHaveLength(2);
  expect(fetchOrder).toHaveBeenCalledWith('o4', 'rt-ann');

  fireEvent.press(screen.getByText('Past Orders'));
  expect(shown()).toEqual(['Duka La Juma', 'Kiosk 1']);
  // The count stays on the first segment while the other one is chosen.
  expect(screen.getByText('Active (2)')).toBeTruthy();

  // The card's accessible name starts with the shop name and a comma, which tells the card apart
  // from the plain text inside it.
  fireEvent.press(screen.getByRole('button', { name: /^Duka La Juma, / }));
  expect(view.getPathname()).toBe('/orders/o2');
});

test('an order that completes moves to past at the next refresh', async () => {
  remote = { o1: order('o1', 'ready', 'Mama Mboga') };
  await remember(['o1']);
  open();
  expect(await screen.findByText('Active (1)')).toBeTruthy();
  expect(screen.getByText('Ready for pickup')).toBeTruthy();

  remote = { o1: order('o1', 'completed', 'Mama Mboga') };
  await nextRefresh();
  expect(await screen.findByText('No active orders')).toBeTruthy();
  expect(screen.getByText('Orders you place will appear here while they’re being prepared.')).toBeTruthy();
  // With no active orders the label drops its count altogether; it does not become "Active (0)".
  expect(screen.getByText('Active')).toBeTruthy();
  fireEvent.press(screen.getByText('Past Orders'));
  expect(screen.getByText('Completed')).toBeTruthy();
});

test('orders that fail to load are left out without any error, and come back when they load', async () => {
  // o2 is refused with 403, and o3 has no entry in `remote`, so it gets the default 404. Both are
  // left out and only o1 counts.
  remote = { o2: new ApiError(403, 'Not your order'), o1: order('o1', 'placed', 'Mama Mboga') };
  await remember(['o3', 'o2', 'o1']);
  open();
  expect(await screen.findByText('Active (1)')).toBeTruthy();
  expect(shown()).toEqual(['Mama Mboga']);
  expect(screen.queryByText(/not your order|not found/i)).toBeNull();

  // The id of o3 was kept although its load failed, so it returns at its stored place, ahead of
  // o1.
  remote = { ...remote, o3: order('o3', 'accepted', 'Kiosk 3') };
  await nextRefresh();
  expect(await screen.findByText('Active (2)')).toBeTruthy();
  expect(shown()).toEqual(['Kiosk 3', 'Mama Mboga']);
});

test('without a connection the last known list stays, each order as last seen, with the offline line', async () => {
  remote = { o2: order('o2', 'placed', 'Duka La Juma'), o1: order('o1', 'accepted', 'Mama Mboga') };
  await remember(['o2', 'o1']);
  open();
  expect(await screen.findByText('Active (2)')).toBeTruthy();

  // One order unreachable: it keeps its last copy while the other refreshes.
  remote = { o2: new ApiError(0, 'Network error'), o1: order('o1', 'ready', 'Mama Mboga') };
  await nextRefresh();
  expect(await screen.findByText('Ready for pickup')).toBeTruthy();
  expect(shown()).toEqual(['Duka La Juma', 'Mama Mboga']);

  // Now every order fails, and the screen has to say that the list is old while both cards stay.
  remote = { o2: new ApiError(0, 'Network error'), o1: new ApiError(0, 'Network error') };
  await nextRefresh();
  expect(await screen.findByText(/^Offline — showing what you saw at \d\d:\d\d$/)).toBeTruthy();
  expect(shown()).toEqual(['Duka La Juma', 'Mama Mboga']);
  expect(screen.queryByText('No active orders')).toBeNull();
});

test('opened without a connection and nothing known, the tab says it is offline, not that there are no orders', async () => {
  remote = { o1: new ApiError(0, 'Network error') };
  await remember(['o1']);
  open();
  expect(await screen.findByText("You're offline")).toBeTruthy();
  // A second failed refresh must not swap the offline message for a skeleton or for the "no
  // orders" state.
  await nextRefresh();
  expect(screen.getByText("You're offline")).toBeTruthy();
  expect(screen.queryByText('No active orders')).toBeNull();
});

test('opened without a connection, the tab lists every order whose own copy the phone keeps', async () => {
  // The cache starts with single-order copies of o1 and o3 but no list and no copy of o2, so o2
  // cannot be shown until it loads. Without retries the failures reach the screen at once.
  const { client } = testQueryClient({ retry: false });
  client.setQueryData(keys.order('o1'), order('o1', 'placed', 'Mama Mboga'));
  client.setQueryData(keys.order('o3'), order('o3', 'completed', 'Kiosk 3'));
  remote = { o1: new ApiError(0, 'Network error'), o2: new ApiError(0, 'Network error'), o3: new ApiError(0, 'Network error') };
  await remember(['o3', 'o2', 'o1']);
  renderRouter(routes, {
    initialUrl: '/orders',
    // Wrapped by hand so that the screen uses the client filled above.
    wrapper: ({ children }) => <TestProviders queryClient={client}>{children}</TestProviders>,
  });
  expect(await screen.findByText('Active (1)')).toBeTruthy();
  expect(shown()).toEqual(['Mama Mboga']);
  expect(screen.getByText(/^Offline — showing what you saw at \d\d:\d\d$/)).toBeTruthy();
  fireEvent.press(screen.getByText('Past Orders'));
  expect(shown()).toEqual(['Kiosk 3']);

  // Back online, the list itself takes over.
  remote = { o1: order('o1', 'accepted', 'Mama Mboga'), o2: order('o2', 'placed', 'Duka La Juma') };
  // o3 is now absent from `remote` and answers 404, while o2 loads for the first time, which makes
  // two active orders.
  await nextRefresh();
  // Matched by its start, because the count in the label may change while the refresh comes in.
  fireEvent.press(screen.getByText(/^Active/));
  expect(await screen.findByText('Active (2)')).toBeTruthy();
  expect(shown()).toEqual(['Duka La Juma', 'Mama Mboga']);
  expect(screen.queryByText(/^Offline/)).toBeNull();
});

test('with nothing remembered, or nothing loadable, the empty states show', async () => {
  open();
  expect(await screen.findByText('No active orders')).toBeTruthy();
  // An empty id list leads to no request at all.
  expect(fetchOrder).not.toHaveBeenCalled();
  fireEvent.press(screen.getByText('Past Orders'));
  expect(screen.getByText('No past orders')).toBeTruthy();
  expect(screen.getByText('Completed orders will be listed here.')).toBeTruthy();
});

test('an order placed meanwhile shows at the top when the tab comes back into view', async () => {
  remote = { o1: order('o1', 'placed', 'Mama Mboga'), o2: order('o2', 'placed', 'Duka La Juma') };
  await remember(['o1']);
  open();
  expect(await screen.findByText('Active (1)')).toBeTruthy();

  // The tab is left for the order page while the new id is stored, then shown again by going back.
  // o2 was added last and is expected first, without waiting for a timed refresh.
  act(() => router.push('/orders/o1'));
  await act(() => addOrderId('ann@example.com', 'o2'));
  act(() => router.back());
  expect(await screen.findByText('Active (2)')).toBeTruthy();
  expect(shown()).toEqual(['Duka La Juma', 'Mama Mboga']);
});
