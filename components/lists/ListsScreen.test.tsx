/*
 * Drives the lists screen through a test router with real storage calls and a scripted store
 * server, so a press is followed through to what is shown, stored or requested. `open` seeds the
 * lists and renders; `store` scripts the shops, and has to run before a comparison is started.
 * Alerts are caught by a spy, whose recorded buttons are pressed by hand. The tests go from lists
 * and the new-list dialog to items, and then to the comparison with its result sheet and failures.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useQueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router, useLocalSearchParams } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { useState, type ReactNode } from 'react';
import { Alert, Pressable, Text, type AlertButton } from 'react-native';

import { ADD_ROW_CLOSE_MS } from './ListCard';
import { toast } from '@/lib/feedback/toast';
import { addItemByName, type ShoppingList } from '@/lib/lists/lists';
import { keys } from '@/lib/queries';
import { storeProduct } from '@/test/fixtures';
import { ScreenProviders } from '@/test/render';
import { jsonReply, useStoreServer, type Reply, type Seen } from '@/test/storeServer';

import { ListsScreen } from './ListsScreen';

// Only `toast` is replaced, so the messages can be asserted; the module's other exports stay real.
jest.mock('@/lib/feedback/toast', () => ({ ...jest.requireActual('@/lib/feedback/toast'), toast: jest.fn() }));
// The position never arrives: the promise does not settle. The comparison tests therefore also
// show that finding a shop does not wait for it.
jest.mock('@/lib/location/position', () => ({
  getCoords: () => new Promise(() => undefined),
  reverseGeocodeArea: async () => 'Westlands',
}));

/**
 * Must equal the key the app stores its lists under, as the tests both seed and read storage
 * directly.
 */
const KEY = 'velmo_lists_v2';

/** Stands in for the scanner in list mode: adds one name to the list it was opened for. */
function ScanStub() {
  const { addTo } = useLocalSearchParams<{ addTo: string }>();
  return (
    <Pressable
      onPress={async () => {
        // Waits for the write before going back, so the item is stored by the time the lists
        // screen is in view again.
        await addItemByName(addTo, 'Kimbo 1kg');
        router.back();
      }}
    >
      <Text>{`Scanning into ${addTo}`}</Text>
    </Pressable>
  );
}

const item = (id: string, name: string, checked = false) => ({ id, name, checked });
/**
 * One of three ticked, so the card starts at 1/3 and a comparison covers Milk and Eggs but not
 * Bread.
 */
const weekly: ShoppingList = {
  id: 'l1',
  name: 'Weekly',
  items: [item('i1', 'Milk'), item('i2', 'Bread', true), item('i3', 'Eggs')],
};
/**
 * Its only item is ticked, which makes it the base for the fully ticked case.
 */
const party: ShoppingList = { id: 'l2', name: 'Party', items: [item('i9', 'Soda', true)] };

/** Puts offers in the cache as the home screen would have fetched them for the shopper's position. */
function CachedOffers({ offers, children }: { offers: unknown[]; children: ReactNode }) {
  const client = useQueryClient();
  // The state initialiser is used to run this once, during the first render and before the
  // children render, so the screen finds the offers in the cache from the start. An effect would
  // run too late for that.
  useState(() => client.setQueryData(keys.offers({ lat: -1.26, lng: 36.8 }), offers));
  return children;
}

/**
 * Storage is filled before rendering, because the screen reads it on start. With no lists nothing
 * is written, which gives the state of a first launch.
 */
async function open(lists: ShoppingList[] = [], offers: unknown[] = []) {
  if (lists.length > 0) await AsyncStorage.setItem(KEY, JSON.stringify(lists));
  // The providers go outside, since `CachedOffers` needs the query client they supply.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ScreenProviders>
      <CachedOffers offers={offers}>{children}</CachedOffers>
    </ScreenProviders>
  );
  // The scanner and the storefront are stubs: the tests only need to see that navigation got there
  // and with which parameters.
  const view = renderRouter(
    { '(tabs)/lists': ListsScreen, scan: ScanStub, 'shop/[slug]': () => <Text>Storefront</Text> },
    { initialUrl: '/lists', wrapper },
  );
  // Lets the stored cart and lists arrive before the test starts pressing.
  await act(async () => undefined);
  return view;
}

/**
 * Reads what was really saved rather than what is on screen; a key that was never written counts
 * as no lists.
 */
const stored = async (): Promise<ShoppingList[]> => JSON.parse((await AsyncStorage.getItem(KEY)) ?? '[]');

const server = useStoreServer();

/** Shops in list order, each with its catalogue; a Reply in place of the list breaks it. */
function store(
  catalogues: Record<string, { name: string; products: ReturnType<typeof storeProduct>[]; distanceKm?: number }>,
  shops?: Reply,
) {
  // One handler answers both kinds of request: the shop list, and the products of a single shop.
  server.reply(({ url }: Seen) => {
    // The query string is cut off first, so the shop list is recognised whatever parameters are
    // sent with it.
    if (url.split('?')[0] === '/store/shops') {
      return (
        shops ??
        jsonReply({
          shops: Object.entries(catalogues).map(([slug, c]) => ({ id: slug, slug, name: c.name, distanceKm: c.distanceKm })),
        })
      );
    }
    // The slug must be made of word characters, so a name like "mama-duka" would not match here.
    // An address that does not match gives an empty slug, finds no catalogue and ends in the 404
    // below.
    const slug = /^\/store\/shops\/(\w+)\/products$/.exec(url)?.[1] ?? '';
    const c = catalogues[slug];
    return c ? jsonReply({ shop: { id: slug, slug, name: c.name }, products: c.products }) : jsonReply({ error: 'no' }, 404);
  });
}

let alertSpy: jest.SpyInstance;
// Storage is shared between tests, so it is emptied before each one. The alert is silenced but
// still recorded, which is what the two helpers below read.
beforeEach(async () => {
  await AsyncStorage.clear();
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
// Takes the spies off again, including the one a test puts on `AsyncStorage.setItem`.
afterEach(() => jest.restoreAllMocks());

async function pressAlertButton(text: string) {
  // The buttons are the third argument of the latest alert. An alert must have been shown before
  // this is called, or there is no call to read from.
  const buttons: AlertButton[] = alertSpy.mock.calls.at(-1)[2];
  // The handler's promise is returned into `act`, so its work is finished before the test goes on.
  // A text that matches no button does nothing.
  await act(async () => buttons.find((button) => button.text === text)?.onPress?.());
}

/**
 * Keeps title and message and drops the buttons, so a test can compare the full series of alerts
 * and notice an extra one.
 */
const alertShown = () => alertSpy.mock.calls.map((call) => call.slice(0, 2));

/**
 * Asks by role, because the item's name also turns up in the labels of its edit and delete
 * buttons.
 */
const checkbox = (name: string) => screen.getByRole('checkbox', { name });

describe('lists and the new-list dialog', () => {
  test('with no lists: the empty state; "Create" stores the trimmed name and shows its card', async () => {
    await open();
    expect(await screen.findByText('No shopping lists yet')).toBeTruthy();
    expect(screen.getByText('Jot down what you need, tick things off, then find the shop with the best prices.')).toBeTruthy();

    fireEvent.press(screen.getByText('New'));
    fireEvent.changeText(screen.getByLabelText('List name'), '  Weekly  ');
    await act(async () => {
      fireEvent.press(screen.getByText('Create'));
    });
    expect(screen.getByRole('button', { name: 'Rename Weekly' })).toBeTruthy();
    expect(screen.getByText('0/0')).toBeTruthy();
    expect(screen.queryByPlaceholderText('e.g. Weekly groceries')).toBeNull();
    expect((await stored()).map((l) => l.name)).toEqual(['Weekly']);

    // After a successful create the dialog starts blank, unlike after "Cancel", which keeps the
    // draft.
    fireEvent.press(screen.getByText('New'));
    expect(screen.getByPlaceholderText('e.g. Weekly groceries').props.value).toBe('');
  });

  // Both ways out are tried on the same draft, and at the end nothing has been stored.
  test('"Cancel" and the backdrop close the dialog but keep the text for next time', async () => {
    await open();
    fireEvent.press(screen.getByText('New'));
    fireEvent.changeText(screen.getByPlaceholderText('e.g. Weekly groceries'), 'Party');
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByPlaceholderText('e.g. Weekly groceries')).toBeNull();
    fireEvent.press(screen.getByText('New'));
    expect(screen.getByPlaceholderText('e.g. Weekly groceries').props.value).toBe('Party');
    fireEvent.press(screen.getByLabelText('Close'));
    expect(screen.queryByPlaceholderText('e.g. Weekly groceries')).toBeNull();
    expect(await stored()).toEqual([]);
  });

  test('a failed write keeps the dialog open with its text', async () => {
    await open();
    // Only the next write fails, so the spy is set once the screen is open; set earlier, a write
    // during start-up could use up the rejection.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    fireEvent.press(screen.getByText('New'));
    fireEvent.changeText(screen.getByPlaceholderText('e.g. Weekly groceries'), 'Weekly');
    await act(async () => {
      fireEvent.press(screen.getByText('Create'));
    });
    expect(screen.getByPlaceholderText('e.g. Weekly groceries').props.value).toBe('Weekly');
    expect(screen.getByText('No shopping lists yet')).toBeTruthy();
  });

  test('renaming to an empty text leaves an empty name whose edit icon still opens the field', async () => {
    await open([weekly]);
    fireEvent.press(screen.getByRole('button', { name: 'Rename Weekly' }));
    const field = screen.getByLabelText('List name');
    expect(field.props.value).toBe('Weekly');
    fireEvent.changeText(field, '');
    // Submit and blur are sent together, as a keyboard's done key may cause both, so the commit
    // has to cope with being called twice.
    await act(async () => {
      fireEvent(field, 'submitEditing');
      fireEvent(field, 'blur');
    });
    expect(screen.queryByLabelText('List name')).toBeNull();
    expect((await stored())[0].name).toBe('');
    // The label is built from the list's name, so an empty name leaves just "Rename " with its
    // trailing space.
    fireEvent.press(screen.getByRole('button', { name: 'Rename ' }));
    expect(screen.getByLabelText('List name').props.value).toBe('');
  });

  test('deleting a list asks first; "Delete" removes it', async () => {
    await open([weekly, party]);
    fireEvent.press(screen.getByLabelText('Delete list Weekly'));
    expect(alertSpy).toHaveBeenCalledWith('Delete list?', '"Weekly" and its items will be removed.', [
      { text: 'Cancel', style: 'cancel' },
      expect.objectContaining({ text: 'Delete', style: 'destructive' }),
    ]);
    // The list is still there while the question is open; only the "Delete" button's handler
    // removes it.
    expect(screen.getByText('Weekly')).toBeTruthy();
    await pressAlertButton('Delete');
    expect(screen.queryByText('Weekly')).toBeNull();
    expect(screen.getByText('Party')).toBeTruthy();
    expect((await stored()).map((l) => l.id)).toEqual(['l2']);
  });
});

describe('items', () => {
  test('the check button adds and leaves the row open and empty; the keyboard adds and closes it', async () => {
    await open([weekly, party]);
    // Index 0 is Weekly's card, as the lists are shown in stored order.
    fireEvent.press(screen.getAllByText('Add item')[0]);
    // The open row's check is named apart from the other card's "Add item".
    expect(screen.getAllByRole('button', { name: 'Add item' })).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: 'Add to list' })).toHaveLength(1);
    const field = screen.getByPlaceholderText('e.g. Sukuma Wiki');
    fireEvent.changeText(field, '  Sukuma Wiki ');
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Add to list'));
    });
    expect(checkbox('Sukuma Wiki').props.accessibilityState).toMatchObject({ checked: false });
    // The placeholder is still found, so the row stayed open, and the empty value shows it is
    // ready for the next item.
    expect(screen.getByPlaceholderText('e.g. Sukuma Wiki').props.value).toBe('');
    // Bread is still the one ticked item, now out of four.
    expect(screen.getByText('1/4')).toBeTruthy();

    fireEvent.changeText(screen.getByPlaceholderText('e.g. Sukuma Wiki'), 'Unga');
    await act(async () => {
      fireEvent(screen.getByPlaceholderText('e.g. Sukuma Wiki'), 'submitEditing');
      fireEvent(screen.getByPlaceholderText('e.g. Sukuma Wiki'), 'blur');
    });
    expect(checkbox('Unga')).toBeTruthy();
    // The row closes a moment after its field loses focus (a tap on the check button may follow).
    act(() => jest.advanceTimersByTime(ADD_ROW_CLOSE_MS));
    expect(screen.queryByPlaceholderText('e.g. Sukuma Wiki')).toBeNull();
    // New items go to the end of the list, and both ways of adding store the trimmed name.
    expect((await stored())[0].items.map((i) => i.name)).toEqual(['Milk', 'Bread', 'Eggs', 'Sukuma Wiki', 'Unga']);
  });

  // Spaces alone trim down to nothing, so the stored list keeps its three items.
  test('a blank add text adds nothing', async () => {
    await open([weekly]);
    fireEvent.press(screen.getByText('Add item'));
    fireEvent.changeText(screen.getByPlaceholderText('e.g. Sukuma Wiki'), '   ');
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Add to list'));
    });
    expect((await stored())[0].items).toHaveLength(3);
  });

  test('ticking flips the checkbox and the progress; deleting an item does not ask', async () => {
    await open([weekly]);
    await act(async () => {
      fireEvent.press(checkbox('Milk'));
    });
    expect(checkbox('Milk').props.accessibilityState).toMatchObject({ checked: true });
    // Bread was ticked already and Milk joins it: 2/3. Deleting the unticked Eggs then lowers only
    // the total, to 2/2.
    expect(screen.getByText('2/3')).toBeTruthy();

    await act(async () => {
      fireEvent.press(screen.getByLabelText('Delete Eggs'));
    });
    expect(alertSpy).not.toHaveBeenCalled();
    expect(screen.queryByText('Eggs')).toBeNull();
    expect(screen.getByText('2/2')).toBeTruthy();
  });

  // Covers both ways to commit, the check button and a blur. A blank item name is dropped, whereas
  // a list's name may be emptied.
  test('editing an item renames it trimmed; an empty text leaves it as it was', async () => {
    await open([weekly]);
    fireEvent.press(screen.getByLabelText('Edit Milk'));
    expect(screen.getByLabelText('Edit item').props.value).toBe('Milk');
    fireEvent.changeText(screen.getByLabelText('Edit item'), ' Fresh milk ');
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Save item'));
    });
    expect(checkbox('Fresh milk')).toBeTruthy();
    expect(screen.queryByLabelText('Edit item')).toBeNull();

    fireEvent.press(screen.getByLabelText('Edit Bread'));
    fireEvent.changeText(screen.getByLabelText('Edit item'), '  ');
    await act(async () => {
      fireEvent(screen.getByLabelText('Edit item'), 'blur');
    });
    expect(checkbox('Bread')).toBeTruthy();
    expect((await stored())[0].items.map((i) => i.name)).toEqual(['Fresh milk', 'Bread', 'Eggs']);
  });

  test('"Scan" opens the scanner for this list, and its items show on return', async () => {
    const view = await open([weekly, party]);
    // Index 1 is Party's button; the `addTo` parameter then has to carry that list's id, l2.
    fireEvent.press(screen.getAllByLabelText('Scan barcodes to add')[1]);
    expect(view.getPathname()).toBe('/scan');
    expect(view.getSearchParams()).toEqual({ addTo: 'l2' });
    await act(async () => {
      fireEvent.press(await screen.findByText('Scanning into l2'));
    });
    expect(await screen.findByRole('checkbox', { name: 'Kimbo 1kg' })).toBeTruthy();
    // The ticked Soda plus the unticked scanned item. The stub wrote to the stored lists without
    // going through this screen, which still has to show the result.
    expect(screen.getByText('1/2')).toBeTruthy();
  });
});

describe('finding the best shop', () => {
  // For Milk and Eggs, duka has both at 60 + 420 = 480, kiosk has only the milk at 55, and soko
  // has neither.
  const catalogues = {
    duka: {
      name: 'Mama Duka',
      products: [storeProduct('d1', 'Fresh Milk 500ml', { price: 60 }), storeProduct('d2', 'Eggs tray', { price: 420 })],
    },
    kiosk: { name: 'Kona Kiosk', products: [storeProduct('k1', 'Milk', { price: 55 })] },
    soko: { name: 'Soko Fresh', products: [storeProduct('s1', 'Soap', { price: 99 })] },
  };

  // Finding more items outranks a lower total: 480 for two items comes before 55 for one. Soko
  // matches nothing, so it gets no row at all.
  test('compares the unticked items and ranks the shops, the best with a star', async () => {
    store(catalogues);
    await open([weekly]);
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Find best shop & prices'));
    });
    expect(await screen.findByText('Best shop for “Weekly”')).toBeTruthy();
    expect(screen.getByText('★ Mama Duka')).toBeTruthy();
    expect(screen.getByText('Ksh 480')).toBeTruthy();
    expect(screen.getByText('2 of 2 items')).toBeTruthy();
    expect(screen.getByText('Kona Kiosk')).toBeTruthy();
    expect(screen.getByText('1 of 2 items')).toBeTruthy();
    expect(screen.getByText('Missing: Eggs')).toBeTruthy();
    expect(screen.queryByText(/Soko Fresh/)).toBeNull();

    fireEvent.press(screen.getByText('Done'));
    expect(screen.queryByText('Best shop for “Weekly”')).toBeNull();
  });

  test('a result row opens its storefront; "Fill cart here" fills the cart at that shop and names what it lacks', async () => {
    store(catalogues);
    const view = await open([weekly]);
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Find best shop & prices'));
    });
    // Picks the shop that is not the best, so the toast has a missing item to name.
    fireEvent.press(await screen.findByLabelText('Fill cart here at Kona Kiosk'));
    expect(screen.queryByText('Best shop for “Weekly”')).toBeNull();
    expect(toast).toHaveBeenCalledWith('Added 1 item from Kona Kiosk to cart. Not found there: Eggs');
    // The cart may reach storage a little after the press, so the check is retried. Until then the
    // key reads as null, which does not match.
    await waitFor(async () =>
      expect(JSON.parse((await AsyncStorage.getItem('velmo_cart_v1')) ?? 'null')).toMatchObject({
        shopSlug: 'kiosk',
        lines: [{ product: { id: 'k1' }, qty: 1 }],
      }),
    );

    // Filling the cart closed the sheet, so the list is compared again to have a row to press.
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Find best shop & prices'));
    });
    fireEvent.press(await screen.findByLabelText('Mama Duka, Ksh 480, 2 of 2 items'));
    expect(await screen.findByText('Storefront')).toBeTruthy();
    expect(view.getPathname()).toBe('/shop/duka');
  });

  test('what a shop lists out of stock is named, not counted, and left out of its cart; a cheaper shop further away says what it saves', async () => {
    // Prices are given in the order bread, milk, sugar; the prefix makes the ids, so Mama Njeri's
    // milk is n2 and her sugar n3.
    const shelf = (prefix: string, bread: number, milk: number, sugar: number, breadInStock = true) => [
      storeProduct(`${prefix}1`, 'Brown Bread 400g', { price: bread, inStock: breadInStock }),
      storeProduct(`${prefix}2`, 'Fresh Milk 500ml', { price: milk }),
      storeProduct(`${prefix}3`, 'Sugar 1kg', { price: sugar }),
    ];
    // Baraka totals 75 + 65 + 150 = 290 and Kona Kiosk 80 + 70 + 180 = 330, both with three items.
    // Mama Njeri has no bread in stock, so only 60 + 170 = 230 for two items counts there, and
    // being cheapest and nearest does not put her first.
    store({
      njeri: { name: 'Mama Njeri', distanceKm: 0.4, products: shelf('n', 70, 60, 170, false) },
      kiosk: { name: 'Kona Kiosk', distanceKm: 1.2, products: shelf('k', 80, 70, 180) },
      baraka: { name: 'Baraka', distanceKm: 3.3, products: shelf('b', 75, 65, 150) },
    });
    await open([{ id: 'l4', name: 'Kesho', items: [item('i1', 'Brown Bread'), item('i2', 'Maziwa'), item('i3', 'Sukari')] }]);
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Find best shop & prices'));
    });
    expect(await screen.findByText('★ Baraka')).toBeTruthy();
    expect(screen.getByText('3 of 3 items · 3.3 km')).toBeTruthy();
    expect(screen.getByText('Ksh 40 less, 2.1 km further')).toBeTruthy();
    expect(screen.getByText('2 of 3 items · 0.4 km')).toBeTruthy();
    expect(screen.getByText('Brown Bread: out of stock here')).toBeTruthy();
    // Only Baraka gets a saving line: 330 - 290 = 40 less for 3.3 - 1.2 = 2.1 km more than Kona
    // Kiosk.
    expect(screen.getAllByText(/less, .* further$/)).toHaveLength(1);

    fireEvent.press(screen.getByLabelText('Fill cart here at Mama Njeri'));
    expect(toast).toHaveBeenCalledWith('Added 2 items from Mama Njeri to cart. Out of stock there, left out: Brown Bread');
    await waitFor(async () =>
      expect(JSON.parse((await AsyncStorage.getItem('velmo_cart_v1')) ?? 'null')).toMatchObject({
        shopSlug: 'njeri',
        lines: [{ product: { id: 'n2' } }, { product: { id: 'n3' } }],
      }),
    );
  });

  test("shoppers' own words are found and named quietly, priced at the cached offers", async () => {
    const milk = storeProduct('d1', 'Fresh Milk 500ml', { price: 60 });
    store({ duka: { name: 'Mama Duka', products: [storeProduct('d2', 'Maize Flour 2kg', { price: 189 }), milk] } });
    // Ties the cheaper price to this shop and this product: the slug and the product are the same
    // as in the catalogue above.
    const offer = { id: 'o1', shop: { slug: 'duka', name: 'Mama Duka' }, product: milk, offerPrice: 45 };
    await open([{ id: 'l3', name: 'Sokoni', items: [item('i1', 'Unga'), item('i2', 'Maziwa')] }], [offer]);
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Find best shop & prices'));
    });
    expect(await screen.findByText('2 of 2 items')).toBeTruthy();
    expect(screen.getByText('Unga → Maize Flour 2kg · Maziwa → Fresh Milk 500ml')).toBeTruthy();
    // 189 for the flour plus the offer's 45 for the milk; at the catalogue price of 60 it would be
    // 249.
    expect(screen.getByText('Ksh 234')).toBeTruthy();
    expect(screen.queryByText(/^Missing/)).toBeNull();
  });

  // With nothing left unticked there would be nothing to compare, so the ticked items count
  // instead: Soda is found, Crisps is missing.
  test('a fully ticked list is compared on all its items', async () => {
    store({ kiosk: { name: 'Kona Kiosk', products: [storeProduct('k1', 'Soda 500ml', { price: 70 })] } });
    await open([{ ...party, items: [...party.items, item('i10', 'Crisps', true)] }]);
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Find best shop & prices'));
    });
    expect(await screen.findByText('1 of 2 items')).toBeTruthy();
    expect(screen.getByText('Missing: Crisps')).toBeTruthy();
  });

  test('while one list is compared every card\u2019s button is disabled', async () => {
    store(catalogues);
    await open([weekly, party]);
    // Pressed without an awaited `act`, so the comparison is still under way when the buttons are
    // looked at.
    fireEvent.press(screen.getAllByLabelText('Find best shop & prices')[0]);
    for (const button of screen.getAllByLabelText('Find best shop & prices')) {
      expect(button.props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    }
    // The buttons were found by label a moment ago, but their visible text has given way to the
    // spinner.
    expect(screen.queryByText('Find best shop & prices')).toBeNull();
    await screen.findByText('Best shop for “Weekly”');
    fireEvent.press(screen.getByText('Done'));
    expect(screen.getAllByText('Find best shop & prices')).toHaveLength(2);
  });

  // Soap matches neither Milk nor Eggs, so the sheet opens with an empty ranking, not with an
  // error alert.
  test('with no shop matching: the no-results text and "Done"', async () => {
    store({ soko: catalogues.soko });
    await open([weekly]);
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Find best shop & prices'));
    });
    expect(
      await screen.findByText(
        'No live shop stocks these items yet. Try different wording, or check back once more sellers list their products.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Done')).toBeTruthy();
  });

  test('a list without items asks for some and sends nothing', async () => {
    store(catalogues);
    await open([{ id: 'l3', name: 'Empty', items: [] }]);
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Find best shop & prices'));
    });
    expect(alertShown()).toEqual([['Nothing to compare', 'Add some items to this list first.']]);
    // The check for items comes before any request: the server has seen none, although it had
    // shops to offer.
    expect(server.seen).toHaveLength(0);
  });

  // The second case is a readable reply of the wrong shape; it has to end in the same alert as a
  // server error. Just the shop list is broken, the product replies would still work.
  test.each([
    ['a failed shop list', jsonReply({ error: 'down' }, 500)],
    ['a shop-list reply without a list of shops', jsonReply({ stores: [] })],
  ])('%s shows "Could not compare" and leaves the lists alone', async (_name, reply) => {
    store(catalogues, reply);
    await open([weekly]);
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Find best shop & prices'));
    });
    await waitFor(() => expect(alertShown()).toEqual([['Could not compare', 'Check your connection and try again.']]));
    expect(screen.queryByText(/Best shop for/)).toBeNull();
    expect(checkbox('Milk')).toBeTruthy();
    // The visible text is back, so the button has left its busy state and the comparison can be
    // tried again.
    expect(screen.getByText('Find best shop & prices')).toBeTruthy();
  });
});
