/*
 * Drives the whole search screen through a test router, with a fake store server behind it and
 * AsyncStorage for saved lists. Tests open the screen at an address, type into the bar or press
 * things, then check the chips, the rows, the requests the server saw, or the stored lists.
 * Storage, the scan queue and the shop list reply are shared by the tests, so they are reset
 * before each one. A test that needs another shop list reply must set it before opening the
 * screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { Alert, Text } from 'react-native';

import { addPending, takePending } from '@/lib/search/pendingScans';
import { storeProduct } from '@/test/fixtures';
import { ScreenProviders } from '@/test/render';
import { jsonReply, useStoreServer, type Reply, type Seen } from '@/test/storeServer';

import * as toastModule from '@/lib/feedback/toast';
import { MAX_SEARCH_ITEMS } from '@/lib/search/search';

import SearchScreen from '@/screens/search';

/**
 * The tests read saved lists from storage under this key, and one makes writes to it fail, so it
 * has to match the key the app writes.
 */
const LISTS_KEY = 'velmo_lists_v2';
const SHOPS = [
  { id: 's1', slug: 'duka', name: 'Mama Duka' },
  { id: 's2', slug: 'naivas', name: 'Naivas Westlands' },
];

/** Each shop's products by search text; anything not listed finds nothing. */
const STOCK: Record<string, Record<string, unknown[]>> = {
  duka: { milk: [storeProduct('p1', 'Milk 500ml', { price: 65 }), storeProduct('p2', 'Milk 1L', { inStock: false })] },
  // As the service answers: shoppers' words find the catalogue's own.
  naivas: {
    milk: [storeProduct('p3', 'Fresh Milk', { price: 70 })],
    bread: [storeProduct('p4', 'Bread')],
    mkate: [storeProduct('p4', 'Bread')],
  },
};

/**
 * Read again at each request, so a test changes the answer by assigning to it; beforeEach puts the
 * working list back.
 */
let shopList: Reply = jsonReply({ shops: SHOPS });

/**
 * Answers as the store would: the shop list for its bare path whatever the query, a shop's
 * products for a product search, and 404 for other paths or unknown slugs. As the list ignores its
 * query, any narrowing of shops seen in these tests is done by the app.
 */
function store({ url }: Seen): Reply {
  if (url.split('?')[0] === '/store/shops') return shopList;
  const [, slug, q] = /^\/store\/shops\/(\w+)\/products\?q=(.*)$/.exec(url) ?? [];
  const shop = SHOPS.find((entry) => entry.slug === slug);
  if (!shop) return jsonReply({ error: 'not here' }, 404);
  // Pluses become spaces before decoding, so "milk+1l" is looked up as "milk 1l" while an encoded
  // plus, %2B, stays a plus. The lookup is case sensitive, and a text with no entry gives an empty
  // list.
  return jsonReply({ shop, products: STOCK[shop.slug][decodeURIComponent(q.replace(/\+/g, ' '))] ?? [] });
}

const server = useStoreServer();
beforeAll(() => server.reply(store));
beforeEach(async () => {
  await AsyncStorage.clear();
  // Taking the queue empties it, so names left by an earlier test cannot join this one's items.
  takePending();
  shopList = jsonReply({ shops: SHOPS });
});
afterEach(() => jest.restoreAllMocks());

async function open(url = '/search') {
  renderRouter(
    {
      search: SearchScreen,
      scan: () => <Text>Scanner</Text>,
      '(tabs)/lists': () => <Text>Lists tab</Text>,
      'product/[id]': () => <Text>Product page</Text>,
      'shop/[slug]': () => <Text>Storefront</Text>,
    },
    { initialUrl: url, wrapper: ScreenProviders },
  );
  // Lets promises that are already resolved finish, and the state updates they cause, before the
  // test looks at the screen.
  await act(async () => undefined);
}

/**
 * The placeholder changes with the tab, so the pattern accepts both and the helpers work on either
 * one.
 */
const bar = () => screen.getByPlaceholderText(/^(Add an item, press enter|Search supermarkets)$/);
const type = (text: string) => act(() => fireEvent.changeText(bar(), text));
/**
 * Typing and submitting are separate acts, so the submit handler sees the text after it has been
 * rendered into state.
 */
const enter = (text: string) => {
  type(text);
  act(() => fireEvent(bar(), 'submitEditing'));
};
/**
 * Reads the item names, in display order, from the labels of the remove buttons: "Remove milk"
 * gives "milk".
 */
const chips = () => screen.queryAllByLabelText(/^Remove /).map((chip) => chip.props.accessibilityLabel.slice('Remove '.length));
/**
 * Counts requests for the shop list alone. Product searches have a longer path, so comparing the
 * part before the question mark leaves them out.
 */
const shopRequests = () => server.seen.filter((seen) => seen.url.split('?')[0] === '/store/shops').length;
const tab = (name: string) => screen.getByRole('tab', { name });

describe('Supermarkets tab', () => {
  test('opens here without q and lists every shop', async () => {
    await open();
    expect(tab('Supermarkets').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByPlaceholderText('Search supermarkets')).toBeTruthy();
    expect(await screen.findByLabelText('Mama Duka')).toBeTruthy();
    expect(screen.getByLabelText('Naivas Westlands')).toBeTruthy();
  });

  test('filters 300 ms after the last keystroke, and a cached text shows at once', async () => {
    await open();
    await screen.findByLabelText('Mama Duka');
    type('NAI');
    act(() => jest.advanceTimersByTime(200));
    type('NAIVAS ');
    // This is 499 ms after the first text but only 299 ms after the second. A timer that did not
    // restart on typing would have fired by now, so one request and an unfiltered list prove the
    // restart.
    act(() => jest.advanceTimersByTime(299));
    expect(screen.getByLabelText('Mama Duka')).toBeTruthy();
    expect(shopRequests()).toBe(1);

    // The 300th millisecond applies the text. It matches although it is in capitals and ends in a
    // space.
    act(() => jest.advanceTimersByTime(1));
    await screen.findByLabelText('Naivas Westlands');
    expect(screen.queryByLabelText('Mama Duka')).toBeNull();
    expect(shopRequests()).toBe(2);

    type('');
    act(() => jest.advanceTimersByTime(300));
    expect(screen.getByLabelText('Mama Duka')).toBeTruthy();
    // The list for the empty text was loaded on opening, so going back to it shows the shops again
    // without a third request.
    expect(shopRequests()).toBe(2);
  });

  // On this tab the text is a filter, not an entry: submitting must neither turn it into a chip
  // nor clear it.
  test('the search key adds no item and keeps the text', async () => {
    await open();
    enter('milk');
    expect(bar().props.value).toBe('milk');
    act(() => fireEvent.press(tab('Products')));
    expect(chips()).toEqual([]);
    expect(screen.getByText('Search several items at once')).toBeTruthy();
  });

  // In the first case the shops arrive but none matches, and the message quotes the text as typed,
  // trailing space included. In the second the text is empty, so only the title is shown, with
  // null standing for no message.
  test.each([
    ['nothing matches', jsonReply({ shops: SHOPS }), 'zz ', 'Nothing matches “zz ”.'],
    ['the shop list fails', jsonReply({ error: 'down' }, 500), '', null],
  ])('%s: "No supermarkets found"', async (_, reply, text, message) => {
    shopList = reply;
    await open();
    type(text);
    act(() => jest.advanceTimersByTime(300));
    expect(await screen.findByText('No supermarkets found')).toBeTruthy();
    if (message) expect(screen.getByText(message)).toBeTruthy();
    else expect(screen.queryByText(/^Nothing matches/)).toBeNull();
  });
});

describe('Products tab', () => {
  test('q opens it split as typed text is: a list written on the home screen is its items', async () => {
    await open(`/search?q=${encodeURIComponent('milk, bread na eggs')}`);
    expect(tab('Products').props.accessibilityState).toMatchObject({ selected: true });
    expect(bar().props.value).toBe('');
    expect(chips()).toEqual(['milk', 'bread', 'eggs']);
    expect(await screen.findByText('milk  3')).toBeTruthy();
    // This is how the whole phrase would look if it were sent as a single search: comma encoded,
    // spaces as pluses.
    expect(server.seen.map((seen) => seen.url)).not.toContain('/store/shops/duka/products?q=milk%2C+bread+na+eggs');
  });

  test('typed text splits at commas; a repeat in another case adds nothing but still clears', async () => {
    await open('/search?q=bread');
    // The empty piece between the two commas is dropped, and "bread", already an item, keeps its
    // place at the front.
    enter('milk, bread,, eggs');
    expect(chips()).toEqual(['bread', 'milk', 'eggs']);
    expect(bar().props.value).toBe('');
    enter('MILK');
    expect(chips()).toEqual(['bread', 'milk', 'eggs']);
    expect(bar().props.value).toBe('');
  });

  test('a list typed in one go becomes its items, each asking every shop once, up to the cap', async () => {
    const toastSpy = jest.spyOn(toastModule, 'toast').mockImplementation(() => undefined);
    await open();
    act(() => fireEvent.press(tab('Products')));
    // Words no earlier test asks for: a request of the test before may still arrive.
    const items = ['chai', 'kahawa', 'sabuni', 'sukari'];
    // Three separators in one text: a comma, the word "na" and a line break.
    enter('chai, kahawa na sabuni\nsukari');
    expect(chips()).toEqual(items);
    for (const item of items) expect(await screen.findByText(`${item}  0`)).toBeTruthy();
    const asked = server.seen.map((seen) => seen.url).filter((url) => items.some((item) => url.endsWith(`?q=${item}`)));
    // Four items and two shops make eight requests. A missing or a repeated one would change the
    // sorted list.
    expect(asked.sort()).toEqual(
      items.flatMap((item) => SHOPS.map((shop) => `/store/shops/${shop.slug}/products?q=${item}`)).sort(),
    );
    expect(toastSpy).not.toHaveBeenCalled();

    // Four items are already held, so the last four of these do not fit. The ones before them are
    // still added, and the toast tells that some were left out.
    enter(Array.from({ length: MAX_SEARCH_ITEMS }, (_, i) => `item ${i}`).join(', '));
    expect(chips()).toHaveLength(MAX_SEARCH_ITEMS);
    expect(chips().slice(0, 5)).toEqual([...items, 'item 0']);
    expect(toastSpy).toHaveBeenCalledWith(`Up to ${MAX_SEARCH_ITEMS} items at a time: the rest were left out`);
  });

  test('each item shows its count and every shop’s hits; in stock adds to the cart', async () => {
    await open('/search?q=milk');
    enter('sugar');
    expect(await screen.findByText('Fresh Milk')).toBeTruthy();
    expect(screen.getByText('milk  3')).toBeTruthy();
    expect(await screen.findByText('sugar  0')).toBeTruthy();
    expect(screen.getByText('No nearby shop stocks this yet.')).toBeTruthy();

    // Rows come shop by shop, and within a shop in the order the store sent, with the product that
    // is out of stock kept in its place.
    const names = screen.getAllByText(/^(Milk 500ml|Milk 1L|Fresh Milk)$/).map((node) => node.props.children);
    expect(names).toEqual(['Milk 500ml', 'Milk 1L', 'Fresh Milk']);
    // Two of the three hits are from this shop, and each row names its shop.
    expect(screen.getAllByText('Mama Duka')).toHaveLength(2);
    expect(screen.getByText('Ksh 65')).toBeTruthy();
    // A product out of stock has no add button; its row shows the unavailable mark instead.
    expect(screen.queryByLabelText('Add Milk 1L to cart')).toBeNull();
    expect(screen.getAllByTestId('out-of-stock')).toHaveLength(1);

    act(() => fireEvent.press(screen.getByLabelText('Add Milk 500ml to cart')));
    // The header's cart badge (drawn beside the button's press area, not inside it).
    expect(screen.getByText('1')).toBeTruthy();

    act(() => fireEvent.press(screen.getByText('Fresh Milk')));
    expect(screen).toHavePathname('/product/p3');
  });

  test("a shopper's own word finds the English product, and the row says so", async () => {
    // The stock is keyed "mkate", so a hit also shows that the request goes out in lower case
    // while the title and the row keep the word as typed.
    await open('/search?q=Mkate');
    expect(await screen.findByText('Mkate  1')).toBeTruthy();
    expect(screen.getByText('Mkate → Bread')).toBeTruthy();
    expect(screen.getByLabelText('Add Bread to cart')).toBeTruthy();
  });

  test('a failing item search reads as no hits', async () => {
    // The failure is in the shop list, which the item search needs before it can ask any shop.
    shopList = jsonReply({ error: 'down' }, 500);
    await open('/search?q=milk');
    expect(await screen.findByText('milk  0')).toBeTruthy();
    expect(screen.getByText('No nearby shop stocks this yet.')).toBeTruthy();
  });

  test('removing the last item brings back the empty state without the save button', async () => {
    await open('/search?q=milk');
    act(() => fireEvent.press(screen.getByLabelText('Remove milk')));
    expect(screen.getByText('Search several items at once')).toBeTruthy();
    expect(screen.queryByText('Save as shopping list')).toBeNull();
  });

  test('switching tabs keeps the text and the items', async () => {
    await open('/search?q=milk');
    type('sug');
    act(() => fireEvent.press(tab('Supermarkets')));
    expect(bar().props.value).toBe('sug');
    act(() => fireEvent.press(tab('Products')));
    expect(chips()).toEqual(['milk']);
  });
});

describe('scanned items', () => {
  test('the queue is taken on first show: only new names join, on the Products tab', async () => {
    // "MILK" differs from the item in the address only by case, so it must not join; "Eggs" is new
    // and keeps its capital.
    addPending('MILK');
    addPending('Eggs');
    await open('/search?q=milk');
    expect(chips()).toEqual(['milk', 'Eggs']);
    // The screen has emptied the queue, so the same scans cannot be added a second time.
    expect(takePending()).toEqual([]);
  });

  test('coming back from the scanner switches to Products even when nothing is new', async () => {
    await open('/search?q=milk');
    act(() => fireEvent.press(tab('Supermarkets')));
    act(() => fireEvent.press(screen.getByLabelText('Scan barcode')));
    expect(screen).toHavePathname('/scan');
    // Stands for a scan made on the scanner page. It repeats an item already held, so the switch
    // of tab cannot be due to a new chip.
    addPending('Milk');
    act(() => router.back());
    expect(tab('Products').props.accessibilityState).toMatchObject({ selected: true });
    expect(chips()).toEqual(['milk']);
  });
});

describe('saving as a list', () => {
  const alertSpy = () => jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // A key that was never written reads as an empty array, so "nothing saved" and "no lists"
  // compare alike.
  const stored = async () => JSON.parse((await AsyncStorage.getItem(LISTS_KEY)) ?? '[]');

  async function save() {
    // The async act also waits for promise work started by the press, since saving does not finish
    // within the press itself.
    await act(async () => {
      fireEvent.press(screen.getByText('Save as shopping list'));
    });
  }

  test('one item: named after it, and the alert counts one item', async () => {
    const spy = alertSpy();
    await open('/search?q=milk');
    await save();
    await act(async () => undefined);
    expect(spy).toHaveBeenCalledWith('Saved to Lists', '“milk” · 1 item.', expect.any(Array));
    expect(await stored()).toMatchObject([{ name: 'milk', items: [{ name: 'milk', checked: false }] }]);
  });

  test('three items are named after two, added in order; View list opens the lists tab', async () => {
    const spy = alertSpy();
    await open('/search?q=a');
    enter('b, c');
    await save();
    await act(async () => undefined);
    // The name takes the first two items and counts the rest: a, b and c give "a, b +1", while the
    // message counts all three.
    expect(spy).toHaveBeenCalledWith('Saved to Lists', '“a, b +1” · 3 items.', expect.any(Array));
    const [list] = await stored();
    expect(list.items.map((item: { name: string }) => item.name)).toEqual(['a', 'b', 'c']);

    // The third argument of the alert call is its buttons. Calling the second one's handler by
    // hand takes the place of a press, as the alert itself is mocked.
    const buttons = spy.mock.calls[0][2] as { text: string; onPress?: () => void }[];
    expect(buttons.map((button) => button.text)).toEqual(['OK', 'View list']);
    act(() => buttons[1].onPress?.());
    expect(screen).toHavePathname('/lists');
  });

  test('a failed write says so, and no half-saved list is left behind', async () => {
    const spy = alertSpy();
    await open('/search?q=milk');
    enter('eggs');
    const setItem = jest.mocked(AsyncStorage.setItem);
    // Kept so that writes to other keys still work while the list's key fails, and so that it can
    // be put back afterwards.
    const write = setItem.getMockImplementation()!;
    // The list is written whole, in one write, and that write fails.
    setItem.mockImplementation((key, value) => (key === LISTS_KEY ? Promise.reject(new Error('disk full')) : write(key, value)));
    try {
      await save();
      await act(async () => undefined);
    } finally {
      // Put back even when saving throws, or later writes to the list key would go on failing.
      setItem.mockImplementation(write);
    }
    expect(spy).toHaveBeenCalledWith('Could not save', 'Please try again.', undefined);
    // Two items were to be saved; neither the list nor a part of it may be in storage after the
    // failed write.
    expect(await stored()).toEqual([]);
  });
});
