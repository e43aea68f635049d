/*
 * Drives the real scan and search screens through the router, with a camera replaced by its props
 * and a store server that answers by barcode. A test opens an address, which sets the mode,
 * reports codes through `scan` or `lookUp`, and then reads the screen, the pending names, the
 * stored lists or the number of requests. The clock is faked, so the helpers wait in real time and
 * banner timing moves only through `advance`. Pending names, offers and the captured props outlive
 * a test and are reset before the next one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { Text } from 'react-native';

import type { BarcodeCameraProps } from '@/lib/search/barcodeCamera';
import { peekCount, takePending } from '@/lib/search/pendingScans';
import { storeProduct } from '@/test/fixtures';
import { ScreenProviders } from '@/test/render';
import { jsonReply, useStoreServer, type Seen } from '@/test/storeServer';

import ScanScreen from '@/screens/scan';
import SearchScreen from '@/screens/search';

// The camera stands in as its props: the test reads `paused` and reports codes itself. Like a
// camera with access, it reports a live preview once mounted.
const mockCamera: { props?: BarcodeCameraProps } = {};
// The factory may refer to outside variables only if their names start with `mock`, and it runs
// before ordinary imports are ready, hence the name `mockCamera` and the `requireActual` for
// React. Props are captured on each render, so the tests see the latest `paused` and `torch`.
jest.mock('./BarcodeCamera', () => ({
  BarcodeCamera: (props: BarcodeCameraProps) => {
    mockCamera.props = props;
    const { useEffect } = jest.requireActual<typeof import('react')>('react');
    // Once, on mount, like the camera coming up.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    useEffect(() => props.onPreview?.({ hasTorch: true }), []);
    return null;
  },
}));

const LISTS_KEY = 'velmo_lists_v2';
/**
 * Node's own `setTimeout`, which stays real while the global one is faked; `until` would otherwise
 * hang on a clock that nobody advances.
 */
const realTimers = jest.requireActual<typeof import('timers')>('timers');

/**
 * Each product costs 120, which the price tests count on. Leaving out `distanceKm` gives a shop
 * row without a distance.
 */
const match = (id: string, name: string, shop: string, distanceKm?: number) => ({
  product: storeProduct(id, name, { price: 120 }),
  shop: { id: `s-${shop}`, name: shop, distanceKm },
});

/**
 * Replies keyed by barcode. 111 and 222 are different products whose names differ only in case,
 * 333 and 777 are recognised by name with no shop, and 444 is not recognised. A code missing here,
 * such as 999, gets a server error.
 */
const SCANS: Record<string, unknown> = {
  '111': { matchType: 'barcode', matches: [match('p1', 'Milk', 'Mama Duka')] },
  '222': { matchType: 'barcode', matches: [match('p2', 'MILK', 'Kona Kiosk')] },
  '333': { matchType: 'name', resolvedName: 'Bread', matches: [] },
  '444': { matchType: 'none' },
  '666': {
    matchType: 'barcode',
    matches: [match('p1', 'Milk', 'Mama Duka', 0.4), match('p3', 'Milk', 'Naivas'), match('p4', 'Milk', 'Kona Kiosk', 2)],
  },
  '777': { matchType: 'none', resolvedName: 'Sugar' },
};

let offers: unknown[] = [];

/**
 * `/store/scan?barcode=111` yields the code 111. The pattern takes word characters up to the end
 * of the address, so a code sent with spaces around it would fall through to the 404.
 */
function store({ url }: Seen) {
  if (url === '/store/offers') return jsonReply({ offers });
  const code = /^\/store\/scan\?barcode=(\w+)$/.exec(url)?.[1];
  if (code) return SCANS[code] ? jsonReply(SCANS[code]) : jsonReply({ error: 'boom' }, 500);
  if (url === '/store/shops') return jsonReply({ shops: [] });
  return jsonReply({ error: 'not here' }, 404);
}

const server = useStoreServer();
// Registered once for the file. `store` reads `offers` when a request arrives, so a test can set
// them any time before it opens the screen.
beforeAll(() => server.reply(store));
beforeEach(async () => {
  await AsyncStorage.clear();
  offers = [];
  // Called for its effect: it empties the queue of scanned names, which would otherwise carry over
  // from the previous test.
  takePending();
  // Makes `camera()` throw if the screen did not mount one, rather than hand back the props of an
  // earlier test.
  mockCamera.props = undefined;
});

/**
 * Counts requests sent, whatever the reply, so failed lookups are included.
 */
const scanRequests = () => server.seen.filter((seen) => seen.url.startsWith('/store/scan')).length;

/** Waits in real time, leaving the fake clock where it is, so banner timings stay exact. */
async function until(check: () => boolean) {
  // Gives up after 400 turns of 5 ms, at least two seconds. The wait sits inside `act` so that
  // state set by a finished request is rendered before the next check.
  for (let i = 0; i < 400; i += 1) {
    if (check()) return;
    await act(() => new Promise<void>((resolve) => realTimers.setTimeout(resolve, 5)));
  }
  throw new Error('The scan was never handled');
}

/**
 * Call this afresh for each use: a render replaces the props, and a kept copy would hold an old
 * `paused` and an old `onCode`.
 */
const camera = () => {
  if (!mockCamera.props) throw new Error('The camera is not on screen');
  return mockCamera.props;
};

/** Reports codes as the camera would, then waits until the scanner is ready for the next. */
async function scan(...codes: string[]) {
  // The codes go out within one `act`, so repeats arrive before the screen has rendered `paused`.
  // The handler itself has to drop them; the prop comes too late.
  act(() => codes.forEach((code) => camera().onCode(code)));
  await until(() => !camera().paused);
}

/**
 * Cannot wait for `paused` to clear as `scan` does, because an open result keeps the camera
 * paused. It waits for one of the sheet's titles instead: "has this", "have this" or "Not stocked
 * nearby".
 */
async function lookUp(code: string) {
  act(() => camera().onCode(code));
  await until(() => !!screen.queryByText(/(have|has) this$|^Not stocked nearby$/));
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/**
 * The lists and product pages are stubs, enough to check where navigation lands; scan and search
 * are the real screens.
 */
async function open(url: string) {
  renderRouter(
    {
      scan: ScanScreen,
      search: SearchScreen,
      '(tabs)/lists': () => <Text>Lists tab</Text>,
      'product/[id]': () => <Text>Product page</Text>,
    },
    { initialUrl: url, wrapper: ScreenProviders },
  );
  // Lets the cart finish reading the device store before the test acts.
  await act(async () => undefined);
}

const storedLists = async () => JSON.parse((await AsyncStorage.getItem(LISTS_KEY)) ?? '[]');

describe('collect mode', () => {
  test('a barcode held in view is handled once, however often it is reported', async () => {
    await open('/scan?collect=1');
    expect(screen.getByText('Scan items to search')).toBeTruthy();
    expect(screen.getByText('Scan to add items')).toBeTruthy();
    // The padded code counts as the same barcode as the plain one, so three reports make one
    // request.
    await scan(' 111 ', '111', '111');
    // Repeats the code after the first lookup has finished, so being busy cannot be what stops it.
    await scan('111');
    expect(scanRequests()).toBe(1);
    expect(screen.getByText('Added Milk')).toBeTruthy();
    expect(screen.getByText('Added 1 item')).toBeTruthy();
    expect(takePending()).toEqual(['Milk']);
  });

  test('two products of one name queue it once but count twice', async () => {
    await open('/scan?collect=1');
    await scan('111');
    await scan('222');
    expect(screen.getByText('Added 2 items')).toBeTruthy();
    expect(screen.getByText('Added MILK')).toBeTruthy();
    // The name is matched without regard to case and the first spelling stays, while the counter
    // goes by product and reaches 2.
    expect(takePending()).toEqual(['Milk']);
  });

  test('A, B, A handles A again; a repeated unidentified code is asked once', async () => {
    await open('/scan?collect=1');
    await scan('111');
    await scan('333');
    await scan('111');
    // Only the last code is remembered: 333 in between lets 111 through again, which makes three
    // requests.
    expect(scanRequests()).toBe(3);

    await scan('444');
    expect(screen.getByText('Couldn’t identify — try again')).toBeTruthy();
    await scan('444');
    // 444 brings the total to four on its first report. The second is dropped even though the
    // first identified nothing.
    expect(scanRequests()).toBe(4);
  });

  test('a failed lookup shows the search banner and counts nothing', async () => {
    await open('/scan?collect=1');
    await scan('999');
    expect(screen.getByText('Couldn’t search — try again')).toBeTruthy();
    expect(screen.getByText('Scan to add items')).toBeTruthy();
    expect(peekCount()).toBe(0);
  });

  test('a typed code is asked again after a failure, where the camera repeating it is not', async () => {
    await open('/scan?collect=1');
    await scan('999');
    await scan('999');
    expect(scanRequests()).toBe(1);
    // Calls `onCode` directly because `scan` passes no source. 'typed' is what lets the same code
    // past the repeat check, so the count goes from 1 to 2.
    act(() => camera().onCode('999', 'typed'));
    await until(() => !camera().paused);
    expect(scanRequests()).toBe(2);
    expect(screen.getByText('Couldn’t search — try again')).toBeTruthy();
  });

  test('a new banner replaces the last and stays its full 1600 ms', async () => {
    await open('/scan?collect=1');
    await scan('111');
    // The first banner has 600 ms left when the second replaces it. Had its timer stayed alive,
    // "Added Bread" would vanish 600 ms in; it must still be there at 1599 and gone at 1600.
    advance(1000);
    expect(screen.getByText('Added Milk')).toBeTruthy();
    await scan('333');
    expect(screen.queryByText('Added Milk')).toBeNull();
    advance(1599);
    expect(screen.getByText('Added Bread')).toBeTruthy();
    advance(1);
    expect(screen.queryByText('Added Bread')).toBeNull();
  });

  test('Done opens the search screen, which takes the scanned names as items', async () => {
    await open('/scan?collect=1');
    await scan('111');
    await scan('333');
    act(() => fireEvent.press(screen.getByText('Done')));
    expect(screen).toHavePathname('/search');
    expect(await screen.findByText('Save as shopping list')).toBeTruthy();
    expect(screen.getByLabelText('Remove Milk')).toBeTruthy();
    expect(screen.getByLabelText('Remove Bread')).toBeTruthy();
    // The search screen has emptied the queue, so the names are not added again on a later visit.
    expect(peekCount()).toBe(0);
  });

  // `collect` wins when the address carries both parameters: the name goes to the queue and L1
  // stays empty.
  test('with addTo as well it still collects and leaves the list alone', async () => {
    await AsyncStorage.setItem(LISTS_KEY, JSON.stringify([{ id: 'L1', name: 'Week', items: [] }]));
    await open('/scan?collect=1&addTo=L1');
    expect(screen.getByText('Collecting items to search')).toBeTruthy();
    await scan('111');
    expect(takePending()).toEqual(['Milk']);
    expect((await storedLists())[0].items).toEqual([]);
  });
});

// The stored "milk" is lower case and already ticked, so refusing "Milk" shows that neither case
// nor the tick makes it a new item. L0 comes first to catch an add that ignores the list's id.
describe('list mode', () => {
  const week = [
    { id: 'L0', name: 'Other', items: [] },
    { id: 'L1', name: 'Week', items: [{ id: 'i1', name: 'milk', checked: true }] },
  ];

  test('a name already on the list (any case) is refused; a new one is added', async () => {
    await AsyncStorage.setItem(LISTS_KEY, JSON.stringify(week));
    await open('/scan?addTo=L1');
    expect(screen.getByText('Scan items to add to your list')).toBeTruthy();
    expect(screen.getByText('Adding to your shopping list')).toBeTruthy();

    await scan('111');
    expect(screen.getByText('Already on the list: Milk')).toBeTruthy();
    // A refused name leaves the counter at zero, so the bar still shows its starting text.
    expect(screen.getByText('Scan to add items')).toBeTruthy();

    await scan('333');
    expect(screen.getByText('Added Bread')).toBeTruthy();
    expect(screen.getByText('Added 1 item')).toBeTruthy();
    const lists = await storedLists();
    expect(lists[1].items.map((item: { name: string }) => item.name)).toEqual(['milk', 'Bread']);
    expect(lists[0].items).toEqual([]);
    // List mode writes to the list and leaves the search queue alone.
    expect(peekCount()).toBe(0);
  });

  test('a list that is gone is not reported as added to, and the banner says why', async () => {
    await open('/scan?addTo=gone');
    await scan('333');
    expect(screen.getByText('This list no longer exists')).toBeTruthy();
    expect(await storedLists()).toEqual([]);
  });

  test('Done goes back to the lists screen', async () => {
    await AsyncStorage.setItem(LISTS_KEY, JSON.stringify(week));
    // Starts on the lists page and pushes the scanner, so there is an entry in the history for
    // Done to return to.
    await open('/lists');
    act(() => router.push('/scan?addTo=L1'));
    act(() => fireEvent.press(screen.getByText('Done')));
    expect(screen).toHavePathname('/lists');
  });
});

describe('lookup mode', () => {
  // Covers both plural forms of the title, and that the camera stays paused for as long as the
  // result is open.
  test.each([
    ['666', '3 shops have this'],
    ['111', '1 shop has this'],
  ])('code %s: %s', async (code, title) => {
    await open('/scan');
    expect(screen.getByText('Point at a barcode')).toBeTruthy();
    await lookUp(code);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(`Barcode ${code}`)).toBeTruthy();
    expect(camera().paused).toBe(true);
  });

  test('rows show shop, distance and price; a tap replaces the scanner with the product', async () => {
    await open('/scan');
    await lookUp('666');
    expect(screen.getByText('Mama Duka · 0.4 km')).toBeTruthy();
    expect(screen.getByText('Naivas')).toBeTruthy();
    expect(screen.getAllByText('Ksh 120')).toHaveLength(3);
    act(() => fireEvent.press(screen.getByText('Kona Kiosk · 2 km')));
    expect(screen).toHavePathname('/product/p4');
    // The scanner was the only entry and was replaced, so going back from the product cannot
    // reopen it.
    expect(router.canGoBack()).toBe(false);
  });

  test('a row on offer shows the price charged, the own price struck through beside it', async () => {
    offers = [
      { id: 'o1', shop: { slug: 'naivas', name: 'Naivas' }, product: match('p3', 'Milk', 'Naivas').product, offerPrice: 90 },
    ];
    await open('/scan');
    await lookUp('666');
    expect(await screen.findByText('Ksh 90')).toBeTruthy();
    // Still three: the two rows without an offer, plus the struck-through price in the Naivas row.
    expect(screen.getAllByText('Ksh 120')).toHaveLength(3);
  });

  // 777 comes back as 'none' but with a name, which is what separates this wording from that of an
  // unknown code.
  test('a recognised item that no shop stocks', async () => {
    await open('/scan');
    await lookUp('777');
    expect(screen.getByText('Not stocked nearby')).toBeTruthy();
    expect(screen.getByText('Recognised: Sugar')).toBeTruthy();
    expect(screen.getByText('We recognised the item, but no nearby shop has it listed online yet.')).toBeTruthy();
  });

  test('a failed lookup reads as not in the catalogue, and Scan again takes the same code anew', async () => {
    await open('/scan');
    await lookUp('999');
    expect(screen.getByText('Not stocked nearby')).toBeTruthy();
    expect(screen.getByText('Barcode 999')).toBeTruthy();
    expect(screen.getByText('No nearby shop stocks this item, and it isn’t in our catalogue.')).toBeTruthy();

    act(() => fireEvent.press(screen.getByText('Scan again')));
    expect(screen.queryByText('Not stocked nearby')).toBeNull();
    expect(camera().paused).toBe(false);
    // The same code is reported with no other in between. It is asked again because Scan again
    // also clears the memory of the last code, hence two requests.
    await lookUp('999');
    expect(scanRequests()).toBe(2);
  });
});

describe('top bar', () => {
  test('the torch toggles and Close goes back to the opener', async () => {
    await open('/lists');
    act(() => router.push('/scan?collect=1'));
    expect(camera().torch).toBe(false);
    act(() => fireEvent.press(screen.getByLabelText('Toggle torch')));
    expect(camera().torch).toBe(true);
    act(() => fireEvent.press(screen.getByLabelText('Close')));
    expect(screen).toHavePathname('/lists');
  });

  test('without a live preview there is no viewfinder, hint or torch; a preview without a torch gets no torch button', async () => {
    await open('/scan');
    expect(screen.getByText('Point at a barcode')).toBeTruthy();
    act(() => camera().onPreview?.(null));
    expect(screen.queryByText('Point at a barcode')).toBeNull();
    expect(screen.queryByLabelText('Toggle torch')).toBeNull();
    expect(screen.getByLabelText('Close')).toBeTruthy();

    act(() => camera().onPreview?.({ hasTorch: false }));
    expect(screen.getByText('Point at a barcode')).toBeTruthy();
    expect(screen.queryByLabelText('Toggle torch')).toBeNull();
  });
});
