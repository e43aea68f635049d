/*
 * Drives the rating form through a real router, next to the real order page, against a fake store
 * server that records each request. The `order` overrides and `ratingReply` decide what the server
 * answers, and a rating it accepts marks the order as rated for later loads. Alerts are caught by
 * a spy that also notes which requests came before them, so the tests can check the order of
 * saving, reloading and thanking. Overrides must be set before the screen opens, since the first
 * load reads them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Alert, Text, type AlertButton } from 'react-native';

import { signInAs, signOutNow } from '@/test/fakeAuth';
import { ScreenProviders } from '@/test/render';
import { jsonReply, useStoreServer, type Reply } from '@/test/storeServer';

import OrderScreen from '@/screens/orders/[id]';
import RateOrderScreen from '@/screens/rate/[orderId]';

// Only sign-in is faked. The API code stays real, so the tests can check the actual address,
// headers and body of a request.
jest.mock('@/lib/auth', () => require('@/test/fakeAuth').fakeAuthModule);

/**
 * The tomatoes have no productId, so that line cannot be rated and must not appear on the form.
 */
const LINES = [
  { productId: 'p1', productName: 'Sukuma wiki', qty: 2, unitPrice: 30 },
  { productName: 'Loose tomatoes', qty: 1, unitPrice: 40 },
  { productId: 'p2', productName: 'Unga 2kg', qty: 1, unitPrice: 185 },
  { productId: 'p3', productName: 'Milk 500ml', qty: 1, unitPrice: 60 },
];

/**
 * `over` is spread last, so a test can replace any field, for example `{ status: 'ready' }` or `{
 * shop: null }`.
 */
const orderReply = (over: Record<string, unknown> = {}) =>
  jsonReply({
    order: {
      id: 'o1',
      status: 'completed',
      total: 335,
      itemCount: 5,
      lines: LINES,
      shop: { name: 'Mama Mboga' },
      rated: false,
      ...over,
    },
  });

const routes = {
  index: () => <Text>Home screen</Text>,
  'orders/[id]': OrderScreen,
  'rate/[orderId]': RateOrderScreen,
  'sign-in': () => <Text>Sign-in screen</Text>,
};

const server = useStoreServer();
let order: Record<string, unknown>;
let ratingReply: Reply;
let alertSpy: jest.SpyInstance;
// The requests already seen when each alert opened, to tell what ran before it.
let seenAtAlert: string[][];

beforeEach(() => {
  order = {};
  ratingReply = jsonReply({ ok: true });
  seenAtAlert = [];
  // Both variables are read when a request arrives, so a test may change them after this setup has
  // run.
  server.reply((seen) => {
    if (seen.method === 'GET') return orderReply(order);
    // A reply without a status counts as 200. Any status below 300 marks the order rated, so the
    // next GET returns `rated: true`, as it would after a real save.
    if ((ratingReply.status ?? 200) < 300) order = { ...order, rated: true };
    return ratingReply;
  });
  // The fake alert presses nothing. A test that needs a button has to call its onPress itself.
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {
    seenAtAlert.push(server.seen.map((s) => `${s.method} ${s.url}`));
  });
  signInAs('ann@example.com', 'rt-ann');
});

// Puts the real Alert.alert back, so calls do not carry over into the next test.
afterEach(() => alertSpy.mockRestore());

/**
 * Waits for the shop name, which shows that the order has loaded and the stars can be pressed.
 * Tests with no shop, or with an order that cannot be rated, render the route themselves.
 */
async function openForm() {
  const view = renderRouter(routes, { initialUrl: '/rate/o1', wrapper: ScreenProviders });
  expect(await screen.findByText('Mama Mboga')).toBeTruthy();
  return view;
}

/**
 * Every row has the same star labels, so the search stays inside the row's own test id: 'shop',
 * 'service' or 'product-' plus the product id. The label is singular for one star.
 */
const stars = (row: string, n: number) => {
  fireEvent.press(within(screen.getByTestId(`stars-${row}`)).getByLabelText(n === 1 ? '1 star' : `${n} stars`));
};
/** The row's rating as announced: the number of its checked star ("3 stars"), 0 with none checked. */
const filledIn = (row: string) => {
  const checked = within(screen.getByTestId(`stars-${row}`))
    .getAllByRole('radio')
    .filter((star) => star.props.accessibilityState?.checked);
  // More than one checked star gives NaN, which equals none of the expected numbers, so a row that
  // marks several stars fails the test.
  return checked.length === 1 ? parseInt(checked[0].props.accessibilityLabel, 10) : checked.length === 0 ? 0 : NaN;
};

const posts = () => server.seen.filter((s) => s.method === 'POST');
/**
 * Use only after an alert has opened; before that there is no last call to take apart.
 */
const lastAlert = () => alertSpy.mock.calls.at(-1) as [string, string, AlertButton[] | undefined];
const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Submit rating' }));

describe('what the screen shows', () => {
  test('a completed order offers the shop, the service and only the lines that name a product', async () => {
    await openForm();
    expect(screen.getByText('How was the shop?')).toBeTruthy();
    expect(screen.getByText('How was the service?')).toBeTruthy();
    expect(screen.getByText('Rate what you bought')).toBeTruthy();
    expect(screen.getByText('Sukuma wiki')).toBeTruthy();
    expect(screen.getByText('Milk 500ml')).toBeTruthy();
    expect(screen.queryByText('Loose tomatoes')).toBeNull();
    expect(screen.getByPlaceholderText('Tell other shoppers about your experience').props.maxLength).toBe(500);

    stars('shop', 3);
    expect(filledIn('shop')).toBe(3);
    // Going down from 3 to 1 shows that a new choice replaces the old one, and does not only raise
    // it.
    stars('shop', 1);
    expect(filledIn('shop')).toBe(1);
  });

  test('an order without a shop or rateable lines is titled "The shop" and has no product card', async () => {
    order = { shop: null, lines: [{ productName: 'Loose tomatoes', qty: 1, unitPrice: 40 }] };
    renderRouter(routes, { initialUrl: '/rate/o1', wrapper: ScreenProviders });
    expect(await screen.findByText('The shop')).toBeTruthy();
    expect(screen.queryByText('Rate what you bought')).toBeNull();
  });

  test.each([
    ['not completed', () => (order = { status: 'ready' })],
    ['failing to load', () => server.reply({ status: 404, body: JSON.stringify({ error: 'Order not found' }) })],
  ])('an order %s is not ready to rate', async (_, arrange) => {
    // The change runs inside the test because beforeEach has just reset `order` and the server's
    // reply; made any earlier, it would be lost.
    arrange();
    renderRouter(routes, { initialUrl: '/rate/o1', wrapper: ScreenProviders });
    expect(await screen.findByText('Not ready to rate')).toBeTruthy();
    expect(screen.getByText("You can rate an order once it's completed.")).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Submit rating' })).toBeNull();
  });

  test('signed out, it fetches nothing and is not ready to rate', async () => {
    signOutNow();
    renderRouter(routes, { initialUrl: '/rate/o1', wrapper: ScreenProviders });
    // Read without waiting: with no sign-in the message is there on the first render.
    expect(screen.getByText('Not ready to rate')).toBeTruthy();
    // Ten seconds pass so that a delayed request, such as a poll or a retry, would be caught too.
    await act(async () => {
      jest.advanceTimersByTime(10_000);
    });
    expect(server.seen).toHaveLength(0);
  });
});

describe('submitting', () => {
  test.each([
    ['nothing', []],
    ['only the shop', ['shop']],
    ['only the service', ['service']],
  ])('with %s rated it asks for both and sends nothing', async (_, rows) => {
    await openForm();
    // No row, or just one of the two, gets stars; either way the form must stop before sending.
    rows.forEach((row) => stars(row, 4));
    submit();
    expect(lastAlert()).toEqual(['Add your stars', 'Please rate both the shop and the service.', undefined]);
    expect(posts()).toHaveLength(0);
  });

  test('success: sends the body, refetches the order before thanking, and the order page loses its rate button', async () => {
    // Starts on the order page, so that there is a page to return to and its rate button can be
    // checked afterwards.
    const view = renderRouter(routes, { initialUrl: '/orders/o1', wrapper: ScreenProviders });
    fireEvent.press(await screen.findByText('Rate your order'));
    expect(await screen.findByText('How was the shop?')).toBeTruthy();

    stars('shop', 4);
    stars('service', 5);
    stars('product-p2', 3);
    // A comment of spaces alone counts as none, so the body below has no `comment` key.
    fireEvent.changeText(screen.getByLabelText('Anything to add? (optional)'), '   ');
    // Pressed twice in a row: the second press must not send another rating, which the single POST
    // below confirms.
    submit();
    submit();

    await waitFor(() => expect(alertSpy).toHaveBeenCalled());
    const [title, message, buttons] = lastAlert();
    expect([title, message, buttons?.map((b) => b.text)]).toEqual(['Thank you!', 'Your rating helps other shoppers.', ['Done']]);
    expect(posts()).toHaveLength(1);
    const [sent] = posts();
    expect(sent.url).toBe('/store/orders/o1/rating');
    expect(sent.headers.authorization).toBe('Bearer rt-ann');
    // Compared as exact text. Only p2 was given stars, so p1 and p3 are absent and not sent with
    // 0.
    expect(sent.body).toBe('{"shopStars":4,"serviceStars":5,"products":[{"productId":"p2","stars":3}]}');
    // The requests noted when the alert opened end with the POST and then the reload, so the
    // thanks came after both.
    expect(seenAtAlert[0].slice(-2)).toEqual(['POST /store/orders/o1/rating', 'GET /store/orders/o1']);

    // Done leads back to the order page, where the reloaded order is already rated and the button
    // is gone.
    act(() => buttons?.[0].onPress?.());
    expect(view.getPathname()).toBe('/orders/o1');
    expect(screen.getByText('Completed')).toBeTruthy();
    expect(screen.queryByText('Rate your order')).toBeNull();
  });

  test('a reload that fails after the rating leaves the form and its entries in place', async () => {
    // Loads succeed until a rating has been posted and fail with 500 from then on, so only the
    // reload after saving breaks.
    server.reply((seen) => {
      if (seen.method === 'POST') return ratingReply;
      return posts().length > 0 ? { status: 500, body: '' } : orderReply(order);
    });
    await openForm();
    stars('shop', 4);
    stars('service', 5);
    submit();

    await waitFor(() => expect(alertSpy).toHaveBeenCalled());
    expect(lastAlert()[0]).toBe('Thank you!');
    expect(server.seen.at(-1)?.method).toBe('GET');
    // Gives the failed reload time to reach the screen before checking that the form is still
    // there.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.queryByText('Not ready to rate')).toBeNull();
    expect([filledIn('shop'), filledIn('service')]).toEqual([4, 5]);
  });

  test('a comment goes without its surrounding spaces', async () => {
    await openForm();
    stars('shop', 5);
    stars('service', 2);
    fireEvent.changeText(screen.getByLabelText('Anything to add? (optional)'), '  Fresh sukuma, quick service \n');
    submit();
    await waitFor(() => expect(alertSpy).toHaveBeenCalled());
    // `products` is sent as an empty list when no product was rated, while an empty comment is
    // left out.
    expect(JSON.parse(posts()[0].body)).toEqual({
      shopStars: 5,
      serviceStars: 2,
      products: [],
      comment: 'Fresh sukuma, quick service',
    });
  });

  // For the 409 the expected text has a straight apostrophe where the reply has a curly one, so
  // the screen uses its own wording there. The 400 shows the reply's text unchanged, and an empty
  // body falls back to a message with the status.
  test.each([
    ['a second rating (409)', jsonReply({ error: 'You’ve already rated this order.' }, 409), "You've already rated this order."],
    [
      'an order the service finds not completed',
      jsonReply({ error: 'You can rate an order once it’s completed.' }, 400),
      'You can rate an order once it’s completed.',
    ],
    ['a reply without an error text', { status: 500, body: '' }, 'Request failed (500)'],
  ])('%s is reported as not saved, and the entries stay for another try', async (_, reply, message) => {
    ratingReply = reply;
    await openForm();
    stars('shop', 4);
    stars('service', 3);
    stars('product-p1', 2);
    fireEvent.changeText(screen.getByLabelText('Anything to add? (optional)'), 'Nice');
    submit();

    await waitFor(() => expect(alertSpy).toHaveBeenCalled());
    expect(lastAlert().slice(0, 2)).toEqual(['Rating not saved', message]);
    expect([filledIn('shop'), filledIn('service'), filledIn('product-p1')]).toEqual([4, 3, 2]);
    expect(screen.getByLabelText('Anything to add? (optional)').props.value).toBe('Nice');

    // A failed save must release the guard against double presses, so this second try sends a
    // second POST.
    submit();
    await waitFor(() => expect(alertSpy).toHaveBeenCalledTimes(2));
    expect(posts()).toHaveLength(2);
  });
});
