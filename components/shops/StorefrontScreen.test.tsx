/*
 * Renders the storefront route in a test router against a fake store server, then checks what the
 * shopper sees and which requests go out. The replies come from `routes`, a variable that a test
 * replaces or wraps before it opens the shop; a request it leaves unanswered gets a 404. Sign-in
 * state sits in one shared object that the mocked auth hook hands out. Storage, token and `routes`
 * are reset before each test, so changes to them must be made inside the test and ahead of
 * `openShop()`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Linking, Share, Text } from 'react-native';

import { setDevShellForTests } from '@/lib/platform/devShell';
import { currentToast } from '@/lib/feedback/toast';
import { storeProduct } from '@/test/fixtures';
import { ScreenProviders } from '@/test/render';
import { jsonReply as json, useStoreServer, type Seen } from '@/test/storeServer';

import StorefrontScreen from '@/screens/shop/[slug]';

/**
 * Jest lifts `jest.mock` above the other statements and lets its factory refer to outside
 * variables if their names start with `mock`. The hook returns this same object on each call, so a
 * test signs in by setting `token` on it before rendering.
 */
const mockAuth = { token: null as string | null };
jest.mock('@/lib/auth', () => ({ ...jest.requireActual('@/lib/auth'), useAuth: () => mockAuth }));

/**
 * Latitude 0 is a real position but falsy, so a truthiness check on the coordinates would wrongly
 * hide the directions button. The spaces in the phone number are there to show that the `tel:`
 * link drops them.
 */
const shop = {
  id: 's1',
  slug: 'duka',
  name: 'Mama Duka',
  lat: 0,
  lng: 36.8,
  rating: 4.5,
  ratingCount: 12,
  address: 'Moi Avenue 12',
  openingHours: '7am – 9pm',
  phone: '0712 345 678',
  pickupAvailable: true,
  deliveryAvailable: false,
  hasOffer: false,
};
const item = (id: string, name: string, cat?: string) => storeProduct(id, name, { cat });
/**
 * The first two categories differ in their outer spaces alone and must end up as one pill. Soap
 * has no category, so it adds no pill and shows up under All.
 */
const catalogue = {
  shop,
  products: [
    item('p1', 'Maize Flour', ' Flour '),
    item('p2', 'Wheat Flour', 'Flour'),
    item('p3', 'Milk', 'dairy'),
    item('p4', 'Soap'),
  ],
};

const server = useStoreServer();
/**
 * Returning undefined means "not handled here" and leads to the 404 reply set up below.
 */
let routes: (seen: Seen) => { status?: number; body?: string } | undefined;

beforeAll(() => {
  // Push stays out of these tests: follows then carry the empty token.
  setDevShellForTests(true);
  // The arrow looks up `routes` for each request, so a test can swap the replies without
  // registering again. Passing `routes` itself would fix its value at this moment, before
  // `beforeEach` has set one.
  server.reply((seen) => routes(seen) ?? json({ error: 'Not found' }, 404));
});
afterAll(() => setDevShellForTests(false));
// Pins are kept in AsyncStorage, so without the clearing a pin from one test would show in the
// next.
beforeEach(async () => {
  await AsyncStorage.clear();
  mockAuth.token = null;
  routes = ({ method, url }) => {
    if (method === 'GET' && url === '/store/shops/duka/products') return json(catalogue);
    // Has to come before the next line, which answers any remaining method on the same address,
    // such as the POST that follows the shop.
    if (url === '/store/shops/duka/follow' && method === 'GET') return json({ following: false });
    if (url === '/store/shops/duka/follow') return json({ ok: true });
    return undefined;
  };
});

function openShop() {
  return renderRouter(
    {
      'shop/[slug]': StorefrontScreen,
      'sign-in': () => <Text>Sign in screen</Text>,
      'directions/[slug]': () => <Text>Directions screen</Text>,
    },
    { initialUrl: '/shop/duka', wrapper: ScreenProviders },
  );
}

/**
 * Leaves out the GET that reads the current follow state, so the list holds just the attempts to
 * change it.
 */
const follows = () => server.seen.filter((s) => s.url === '/store/shops/duka/follow' && s.method !== 'GET');
/**
 * The names are tested in this fixed order, so the result tells which cards are shown, not how the
 * grid sorts them.
 */
const productNames = () => ['Maize Flour', 'Wheat Flour', 'Milk', 'Soap'].filter((name) => screen.queryByLabelText(name));

describe('StorefrontScreen', () => {
  test('shows the shop facts, trimmed category pills and directions at latitude 0', async () => {
    const router = openShop();
    expect(await screen.findByText('Mama Duka')).toBeTruthy();
    expect(screen.getByText('Moi Avenue 12')).toBeTruthy();
    expect(screen.getByText('7am – 9pm')).toBeTruthy();
    expect(screen.getByText('Pickup')).toBeTruthy();
    expect(screen.queryByText('Delivery')).toBeNull();
    expect(['All', 'Flour', 'dairy'].map((c) => !!screen.queryByRole('button', { name: c }))).toEqual([true, true, true]);
    // The pattern is anchored at the end, so it matches "Flour", "Maize Flour" and "Wheat Flour"
    // but not a button such as "Add Maize Flour to cart". A second, untrimmed pill would make it
    // four.
    expect(screen.getAllByRole('button', { name: /Flour$/ })).toHaveLength(3); // the pill and two cards

    // Mocked so that the press opens nothing; the test needs just the address that was passed.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    fireEvent.press(screen.getByLabelText('Call 0712 345 678'));
    expect(open).toHaveBeenCalledWith('tel:0712345678');

    fireEvent.press(screen.getByText('Get directions'));
    expect(router.getPathname()).toBe('/directions/duka');
  });

  test('Share shows once the shop is known and hands its name and link to the system sheet', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    openShop();
    fireEvent.press(await screen.findByRole('button', { name: 'Share' }));
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    // The link must close the message and end in the shop's own path; text after it would fail the
    // match.
    expect(share.mock.calls[0][0].message).toMatch(/^Order from Mama Duka on Velmo\+.*:\s\S+\/shop\/duka$/);
    share.mockRestore();
  });

  test('a shop without longitude offers no directions; a phone text that is not a number is not a link', async () => {
    // Whatever else the screen asks for, the follow state included, now gets a 404, and the shop
    // must still draw.
    routes = ({ url }) =>
      url === '/store/shops/duka/products'
        ? json({ ...catalogue, shop: { ...shop, lng: null, phone: 'ask at the till' } })
        : undefined;
    openShop();
    expect(await screen.findByText('ask at the till')).toBeTruthy();
    expect(screen.queryByText('Get directions')).toBeNull();
    expect(screen.queryByRole('link')).toBeNull();
  });

  test('search combines with the selected category, and an empty result says so', async () => {
    openShop();
    await screen.findByLabelText('Milk');
    fireEvent.press(screen.getByRole('button', { name: 'Flour' }));
    expect(productNames()).toEqual(['Maize Flour', 'Wheat Flour']);
    // Outer spaces and letter case must not matter. The Flour pill is still selected, which is why
    // "milk" finds nothing below although the shop sells Milk.
    fireEvent.changeText(screen.getByPlaceholderText('Search products'), '  WHEAT ');
    expect(productNames()).toEqual(['Wheat Flour']);
    fireEvent.changeText(screen.getByPlaceholderText('Search products'), 'milk');
    expect(productNames()).toEqual([]);
    expect(screen.getByText('No matching products')).toBeTruthy();
  });

  test("the search box understands shoppers' words and says which word it used", async () => {
    openShop();
    await screen.findByLabelText('Milk');
    // The shopper's word stands for maize flour, so Wheat Flour stays out. The plain word "flour"
    // then finds both and needs no hint, so the arrow line has to disappear.
    fireEvent.changeText(screen.getByPlaceholderText('Search products'), ' Unga ');
    expect(productNames()).toEqual(['Maize Flour']);
    expect(screen.getByText('Unga → maize flour')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Search products'), 'flour');
    expect(productNames()).toEqual(['Maize Flour', 'Wheat Flour']);
    expect(screen.queryByText(/→/)).toBeNull();
  });

  test('a product on offer shows and adds at the offer price, the own price struck through', async () => {
    const milk = catalogue.products[2];
    const offers = [
      { id: 'o0', shop: { slug: 'duka', name: 'Mama Duka' }, product: catalogue.products[3], offerPrice: 0 },
      { id: 'o1', shop: { slug: 'duka', name: 'Mama Duka' }, product: milk, offerPrice: 40 },
    ];
    // Keeps the standard replies under another name: the new function falls back to them, and
    // calling `routes` from inside itself would never end.
    const shopRoutes = routes;
    routes = (seen) => (seen.url === '/store/offers' ? json({ offers }) : shopRoutes(seen));
    openShop();
    // Milk goes from 50 to 40, and 10 / 50 gives the 20% badge. "Ksh 50" is expected four times
    // below: the prices of both flours and Soap, plus Milk's own price struck through.
    expect(await screen.findByText('-20%')).toBeTruthy();
    expect(screen.getByText('Ksh 40')).toBeTruthy();
    // An offer without a price above zero is no deal: Soap keeps its own price and no badge.
    expect(screen.getAllByText('Ksh 50')).toHaveLength(4);
    fireEvent.press(screen.getByLabelText('Add Milk to cart'));
    // The total proves that the cart took the offer price; the own price would read Ksh 50.
    expect(await screen.findByLabelText('View cart, 1 item, total Ksh 40')).toBeTruthy();
  });

  test('a shop with no products shows no search bar and "Nothing listed yet"', async () => {
    routes = ({ url }) => (url === '/store/shops/duka/products' ? json({ shop, products: [] }) : undefined);
    openShop();
    expect(await screen.findByText('Nothing listed yet')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Search products')).toBeNull();
  });

  test('a failed load shows the offline state; a shop the service does not know says so, with no retry', async () => {
    // A 500 may pass, so it gives the load-failed state. The 404 further down is a definite answer
    // and must give the not-found state instead.
    routes = () => json({ error: 'down' }, 500);
    const first = openShop();
    expect(await screen.findByText("Couldn't load this shop")).toBeTruthy();
    // Takes the first screen down before the second is rendered, so the two do not run side by
    // side.
    first.unmount();

    routes = () => undefined;
    openShop();
    expect(await screen.findByText('Shop not found')).toBeTruthy();
    expect(screen.queryByText("Couldn't load this shop")).toBeNull();
    expect(screen.queryByText('Try again')).toBeNull();
  });

  test('Follow while signed out opens sign-in and changes nothing', async () => {
    const router = openShop();
    fireEvent.press(await screen.findByLabelText('Follow shop for offers'));
    expect(router.getPathname()).toBe('/sign-in');
    expect(follows()).toHaveLength(0);
  });

  test('two quick taps while signed in send one follow request, then confirm', async () => {
    mockAuth.token = 'rt-1';
    openShop();
    const button = await screen.findByLabelText('Follow shop for offers');
    // Both presses land before any reply has come. The label must already read "Unfollow shop"
    // right after them, with no waiting, and the second press must neither undo the first nor send
    // a request of its own.
    fireEvent.press(button);
    fireEvent.press(button);
    expect(screen.getByLabelText('Unfollow shop')).toBeTruthy();
    await waitFor(() => expect(currentToast()?.text).toBe('Following Mama Duka'));
    // Comparing the whole list also checks the count: a second POST, or a DELETE from the second
    // tap, would fail here.
    expect(follows()).toEqual([expect.objectContaining({ method: 'POST', body: '{"pushToken":"","pushLanguage":"en"}' })]);
    expect(follows()[0].headers.authorization).toBe('Bearer rt-1');
  });

  test('a refused follow flips back with the failure toast', async () => {
    mockAuth.token = 'rt-1';
    // Just the POST is refused. The GET still reaches the standard replies, so the button starts
    // out as "Follow shop for offers" and must return to that label after the failure.
    const base = routes;
    routes = (seen) => (seen.method === 'POST' ? json({ error: 'Session expired' }, 401) : base(seen));
    openShop();
    fireEvent.press(await screen.findByLabelText('Follow shop for offers'));
    await waitFor(() => expect(currentToast()?.text).toBe('Could not update follow — try again.'));
    expect(screen.getByLabelText('Follow shop for offers')).toBeTruthy();
  });

  test('Pin stores the slug and flips the button; unpinning removes it', async () => {
    openShop();
    fireEvent.press(await screen.findByLabelText('Pin shop'));
    expect(await screen.findByLabelText('Unpin shop')).toBeTruthy();
    expect(JSON.parse((await AsyncStorage.getItem('velmo_pins_v1'))!)).toEqual(['duka']);
    fireEvent.press(screen.getByLabelText('Unpin shop'));
    expect(await screen.findByLabelText('Pin shop')).toBeTruthy();
    // Lets pending promise work run before storage is read, since the changed label alone does not
    // prove that the write has finished. Unpinning the last shop leaves an empty list under the
    // key; a removed key would parse to null and fail.
    await act(async () => undefined);
    expect(JSON.parse((await AsyncStorage.getItem('velmo_pins_v1'))!)).toEqual([]);
  });
});
