/*
 * Opens the order page in expo-router's test renderer with getOrder mocked, and checks what the
 * shopper reads as answers, failures and sign-in changes arrive. A typical test queues the
 * service's answers, opens the page and moves the polling on with `nextPoll`. Answers have to be
 * queued before the page opens, because a signed-in page fetches at once. Sign-in, connection and
 * notification permission are fakes with state that tests change, so the setup steps put them back
 * to a known start.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Linking, Text } from 'react-native';

import { ApiError, getOrder, type Order } from '@/lib/api';
import { settings } from '@/lib/app/config';
import { forgetIssuedTokenForTests } from '@/lib/notifications/push';
import { setDevShellForTests } from '@/lib/platform/devShell';
import { readingSignIn, signInAs, signOutNow } from '@/test/fakeAuth';
import { orderNumber } from '@/lib/orders/orderNumber';
import { ORDER_POLL_MS } from '@/lib/queries';
import { ScreenProviders } from '@/test/render';

import OrderScreen from '@/screens/orders/[id]';

// Jest's Babel plugin lifts jest.mock calls above the imports, so a factory can't lean on imported
// names and requires its module itself.
jest.mock('@/lib/auth', () => require('@/test/fakeAuth').fakeAuthModule);
// All but getOrder stays real, so the ApiError built in these tests is the same class the app's
// own code works with.
jest.mock('@/lib/api', () => ({ ...jest.requireActual('@/lib/api'), getOrder: jest.fn() }));
// The two permission calls are bare mocks that return undefined until the notification tests at
// the end script them.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 3 },
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getExpoPushTokenAsync: jest.fn(async () => ({ type: 'expo', data: 'ExponentPushToken[o1]' })),
}));

/**
 * The same mock function the page calls, with its type kept so that scripted answers must be
 * orders.
 */
const fetchOrder = jest.mocked(getOrder);

// What the browser says of its connection; the phone always reads as online.
let mockOnline = true;
// A lifted factory may refer to an outer variable only if its name begins with 'mock'. The value
// is read when the hook runs, so a test can change it before opening the page.
jest.mock('@/lib/platform/online', () => ({ useOnline: () => mockOnline }));

/**
 * The default amounts agree: 2 × 30 + 185.5 = 245.5, and the quantities add up to 3. `over` is
 * spread last and replaces whole fields, so a test that passes `lines` replaces both lines and has
 * to pass a fitting `total` too.
 */
const order = (over: Partial<Order> = {}): Order => ({
  id: 'o1',
  status: 'placed',
  placedAt: '2024-03-05T11:07:00.000Z',
  itemCount: 3,
  total: 245.5,
  lines: [
    { productId: 'p1', productName: 'Sukuma wiki', qty: 2, unitPrice: 30 },
    { productId: 'p2', productName: 'Unga 2kg', qty: 1, unitPrice: 185.5 },
  ],
  shop: { name: 'Mama Mboga', address: 'Kenyatta Ave 12', phone: '0711 222 333' },
  creditRequested: false,
  rated: false,
  ...over,
});

/**
 * Only the order route is a real screen; the others are single texts, enough for navigation to
 * have somewhere to land.
 */
const routes = {
  index: () => <Text>Home screen</Text>,
  'orders/[id]': OrderScreen,
  'sign-in': () => <Text>Sign-in screen</Text>,
  'rate/[orderId]': () => <Text>Rating screen</Text>,
};

/**
 * Starts at the order's address, so 'o1' reaches the screen as its route parameter. The returned
 * view gives the current path to the tests that navigate.
 */
const open = () => renderRouter(routes, { initialUrl: '/orders/o1', wrapper: ScreenProviders });

/**
 * Moves the clock on by one poll interval, which needs Jest's fake timers. The async act lets the
 * poll's promise settle and the screen redraw before the test goes on.
 */
async function nextPoll() {
  await act(async () => {
    jest.advanceTimersByTime(ORDER_POLL_MS);
  });
}

/** The status pill's text, apart from the stage labels that may read the same. */
const pill = async (label: string) => within(await screen.findByTestId('order-status')).findByText(label);

/**
 * Lists the ticked stages in pickup order. getByTestId throws when a stage is absent, so this
 * works only while the progress track is on screen.
 */
const doneStages = () =>
  ['placed', 'accepted', 'ready', 'completed'].filter((key) => screen.getByTestId(`stage-${key}`).props['aria-checked']);

beforeEach(() => {
  mockOnline = true;
  // mockReset also drops queued answers, which mockClear would keep, so leftovers of one test
  // can't answer the next.
  fetchOrder.mockReset();
  // The token given here is the one getOrder is later expected to receive.
  signInAs('ann@example.com', 'rt-ann');
});

describe('following the order live', () => {
  test('"placed" turns into "accepted" at a later poll without any action', async () => {
    // The first call answers 'placed' and later ones 'accepted', so the change on screen can come
    // only from a further fetch.
    fetchOrder.mockResolvedValueOnce(order()).mockResolvedValue(order({ status: 'accepted' }));
    open();
    expect(await pill('Placed')).toBeTruthy();
    expect(screen.getByText('Updating live…')).toBeTruthy();
    expect(doneStages()).toEqual(['placed']);
    expect(fetchOrder).toHaveBeenCalledWith('o1', 'rt-ann');

    await nextPoll();
    expect(await pill('Accepted')).toBeTruthy();
    expect(doneStages()).toEqual(['placed', 'accepted']);
  });

  // 'on_the_way' is not a pickup stage, so the track finds no current stage and ticks nothing, yet
  // the status still counts as active.
  test('an unlisted status shows its own text, no done stage, and keeps being polled', async () => {
    fetchOrder.mockResolvedValue(order({ status: 'on_the_way' }));
    open();
    expect(await screen.findByText('on_the_way')).toBeTruthy();
    expect(screen.getByText('Updating live…')).toBeTruthy();
    expect(doneStages()).toEqual([]);
    await nextPoll();
    await nextPoll();
    // One fetch on opening and two polls make three.
    expect(fetchOrder).toHaveBeenCalledTimes(3);
  });

  test('a poll that finds no connection keeps the order with "Reconnecting…"; the next good poll goes on live', async () => {
    // Three answers in turn: the order, a failure with status 0, then 'ready' for the rest of the
    // test.
    fetchOrder
      .mockResolvedValueOnce(order())
      .mockRejectedValueOnce(new ApiError(0, 'Network error — check your connection and try again.'))
      .mockResolvedValue(order({ status: 'ready' }));
    open();
    expect(await pill('Placed')).toBeTruthy();
    await nextPoll();
    expect(await screen.findByText('Reconnecting…')).toBeTruthy();
    // Checked after the failed poll: the last good order has to stay up, not give way to an error
    // page.
    expect(await pill('Placed')).toBeTruthy();
    expect(screen.queryByText('Updating live…')).toBeNull();
    expect(screen.queryByText('Order not found')).toBeNull();
    await nextPoll();
    expect(await screen.findByText('Ready for pickup')).toBeTruthy();
    expect(screen.getByText('Updating live…')).toBeTruthy();
    expect(screen.queryByText('Reconnecting…')).toBeNull();
  });

  test('a browser that knows it is offline says "Reconnecting…" at once, before any poll fails', async () => {
    fetchOrder.mockResolvedValue(order());
    // Set before opening, because changing the variable doesn't redraw anything. The fetch itself
    // succeeds, so the text can come only from the connection flag.
    mockOnline = false;
    open();
    expect(await pill('Placed')).toBeTruthy();
    expect(screen.getByText('Reconnecting…')).toBeTruthy();
    expect(screen.queryByText('Updating live…')).toBeNull();
  });

  // Status 0 and 503 read as trouble that may pass, 404 as an answer about the order itself.
  test.each([
    ['no connection', 'Reconnecting…', new ApiError(0, 'Network error')],
    ['a failing service', 'Reconnecting…', new ApiError(503, 'Unavailable')],
    ["the service's own 404", 'Order not found', new ApiError(404, 'Order not found')],
  ])('with nothing shown yet, %s reads "%s" through the polls that follow', async (_name, text, failure) => {
    fetchOrder.mockRejectedValue(failure);
    open();
    expect(await screen.findByText(text)).toBeTruthy();
    await nextPoll();
    // One call on opening and one poll. The exact count shows that a failure, even a 404, doesn't
    // end the polling, and that no further attempt came in between.
    expect(fetchOrder).toHaveBeenCalledTimes(2);
    expect(screen.getByText(text)).toBeTruthy();
  });

  // Unlike a lost connection, a 404 takes away an order that was already on screen.
  test('a 404 after the order was shown says "Order not found"', async () => {
    fetchOrder.mockResolvedValueOnce(order()).mockRejectedValue(new ApiError(404, 'Order not found'));
    open();
    expect(await pill('Placed')).toBeTruthy();
    await nextPoll();
    expect(await screen.findByText('Order not found')).toBeTruthy();
    expect(screen.getByText("It may still be processing, or it isn't yours.")).toBeTruthy();
  });
});

describe('final states', () => {
  test('a completed order offers rating, stops polling and opens the rating screen', async () => {
    fetchOrder.mockResolvedValue(order({ status: 'completed' }));
    const view = open();
    expect(await screen.findByText('Completed')).toBeTruthy();
    expect(screen.queryByText('Updating live…')).toBeNull();
    expect(doneStages()).toEqual(['placed', 'accepted', 'ready', 'completed']);
    await nextPoll();
    // Still one call after a full interval, which is how the end of polling shows.
    expect(fetchOrder).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('Rate your order'));
    expect(view.getPathname()).toBe('/rate/o1');
  });

  test('a completed order already rated shows no rate button', async () => {
    fetchOrder.mockResolvedValue(order({ status: 'completed', rated: true }));
    open();
    expect(await screen.findByText('Completed')).toBeTruthy();
    expect(screen.queryByText('Rate your order')).toBeNull();
  });

  // With paymentMode 'credit' an order still under way would read as bought on credit, so these
  // rows show that the negative status wins over the payment mode.
  test.each([
    ['rejected', 'This order was rejected'],
    ['cancelled', 'This order was cancelled'],
  ])('a %s order shows the not-charged card instead of the progress, owes nothing and has no pickup', async (status, title) => {
    fetchOrder.mockResolvedValue(order({ status, paymentMode: 'credit' }));
    open();
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText('You were not charged. Contact the shop if you have questions.')).toBeTruthy();
    expect(screen.queryByLabelText('Order progress')).toBeNull();
    expect(screen.queryByText('Rate your order')).toBeNull();
    expect(screen.getByText('Nothing to pay')).toBeTruthy();
    expect(screen.getByText('Nothing is owed for this order.')).toBeTruthy();
    // One pattern rules out the pay note, the due status and the credit status together.
    expect(screen.queryByText(/^Pay Ksh|Due at pickup|On credit/)).toBeNull();
    expect(screen.queryByText('Pickup at')).toBeNull();
    expect(screen.queryByLabelText('Call 0711 222 333')).toBeNull();
  });
});

describe('payment, items and pickup', () => {
  test('whole-shilling lines and total read as whole shillings and add up', async () => {
    // 2 × 30 = 60, and 60 + 185 = 245. The total is replaced along with the lines, since the
    // default 245.5 would bring cents back to each amount.
    const lines = [
      { productId: 'p1', productName: 'Sukuma wiki', qty: 2, unitPrice: 30 },
      { productId: 'p2', productName: 'Unga 2kg', qty: 1, unitPrice: 185 },
    ];
    fetchOrder.mockResolvedValue(order({ lines, total: 245 }));
    open();
    expect(await screen.findByText('Ksh 60')).toBeTruthy();
    expect(screen.getByText('Ksh 185')).toBeTruthy();
    expect(screen.getByText('Ksh 245')).toBeTruthy();
    expect(screen.getByText('Pay Ksh 245 to Mama Mboga with M-\u2060Pesa when you collect your order.')).toBeTruthy();
  });

  test('a credit request shows as requested until the shop approves it', async () => {
    // creditRequested is true in both answers; the paymentMode added in the second is what marks
    // the shop's approval.
    fetchOrder
      .mockResolvedValueOnce(order({ creditRequested: true }))
      .mockResolvedValue(order({ creditRequested: true, paymentMode: 'credit' }));
    open();
    expect(await screen.findByText('Credit requested')).toBeTruthy();
    expect(
      screen.getByText(
        'You asked to pay on credit (deni). Mama Mboga will confirm when they accept — if they decline, pay Ksh 245.50 with M-\u2060Pesa at pickup.',
      ),
    ).toBeTruthy();
    await nextPoll();
    expect(await screen.findByText('On credit (deni)')).toBeTruthy();
    expect(
      screen.getByText('The shop approved paying on credit. Ksh 245.50 was added to your account with Mama Mboga.'),
    ).toBeTruthy();
  });

  test.each([
    [{ mpesaStatus: 'Paid via M-Pesa' }, 'Paid via M-Pesa'],
    [{}, 'Due at pickup'],
  ])('the M-Pesa rows: %o shows %s', async (over, status) => {
    fetchOrder.mockResolvedValue(order(over));
    open();
    expect(await screen.findByText(status)).toBeTruthy();
    expect(screen.getByText('Pay Ksh 245.50 to Mama Mboga with M-\u2060Pesa when you collect your order.')).toBeTruthy();
  });

  test('the lines, the total and the shop to call; a half-shilling price shows every amount with its cents', async () => {
    // The spy keeps the press from reaching the real link opener and records the address it was
    // given.
    const call = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    fetchOrder.mockResolvedValue(order());
    open();
    expect(await screen.findByText('2 × Sukuma wiki')).toBeTruthy();
    expect(screen.getByText('Ksh 60.00')).toBeTruthy();
    expect(screen.getByText('1 × Unga 2kg')).toBeTruthy();
    expect(screen.getByText('Ksh 185.50')).toBeTruthy();
    expect(screen.getByText('Ksh 245.50')).toBeTruthy();
    expect(screen.getByText('Pickup at')).toBeTruthy();
    expect(screen.getByText('Kenyatta Ave 12')).toBeTruthy();
    expect(screen.getByText('Order number')).toBeTruthy();
    expect(screen.getByText(orderNumber('o1'))).toBeTruthy();
    fireEvent.press(screen.getByText('0711 222 333'));
    // The number goes into the link as the shop wrote it, spaces included.
    expect(call).toHaveBeenCalledWith('tel:0711 222 333');
  });

  test('a phone without a dialler refuses the call quietly', async () => {
    const call = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No app handles tel:'));
    const unhandled = jest.fn();
    // A rejection that nobody catches would not show on the screen, so the test listens for it on
    // the process.
    process.on('unhandledRejection', unhandled);
    try {
      fetchOrder.mockResolvedValue(order());
      open();
      fireEvent.press(await screen.findByText('0711 222 333'));
      await act(async () => {
        // Lets a few promise turns pass inside act, so the refusal and its handler have run before
        // the assertions.
        for (let i = 0; i < 5; i++) await Promise.resolve();
      });
      expect(call).toHaveBeenCalled();
      expect(unhandled).not.toHaveBeenCalled();
      expect(screen.getByText('Pickup at')).toBeTruthy();
    } finally {
      // In `finally` so that it also happens after a failed assertion; a listener left on the
      // process or a link opener that still rejects would reach later tests.
      process.off('unhandledRejection', unhandled);
      call.mockRestore();
    }
  });

  test('an order without a shop has no pickup card and speaks of "the shop"', async () => {
    // The credit note starts a sentence with the shop's name, so the fallback has to appear there
    // with a capital, as 'The shop'.
    fetchOrder.mockResolvedValue(order({ shop: null, creditRequested: true }));
    open();
    expect(await screen.findByText(/^You asked to pay on credit \(deni\)\. The shop will confirm/)).toBeTruthy();
    expect(screen.queryByText('Pickup at')).toBeNull();
  });
});

describe('signed out', () => {
  test('shows the sign-in prompt and fetches nothing until the shopper signs in', async () => {
    signOutNow();
    fetchOrder.mockResolvedValue(order());
    const view = open();
    expect(screen.getByText('Sign in to view this order')).toBeTruthy();
    // A whole interval passes while signed out, so the zero calls below cover polling as well as
    // the first fetch.
    await nextPoll();
    expect(fetchOrder).not.toHaveBeenCalled();

    // The page stays open through signing in and out; act lets each change reach it before the
    // next check.
    act(() => signInAs('ann@example.com', 'rt-ann'));
    expect(await pill('Placed')).toBeTruthy();

    // Signing out brings the prompt back even though the order had already been shown.
    act(() => signOutNow());
    fireEvent.press(screen.getByText('Sign in'));
    expect(view.getPathname()).toBe('/sign-in');
  });

  test('while the stored sign-in is read (a cold start from a notification) it shows loading, not the prompt', async () => {
    // In this phase it isn't known yet whether anyone is signed in, and the prompt would wrongly
    // ask a signed-in shopper to sign in again.
    readingSignIn();
    fetchOrder.mockResolvedValue(order());
    open();
    expect(screen.getByLabelText('Loading order')).toBeTruthy();
    expect(screen.queryByText('Sign in to view this order')).toBeNull();
    act(() => signInAs('ann@example.com', 'rt-ann'));
    expect(await pill('Placed')).toBeTruthy();
  });
});

// The installed app on Android 13+: a first order is placed with no permission asked yet.
describe('getting notified about the order', () => {
  // requireMock returns the object the factory above made, so what is scripted here is what the
  // app's notification code gets.
  const system = jest.requireMock('expo-notifications') as Record<string, jest.Mock>;
  const OFFER = "Get notified when it's ready";
  // Read each time the permission is asked for, so a test can change it midway as a shopper would
  // change the phone's setting.
  let permission: string;

  beforeEach(() => {
    // The shell flag, the issued token and the project id live outside the component, so rendering
    // a fresh page would not reset them.
    setDevShellForTests(false);
    forgetIssuedTokenForTests();
    settings.pushProjectId = 'project-1';
    permission = 'undetermined';
    system.getPermissionsAsync.mockImplementation(async () => ({ status: permission }));
    system.requestPermissionsAsync.mockReset();
  });
  // Puts the flag back to true, so the value used in this block doesn't reach tests outside it.
  afterEach(() => setDevShellForTests(true));

  test.each([
    ['allows', 'granted', /^Done: you'll get a notification when your order is ready\.$/],
    ['refuses', 'denied', /^Notifications are off for Velmo\+\. .*Profile > Notifications\.$/],
  ])('the shopper %s at the one prompt, however often they tap', async (_, answer, shown) => {
    // `decide` is swapped for the prompt's own resolver, which keeps the prompt open until the
    // test answers it.
    let decide: (status: { status: string }) => void = () => {};
    system.requestPermissionsAsync.mockImplementation(() => new Promise((resolve) => (decide = resolve)));
    fetchOrder.mockResolvedValue(order());
    open();
    const offer = await screen.findByRole('button', { name: OFFER });
    fireEvent.press(offer);
    fireEvent.press(offer);
    await waitFor(() => expect(system.requestPermissionsAsync).toHaveBeenCalled());
    // This press falls while the prompt is open, the two above before the request was seen; all
    // three must lead to a single request.
    fireEvent.press(offer);
    await act(async () => {
      // Changed before the prompt resolves, so code that reads the permission again after the
      // answer finds the new state.
      permission = answer;
      decide({ status: answer });
    });
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(system.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: OFFER })).toBeNull();
  });

  test('after a refusal earlier, the page says where to turn them on and opens the settings', async () => {
    permission = 'denied';
    const settingsPage = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    fetchOrder.mockResolvedValue(order());
    open();
    fireEvent.press(await screen.findByRole('button', { name: 'Open settings' }));
    expect(settingsPage).toHaveBeenCalledTimes(1);
    expect(screen.getByText(/Profile > Notifications/)).toBeTruthy();
    // An earlier refusal leads to the settings page, and the system prompt is not tried again.
    expect(system.requestPermissionsAsync).not.toHaveBeenCalled();
    settingsPage.mockRestore();
  });

  // Two separate reasons for silence: with permission granted there is nothing left to ask, and a
  // completed order is not active, so the offer isn't drawn even though permission is
  // undetermined.
  test.each([
    ['updates are on already', 'granted', order()],
    ['the order is completed', 'undetermined', order({ status: 'completed' })],
  ])('nothing is offered when %s', async (_, status, shown) => {
    permission = status;
    fetchOrder.mockResolvedValue(shown);
    open();
    expect(await screen.findByTestId('order-status')).toBeTruthy();
    // The permission is read asynchronously, so pending work is flushed first; otherwise the offer
    // could be absent merely because it was too early.
    await act(async () => undefined);
    expect(screen.queryByRole('button', { name: OFFER })).toBeNull();
    expect(screen.queryByText(/Notifications are off/)).toBeNull();
  });
});
