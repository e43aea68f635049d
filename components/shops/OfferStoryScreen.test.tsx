/*
 * Plays the shop's offer stories against a fake store server and checks what a shopper sees, what
 * is sent and where navigation ends up. Before each test the device storage is emptied, the user
 * is signed out and the shared `offers` and `viewStatus` are refilled; a test changes them before
 * or during its run, and `route` reads them when a request arrives. `openStories` puts the screen
 * above a home tab, `tick` moves the clock and `settleOn` plays the part of the native pager.
 * Results are read from the rendered text, the recorded requests and the calls to `scrollTo`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router as appRouter } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Dimensions, Platform, ScrollView, Text } from 'react-native';

import { useCart } from '@/lib/cart';
import { signInAs, signOutNow } from '@/test/fakeAuth';
import { DUKA, storeProduct } from '@/test/fixtures';
import { ScreenProviders } from '@/test/render';
import { jsonReply as json, useStoreServer, type Seen } from '@/test/storeServer';

import OfferStoryScreen from '@/screens/offers/[slug]';

// Jest lifts this call above the imports, so the factory loads the fake with its own `require`; an
// imported name would not be ready yet.
jest.mock('@/lib/auth', () => require('@/test/fakeAuth').fakeAuthModule);

const HOUR = 3_600_000;
const WIDTH = Dimensions.get('window').width;

/**
 * By default 80 against an own price of 100, which the page shows as 20% off. `over` is spread
 * last, so a test can replace the shop, the product or the price.
 */
const offer = (id: string, over: Record<string, unknown> = {}) => ({
  id,
  shop: DUKA,
  product: storeProduct(`p-${id}`, `Item ${id}`, { price: 100 }),
  offerPrice: 80,
  ...over,
});

const server = useStoreServer();
let offers: object[];
let viewStatus: number;

/**
 * Reads `offers` and `viewStatus` at the moment of the request, so a test can change the answer
 * halfway through. A request to an unexpected address gets a 404.
 */
function route({ method, url }: Seen) {
  if (method === 'GET' && url === '/store/offers') return json({ offers });
  if (method === 'POST' && /^\/store\/offers\/[^/]+\/view$/.test(url)) return json({}, viewStatus);
  return json({ error: 'Not found' }, 404);
}

/**
 * Pairs each POST address with its authorization header, in the order sent, so one comparison
 * checks which offers were reported, how often and for whom.
 */
const views = () => server.seen.filter((s) => s.method === 'POST').map((s) => [s.url, s.headers.authorization]);
const offerLoads = () => server.seen.filter((s) => s.method === 'GET' && s.url === '/store/offers').length;

/**
 * Prints the cart as text so a test can check shop, quantity, name and price in one string. An
 * empty cart joins to an empty string, which falls back to "Cart page".
 */
function CartPage() {
  const cart = useCart();
  return (
    <Text>
      {cart.lines.map((l) => `${cart.shopSlug}: ${l.qty} × ${l.product.name} at ${l.product.price}`).join('\n') || 'Cart page'}
    </Text>
  );
}

/**
 * This method sits on the prototype and is shared by every ScrollView, so its calls have to be
 * cleared between tests. The cast relies on the test environment having made it a mock already.
 */
const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;

beforeAll(() => server.reply(route));
beforeEach(async () => {
  await AsyncStorage.clear();
  signOutNow();
  viewStatus = 200;
  offers = [offer('o1'), offer('o2'), offer('o3')];
  scrollTo.mockClear();
});

/** Opens the stories on top of the home tab, so closing has somewhere to go back to. */
function openStories(slug = 'duka') {
  // The router starts at "/" and the stories are pushed afterwards. Opening them as the initial
  // address would leave nothing beneath to go back to.
  const router = renderRouter(
    {
      index: () => <Text>Home tab</Text>,
      'offers/[slug]': OfferStoryScreen,
      cart: CartPage,
      'product/[id]': () => <Text>Product page</Text>,
    },
    { initialUrl: '/', wrapper: ScreenProviders },
  );
  act(() => appRouter.push(`/offers/${slug}`));
  return router;
}

/**
 * Runs under Jest's fake timers. `act` makes React apply the state changes a timer causes before
 * the next expectation reads the screen.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/** What the phone's pager reports once it comes to rest on a page. */
function settleOn(page: number) {
  // A page's offset is its index times the window width, so page 2 rests at 2 × WIDTH. The scroll
  // event comes first and the end of momentum second, both with the same offset, as in a finished
  // swipe.
  const event = { nativeEvent: { contentOffset: { x: page * WIDTH, y: 0 } } };
  const pager = screen.getByTestId('offer-stories');
  fireEvent.scroll(pager, event);
  fireEvent(pager, 'momentumScrollEnd', event);
}

/**
 * Gives undefined when nothing has scrolled since the last clear.
 */
const lastScroll = () => scrollTo.mock.calls.at(-1)?.[0];

describe('OfferStoryScreen: which stories play', () => {
  test("only the shop's offers that name a product play, in the list's order", async () => {
    // o2 belongs to another shop and o3 has no product, so two of the four remain. For o4, 150
    // against 200 gives 25% off, a figure that o1 with its 20% cannot produce.
    offers = [
      offer('o1'),
      offer('o2', { shop: { slug: 'other', name: 'Other' } }),
      offer('o3', { product: null }),
      offer('o4', { product: storeProduct('p4', 'Sugar 1kg', { price: 200 }), offerPrice: 150 }),
    ];
    openStories();
    expect(await screen.findByText('Item o1')).toBeTruthy();
    expect(screen.getByText('Sugar 1kg')).toBeTruthy();
    expect(screen.queryByText('Item o2')).toBeNull();
    expect(screen.queryByText('Item o3')).toBeNull();
    expect(screen.getByLabelText('Story 1 of 2')).toBeTruthy();
    expect(screen.getByText('Ksh 150')).toBeTruthy();
    expect(screen.getByText('Ksh 200')).toBeTruthy();
    expect(screen.getByText('25% OFF')).toBeTruthy();
  });

  test('a page shows caption and time left; an offer not below the own price shows neither strike nor pill', async () => {
    // 49 hours is two days and one hour, shown as 2d. o1 costs 100 against an own price of 90, so
    // neither the 90 nor a percentage may appear. o2 ended an hour ago and still plays, marked as
    // ended. o3 has no end time, which leaves two hourglasses, and o2 and o3 carry the two 20%
    // pills.
    offers = [
      offer('o1', {
        caption: 'Weekend only',
        endsAt: Date.now() + 49 * HOUR,
        product: storeProduct('p1', 'Milk', { price: 90 }),
        offerPrice: 100,
      }),
      offer('o2', { endsAt: Date.now() - HOUR }),
      offer('o3', { caption: '' }),
    ];
    openStories();
    expect(await screen.findByText('Weekend only')).toBeTruthy();
    expect(screen.getByText('⏳ 2d left')).toBeTruthy();
    expect(screen.getByText('⏳ Ended')).toBeTruthy();
    expect(screen.getAllByText(/^⏳/)).toHaveLength(2);
    expect(screen.queryByText('Ksh 90')).toBeNull();
    expect(screen.getAllByText('20% OFF')).toHaveLength(2);
  });

  test.each([
    ['the shop has no live offers', () => (offers = [offer('o1', { shop: { slug: 'other', name: 'Other' } })])],
    ['the offers cannot be loaded', () => server.reply(() => json({ error: 'Down' }, 500))],
  ])('when %s: the empty page, whose Close goes back', async (_, arrange) => {
    // The first row leaves a list that is not empty but holds nothing for this shop; the second
    // makes every request fail. Both have to end on the same page.
    arrange();
    const router = openStories();
    expect(await screen.findByText('No live offers right now.')).toBeTruthy();
    act(() => fireEvent.press(screen.getByRole('button', { name: 'Close' })));
    expect(router.getPathname()).toBe('/');
    // The failing row swapped the answering function for the whole server, and `beforeEach` does
    // not set it again, so the usual one is put back here.
    server.reply(route);
  });

  test('the offers are asked for again each time the screen comes back into view', async () => {
    const router = openStories();
    await screen.findByText('Item o1');
    expect(offerLoads()).toBe(1);
    // Every story in the pager is rendered at once, each with its own button, so index 0 picks the
    // one on the first page.
    fireEvent.press(screen.getAllByRole('button', { name: 'View product' })[0]);
    expect(router.getPathname()).toBe('/product/p-o1');
    act(() => appRouter.back());
    await waitFor(() => expect(offerLoads()).toBe(2));
  });
});

describe('OfferStoryScreen: auto-advance', () => {
  test('three stories move on every 6000 ms and stay on the last one', async () => {
    const router = openStories();
    await screen.findByLabelText('Story 1 of 3');
    // Forgets any scrolling done while the screen opened, so that the next calls can come from the
    // timer alone.
    scrollTo.mockClear();

    // One millisecond short of 6000 nothing may move; the next one triggers the scroll. Together
    // the two steps pin the exact duration.
    tick(5999);
    expect(scrollTo).not.toHaveBeenCalled();
    tick(1);
    expect(lastScroll()).toEqual({ x: WIDTH, animated: true });
    // The mocked `scrollTo` moves nothing, so the arrival on the page has to be reported by hand
    // before the counter can change.
    settleOn(1);
    expect(screen.getByLabelText('Story 2 of 3')).toBeTruthy();

    tick(6000);
    expect(lastScroll()).toEqual({ x: 2 * WIDTH, animated: true });
    settleOn(2);
    expect(screen.getByLabelText('Story 3 of 3')).toBeTruthy();

    scrollTo.mockClear();
    // Five full story lengths on the last page: it neither wraps round to the first story nor
    // closes the screen.
    tick(30_000);
    expect(scrollTo).not.toHaveBeenCalled();
    expect(router.getPathname()).toBe('/offers/duka');
  });

  test('a single story never advances', async () => {
    offers = [offer('o1')];
    openStories();
    await screen.findByLabelText('Story 1 of 1');
    tick(20_000);
    expect(scrollTo).not.toHaveBeenCalled();
  });

  test.each([
    ['holding the picture', 'pressIn', 'pressOut', () => screen.getByTestId('story-picture-o1')],
    ['dragging the pager', 'scrollBeginDrag', 'scrollEndDrag', () => screen.getByTestId('offer-stories')],
  ])('%s for 10 s holds the story; it moves on 6000 ms after letting go', async (_, start, end, target) => {
    // The story has already played for 3000 ms when the hold begins. Nothing moves until a full
    // 6000 ms after the release, so a hold restarts the time instead of resuming the 3000 ms left.
    // `target` is a function because the element can be looked up only once the screen is
    // rendered.
    openStories();
    await screen.findByLabelText('Story 1 of 3');
    tick(3000);
    fireEvent(target(), start);
    tick(10_000);
    expect(scrollTo).not.toHaveBeenCalled();
    fireEvent(target(), end);
    tick(5999);
    expect(scrollTo).not.toHaveBeenCalled();
    tick(1);
    expect(lastScroll()).toEqual({ x: WIDTH, animated: true });
  });

  test('in a browser, whose pager sends no drag events, a pointer held down on it holds the story until it is lifted', async () => {
    const os = Platform.OS;
    // A bare EventTarget takes over the window's listener methods, which lets the test send page
    // events itself. The methods are bound to it because they fail when called on another object.
    const page = new EventTarget();
    const win = window as unknown as Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;
    const own = { add: win.addEventListener, remove: win.removeEventListener };
    // Set before the screen is rendered, so that code checking the platform while it mounts
    // already sees the web.
    Platform.OS = 'web';
    win.addEventListener = page.addEventListener.bind(page);
    win.removeEventListener = page.removeEventListener.bind(page);
    const view = openStories();
    try {
      await screen.findByLabelText('Story 1 of 3');
      fireEvent(screen.getByTestId('offer-stories'), 'pointerDown');
      tick(10_000);
      expect(scrollTo).not.toHaveBeenCalled();
      // A touch that became a scroll ends with touchend, not pointerup.
      act(() => void page.dispatchEvent(new Event('touchend')));
      tick(5999);
      expect(scrollTo).not.toHaveBeenCalled();
      tick(1);
      expect(lastScroll()).toEqual({ x: WIDTH, animated: true });
    } finally {
      // The query cache listens on the page too: it lets go before the page's own methods come back.
      view.unmount();
      Platform.OS = os;
      win.addEventListener = own.add;
      win.removeEventListener = own.remove;
    }
  });
});

describe('OfferStoryScreen: views', () => {
  test('signed out, nothing is reported', async () => {
    openStories();
    await screen.findByText('Item o1');
    // Even coming back to the first page sends nothing. The empty `act` that follows lets pending
    // promises finish, so a late report would be caught by the last check.
    settleOn(1);
    settleOn(0);
    await act(async () => undefined);
    expect(views()).toEqual([]);
  });

  test('signed in, swiping back and forth reports each offer once, even when a report fails', async () => {
    signInAs('amina@example.com', 'tok-1');
    // The report for o1 is answered with 500, and the status returns to 200 before any swipe.
    // Coming back to o1 would then show a retry as a third entry, and o2 is visited twice to prove
    // that it too is sent once.
    viewStatus = 500;
    openStories();
    await screen.findByText('Item o1');
    await waitFor(() => expect(views()).toHaveLength(1));
    viewStatus = 200;
    settleOn(1);
    settleOn(0);
    settleOn(1);
    await waitFor(() => expect(views()).toHaveLength(2));
    await act(async () => undefined);
    expect(views()).toEqual([
      ['/store/offers/o1/view', 'Bearer tok-1'],
      ['/store/offers/o2/view', 'Bearer tok-1'],
    ]);
  });

  test('a sign-in that arrives later counts from the next page on', async () => {
    openStories();
    await screen.findByText('Item o1');
    // o1 was on screen before the sign-in and is not reported afterwards; the exact comparison
    // below would fail if it were.
    act(() => signInAs('amina@example.com', 'tok-2'));
    settleOn(1);
    await waitFor(() => expect(views()).toEqual([['/store/offers/o2/view', 'Bearer tok-2']]));
  });
});

describe('OfferStoryScreen: add to cart', () => {
  test('adds one unit at the offer price and replaces the stories with the cart', async () => {
    const router = openStories();
    await screen.findByText('Item o1');
    // Looked up once, so both taps reach the same button with the same handler, before a new
    // render could change it.
    const add = screen.getAllByRole('button', { name: 'Add to cart' })[0];
    // Both taps land before the cart screen takes over, as a quick double tap does.
    act(() => {
      fireEvent.press(add);
      fireEvent.press(add);
    });
    expect(router.getPathname()).toBe('/cart');
    // One unit in spite of two taps, at the offer's 80 and not the product's 100.
    expect(screen.getByText('duka: 1 × Item o1 at 80')).toBeTruthy();
    // Back leads to the home tab, which shows that the cart took the place of the stories in the
    // history and was not stacked on them.
    act(() => appRouter.back());
    expect(router.getPathname()).toBe('/');
  });

  test("with another shop's items in the cart it opens the product page and leaves the cart alone", async () => {
    const held = { shopSlug: 'other', shopName: 'Other', lines: [{ product: storeProduct('x1', 'Bread'), qty: 2 }] };
    // Stored before the screen opens, because the cart is read from the device at start. The final
    // comparison with `held` proves that neither the shop nor the lines changed.
    await AsyncStorage.setItem('velmo_cart_v1', JSON.stringify(held));
    const router = openStories();
    await screen.findByText('Item o1');
    // The stored cart must be in before the tap, as it would be on the phone.
    await act(async () => undefined);
    fireEvent.press(screen.getAllByRole('button', { name: 'Add to cart' })[0]);
    expect(router.getPathname()).toBe('/product/p-o1');
    expect(JSON.parse((await AsyncStorage.getItem('velmo_cart_v1'))!)).toEqual(held);
  });

  test('an offer whose product is out of stock cannot be added', async () => {
    offers = [offer('o1', { product: storeProduct('p1', 'Milk', { inStock: false }) })];
    openStories();
    expect(await screen.findByRole('button', { name: 'Out of stock' })).toBeDisabled();
  });
});
