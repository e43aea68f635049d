/*
 * Renders the cart screen in an in-memory router, with auth, alert, toast and notifications mocked
 * and a fake store server answering its requests. The outer beforeEach gives every test the same
 * stored cart, catalogue and signed-out session; a test then changes storage, session or replies
 * before it opens the screen, because the screen reads them once it is mounted. Results are read
 * back from the current route, the stored cart, the recorded order requests and the alert and
 * toast mocks.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useLocalSearchParams } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { jsonReply, useStoreServer, type Reply } from '@/test/storeServer';
import { alert } from '@/lib/feedback/alert';
import { en } from '@/lib/i18n/en';
import { settings } from '@/lib/app/config';
import { forgetIssuedTokenForTests } from '@/lib/notifications/push';
import { setDevShellForTests } from '@/lib/platform/devShell';
import { getName, getPhone, setName, setPhone } from '@/lib/device/contact';
import { signInAs, signOutNow } from '@/test/fakeAuth';
import { toast } from '@/lib/feedback/toast';
import { ScreenProviders } from '@/test/render';

import { CartScreen } from './CartScreen';

// The module is required inside the factory because Jest lifts these mock calls above the imports,
// where an imported name would not be ready yet.
jest.mock('@/lib/auth', () => require('@/test/fakeAuth').fakeAuthModule);
jest.mock('@/lib/feedback/alert', () => ({ alert: jest.fn() }));
jest.mock('@/lib/feedback/toast', () => ({ toast: jest.fn() }));
// A phone where order updates were allowed earlier: its token goes along without a prompt.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 3 },
  getPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  setNotificationChannelAsync: jest.fn(async () => null),
  getExpoPushTokenAsync: jest.fn(async () => ({ type: 'expo', data: 'ExponentPushToken[x1]' })),
}));

/**
 * In stock by default, so a cart built from these products has no marked lines unless a test
 * changes the catalogue.
 */
const product = (id: string, name: string, price: number) => ({ id, name, price, inStock: true, rating: null, ratingCount: 0 });
/**
 * Adds up to 2 × 30 + 1 × 185.5 = 245.5 over 3 items. The half shilling is deliberate input for
 * the amount format: the button is expected to read "Ksh 245.50".
 */
const CART = {
  shopSlug: 'mama-mboga',
  shopName: 'Mama Mboga',
  lines: [
    { product: product('p-sukuma', 'Sukuma wiki', 30), qty: 2 },
    { product: product('p-unga', 'Unga 2kg', 185.5), qty: 1 },
  ],
};
/**
 * The id is what matters to the tests: it has to turn up in the route, on the order page and in
 * the stored order ids.
 */
const PLACED = { order: { id: 'ord-77', status: 'placed', total: 245.5, itemCount: 3, lines: [], shop: null } };

/**
 * Prints the id taken from the route, so waiting for "Order page ord-77" checks both that the page
 * opened and that it was given the right order.
 */
function OrderStub() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <Text>{`Order page ${id}`}</Text>;
}

/**
 * Only the cart is the real screen; the other routes just print a text. The keys are route names
 * as the router knows them, so 'orders/[id]' is also the name expected in the navigation stack.
 */
const routes = {
  index: () => <Text>Home screen</Text>,
  cart: CartScreen,
  'orders/[id]': OrderStub,
  'sign-in': () => <Text>Sign-in screen</Text>,
  'shop/[slug]': () => <Text>Storefront</Text>,
};

/**
 * The tests seed and read storage directly under these keys, so they must equal the ones the app
 * uses; otherwise the screen would not find the seeded cart.
 */
const CART_KEY = 'velmo_cart_v1';
const ORDER_IDS_KEY = 'velmo_order_ids_v2';

const server = useStoreServer();
const CATALOGUE_URL = '/store/shops/mama-mboga/products';
/**
 * Looked up when a request arrives, not when the handler is installed, so a test can assign
 * another catalogue after beforeEach has already called answerOrders.
 */
let catalogue: Reply;

/** The shop's catalogue as `catalogue` says; every other request is the order, answered with `reply`. */
function answerOrders(reply: Reply | (() => Reply)) {
  // A function is called again for each request that is not the catalogue, which lets a test
  // answer the first tries one way and a later one another way.
  server.reply(({ method, url }) =>
    method === 'GET' && url === CATALOGUE_URL ? catalogue : typeof reply === 'function' ? reply() : reply,
  );
}
/**
 * Opening the cart also asks for the catalogue, so order counts have to be taken from this
 * filtered list rather than from everything the server has seen.
 */
const orderRequests = () => server.seen.filter((seen) => seen.url === '/store/orders');

/**
 * A test that swaps a mock's implementation leaves its undo here. It runs even when the test
 * fails, and is then reset to a no-op so it cannot run again after a later test.
 */
let restore = () => {};
afterEach(() => {
  restore();
  restore = () => {};
});

// Push stays out of the way (the development shell) unless a test says otherwise.
beforeEach(async () => {
  setDevShellForTests(true);
  forgetIssuedTokenForTests();
  // Clears recorded calls but keeps implementations, so the notification mocks still grant
  // permission and hand out their token in the next test.
  jest.clearAllMocks();
  catalogue = jsonReply({
    shop: { id: 's1', slug: 'mama-mboga', name: 'Mama Mboga' },
    products: CART.lines.map((l) => l.product),
  });
  answerOrders({ status: 201, body: JSON.stringify(PLACED) });
  // Clearing comes before seeding: it drops the names, phones and order ids left by the previous
  // test, and in the other order it would drop the cart as well.
  await AsyncStorage.clear();
  await AsyncStorage.setItem(CART_KEY, JSON.stringify(CART));
  signOutNow();
});

/**
 * Waits for a product name because the screen shows a skeleton until the stored cart has been
 * read. It therefore works only for a cart that holds this product.
 */
async function openCart() {
  const view = renderRouter(routes, { initialUrl: '/cart', wrapper: ScreenProviders });
  await screen.findByText('Sukuma wiki');
  return view;
}

const storedCart = async () => JSON.parse((await AsyncStorage.getItem(CART_KEY)) ?? 'null');
/**
 * The label follows the session and the progress of the order, so the pattern accepts all three
 * wordings and finds the button even while an order is being placed.
 */
const mainButton = () => screen.getByRole('button', { name: /^(Place order|Sign in to order|Placing order)/ });

async function placeWith(fields: { phone?: string; name?: string } = {}) {
  fireEvent.changeText(screen.getByLabelText('M-\u2060Pesa phone number'), fields.phone ?? ' 0712 345 678 ');
  if (fields.name !== undefined) fireEvent.changeText(screen.getByLabelText('Your name'), fields.name);
  fireEvent.press(mainButton());
}

describe('signed out', () => {
  test('the button reads "Sign in to order" and opens sign-in whatever the fields hold', async () => {
    const view = await openCart();
    expect(screen.getByText('Sign in to order')).toBeTruthy();
    await placeWith();
    expect(view.getPathname()).toBe('/sign-in');
    expect(orderRequests()).toHaveLength(0);
  });

  test("after signing in the same screen offers to place the order and fills in that account's details", async () => {
    await setPhone('wanjiku.kamau@example.com', '0722 000 111');
    await openCart();
    expect(screen.getByLabelText('M-\u2060Pesa phone number').props.value).toBe('');
    // The screen stays mounted while the session changes. No name was stored for this address, so
    // the expected one comes from the account, while the phone comes from what was stored under
    // the email.
    act(() => signInAs('wanjiku.kamau@example.com'));
    expect(await screen.findByText('Place order · Ksh 245.50')).toBeTruthy();
    await waitFor(() => expect(screen.getByLabelText('Your name').props.value).toBe('Wanjiku Kamau'));
    expect(screen.getByLabelText('M-\u2060Pesa phone number').props.value).toBe('0722 000 111');
  });

  test("a change of account fills in the new account's details over what the fields hold, empty when it has none", async () => {
    await setPhone('ann@example.com', '0722 000 111');
    await setName('ann@example.com', 'Ann Njeri');
    signInAs('ann@example.com');
    await openCart();
    await waitFor(() => expect(screen.getByLabelText('M-\u2060Pesa phone number').props.value).toBe('0722 000 111'));
    // Typed but never submitted, so it must be replaced on the switch and must not be saved:
    // coming back to the first account shows its stored number again, not "0733".
    fireEvent.changeText(screen.getByLabelText('M-\u2060Pesa phone number'), '0733');
    act(() => signInAs('ben@example.com'));
    await waitFor(() => expect(screen.getByLabelText('Your name').props.value).toBe('Ben'));
    expect(screen.getByLabelText('M-\u2060Pesa phone number').props.value).toBe('');
    act(() => signInAs('ann@example.com'));
    await waitFor(() => expect(screen.getByLabelText('M-\u2060Pesa phone number').props.value).toBe('0722 000 111'));
    expect(screen.getByLabelText('Your name').props.value).toBe('Ann Njeri');
  });
});

describe('placing an order', () => {
  // Runs after the outer beforeEach, which signs out. The second argument is the token expected in
  // the authorization header.
  beforeEach(() => signInAs('ann@example.com', 'rt-ann'));

  test('sends the body in order, stores the details and the id, empties the cart and replaces the route', async () => {
    // Both this and the project id are set so that a push token goes along; under the development
    // shell the body carries an empty one.
    setDevShellForTests(false);
    settings.pushProjectId = 'project-1';
    const view = await openCart();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Ask to pay on credit (deni)' }));
    await placeWith({ name: '  Ann Njeri ' });

    expect(await screen.findByText('Order page ord-77')).toBeTruthy();
    expect(orderRequests()).toHaveLength(1);
    const [sent] = orderRequests();
    expect(sent.method).toBe('POST');
    expect(sent.url).toBe('/store/orders');
    expect(sent.headers.authorization).toBe('Bearer rt-ann');
    // Compared as text rather than as a parsed object, so the order of the keys is fixed too. The
    // phone and name arrive trimmed, and the items carry only product id and quantity, no prices.
    expect(sent.body).toBe(
      '{"slug":"mama-mboga","fulfilment":"pickup","buyerPhone":"0712 345 678","buyerName":"Ann Njeri","creditRequested":true,' +
        '"pushToken":"ExponentPushToken[x1]","pushLanguage":"en","items":[{"productId":"p-sukuma","qty":2},{"productId":"p-unga","qty":1}]}',
    );
    expect([await getPhone('ann@example.com'), await getName('ann@example.com')]).toEqual(['0712 345 678', 'Ann Njeri']);
    expect(JSON.parse((await AsyncStorage.getItem(ORDER_IDS_KEY)) ?? '{}')).toEqual({ 'ann@example.com': ['ord-77'] });
    // The emptied cart reaches storage asynchronously and may land after the order page is shown,
    // hence the wait.
    await waitFor(async () => expect((await storedCart()).lines).toEqual([]));
    expect(view.getPathname()).toBe('/orders/ord-77');
    // Replaced, not pushed: the emptied cart is not beneath the order page.
    const stack = view.getRouterState()?.routes[0].state;
    expect(stack?.routes.map((route) => route.name)).toEqual(['orders/[id]']);
    expect(toast).not.toHaveBeenCalled();
  });

  test('an empty name is sent as empty text and leaves the stored name alone', async () => {
    await setName('ann@example.com', 'Stored Name');
    await openCart();
    await waitFor(() => expect(screen.getByLabelText('Your name').props.value).toBe('Stored Name'));
    // Spaces only trim down to empty text. That is sent as it is, yet it must not overwrite the
    // name stored earlier.
    await placeWith({ name: '   ' });
    await screen.findByText('Order page ord-77');
    expect(JSON.parse(orderRequests()[0].body)).toMatchObject({ buyerName: '', pushToken: '', creditRequested: false });
    expect(await getName('ann@example.com')).toBe('Stored Name');
  });

  test('an order the service accepted still clears the cart and opens when its id cannot be kept', async () => {
    const setItem = jest.mocked(AsyncStorage.setItem);
    // Kept so that writes to other keys still go through; only storing the order ids fails. The
    // same function is put back after the test.
    const write = setItem.getMockImplementation()!;
    setItem.mockImplementation((key, value) =>
      key === ORDER_IDS_KEY ? Promise.reject(new Error('disk full')) : write(key, value),
    );
    restore = () => setItem.mockImplementation(write);
    const view = await openCart();
    await placeWith();

    expect(await screen.findByText('Order page ord-77')).toBeTruthy();
    expect(view.getPathname()).toBe('/orders/ord-77');
    await waitFor(async () => expect((await storedCart()).lines).toEqual([]));
    expect(toast).toHaveBeenCalledWith(en['checkout.notRemembered']);
    expect(alert).not.toHaveBeenCalled();
  });

  test('a token the service refuses opens sign-in without an alert and leaves the cart alone', async () => {
    // A 401 means the session is no longer accepted, so the buyer is taken to sign-in instead of
    // being shown a failure, and the cart waits for their return.
    answerOrders({ status: 401, body: JSON.stringify({ error: 'Invalid token' }) });
    const view = await openCart();
    await placeWith();
    await waitFor(() => expect(view.getPathname()).toBe('/sign-in'));
    expect(alert).not.toHaveBeenCalled();
    expect(await storedCart()).toEqual(CART);
  });

  // The first row has a JSON error text, which is shown word for word. The second has an HTML body
  // with no such text, so the message is built from the status: 500 gives "Request failed (500)".
  test.each([
    [
      'the service text',
      { status: 409, body: JSON.stringify({ error: 'Unga 2kg is out of stock' }) },
      'Unga 2kg is out of stock',
    ],
    ['a bare status', { status: 500, body: '<html>Server error</html>', type: 'text/html' }, 'Request failed (500)'],
  ])('a refusal with %s shows "Could not place order" and keeps everything', async (_, reply, message) => {
    answerOrders(reply);
    const view = await openCart();
    await placeWith({ name: 'Ann' });
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Could not place order', message));
    expect(view.getPathname()).toBe('/cart');
    expect(await storedCart()).toEqual(CART);
    expect(screen.getByLabelText('Your name').props.value).toBe('Ann');
    // The label returning from its placing wording shows that the button can be pressed again.
    expect(await screen.findByText('Place order · Ksh 245.50')).toBeTruthy();
  });

  test('no confirming reply: repeats with one key, says so, keeps the cart, and a later tap opens that same order', async () => {
    let tries = 0;
    // Tries 1 to 3 get a 503 and try 4 gets the order. One tap uses up the first three, so the
    // fourth request can only come from the second tap.
    answerOrders(() => (++tries <= 3 ? { status: 503, body: '' } : { status: 200, body: JSON.stringify(PLACED) }));
    const view = await openCart();
    await placeWith();
    await waitFor(() => expect(alert).toHaveBeenCalledWith(en['checkout.unconfirmedTitle'], en['checkout.unconfirmedMessage']), {
      timeout: 10_000,
    });
    expect(orderRequests()).toHaveLength(3);
    expect(view.getPathname()).toBe('/cart');
    expect(await storedCart()).toEqual(CART);

    fireEvent.press(mainButton());
    expect(await screen.findByText('Order page ord-77')).toBeTruthy();
    const keys = orderRequests().map((seen) => seen.headers['idempotency-key']);
    expect(keys).toHaveLength(4);
    // All four requests, the later tap included, must share one idempotency key, so that the
    // service can recognise them as the same order instead of creating several.
    expect(new Set(keys).size).toBe(1);
    expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
    await waitFor(async () => expect((await storedCart())?.lines).toEqual([]));
  });

  test('a second tap while the order is under way sends nothing more', async () => {
    await openCart();
    await placeWith();
    // Pressed straight after the first tap, before any reply has been awaited.
    fireEvent.press(mainButton());
    expect(await screen.findByText('Order page ord-77')).toBeTruthy();
    expect(orderRequests()).toHaveLength(1);
  });

  test('a phone number that is not Kenyan asks for the M-Pesa number and sends nothing', async () => {
    await openCart();
    // Has the usual length but an 08 prefix, so it is the prefix that gets refused. The alert
    // comes without a request, which is why nothing is awaited before checking it.
    await placeWith({ phone: '0812 345 678' });
    expect(alert).toHaveBeenCalledWith('Add your M-\u2060Pesa number', 'Enter a valid phone number, e.g. 0712 345 678.');
    expect(orderRequests()).toHaveLength(0);
  });
});

describe('what the shop can no longer sell', () => {
  test('a line out of stock or gone from the catalogue is marked, and placing names them and sends nothing', async () => {
    // Only the second product is listed, and as out of stock. The first is absent from the list,
    // so one reply produces both kinds of problem.
    catalogue = jsonReply({
      shop: { id: 's1', slug: 'mama-mboga', name: 'Mama Mboga' },
      products: [{ ...CART.lines[1].product, inStock: false }],
    });
    signInAs('ann@example.com');
    await openCart();
    // The marks must be on screen before placing: until the catalogue has answered, no line is
    // known to be unavailable and the order would be sent.
    expect(await screen.findByText(en['cart.lineGone'])).toBeTruthy();
    expect(screen.getByText(en['cart.lineOutOfStock'])).toBeTruthy();
    await placeWith();
    expect(alert).toHaveBeenCalledWith(
      en['cart.unavailableTitle'],
      'The shop can’t sell Sukuma wiki, Unga 2kg now. Remove them from the cart to place your order.',
    );
    expect(orderRequests()).toHaveLength(0);
  });

  test('a catalogue that cannot be had marks nothing and leaves the order to the service', async () => {
    // A failed catalogue request says nothing about stock, so it must not block the buyer; the
    // order goes out and the service decides.
    catalogue = jsonReply({ error: 'down' }, 503);
    signInAs('ann@example.com');
    await openCart();
    await placeWith();
    expect(await screen.findByText('Order page ord-77')).toBeTruthy();
    expect(screen.queryByText(en['cart.lineOutOfStock'])).toBeNull();
  });
});

describe('the cart lines', () => {
  test('stepping the last unit of the only line to 0 shows the empty cart', async () => {
    // Overwrites the cart seeded by beforeEach. The screen is rendered directly below because
    // openCart waits for a product this cart does not hold.
    await AsyncStorage.setItem(
      CART_KEY,
      JSON.stringify({ ...CART, lines: [{ product: product('p1', 'Milk 500ml', 60), qty: 1 }] }),
    );
    const view = renderRouter(routes, { initialUrl: '/cart', wrapper: ScreenProviders });
    await screen.findByText('Milk 500ml');
    expect(screen.getByText('1 item')).toBeTruthy();
    // Takes the quantity from 1 to 0, which removes the line instead of keeping it at zero; with
    // no lines left the screen switches to its empty state.
    fireEvent.press(screen.getByLabelText('Decrease quantity'));
    expect(await screen.findByText('Your cart is empty')).toBeTruthy();
    fireEvent.press(screen.getByText('Continue Shopping'));
    expect(view.getPathname()).toBe('/');
  });

  test('removing a line keeps the others and the estimate follows', async () => {
    await openCart();
    // Counts units, not lines: 2 + 1 = 3, and 1 once the line of two is removed.
    expect(screen.getByText('3 items')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Remove Sukuma wiki'));
    expect(await screen.findByText('1 item')).toBeTruthy();
    expect(screen.queryByText('Sukuma wiki')).toBeNull();
    // The remaining line's price and the estimated total, with the cents the half-shilling price has.
    expect(screen.getAllByText('Ksh 185.50')).toHaveLength(2);
  });
});
