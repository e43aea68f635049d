/*
 * Checks the shopping lists through their exported functions, with AsyncStorage underneath. Tests
 * put lists or damaged text straight under the storage key, call a function, then compare the
 * array it returns and, where the stored form matters, the JSON left behind. Storage is emptied
 * before each test, so a test seeds what it needs before its first change. One group starts
 * several changes without waiting, to show that they run one after another.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  addItemByName,
  addItemIfAbsent,
  createList,
  createListWithItems,
  deleteList,
  getLists,
  namesToCompare,
  progressOf,
  removeItem,
  renameItem,
  renameList,
  toggleItem,
  type ShoppingList,
} from './lists';

/**
 * Written out here, not imported, so that changing the key in the code fails these tests: lists
 * already saved on a phone under this key would no longer be found.
 */
const KEY = 'velmo_lists_v2';

/**
 * Reads the raw JSON without the repairs `getLists` makes; an absent key gives null.
 */
const stored = async (): Promise<unknown> => JSON.parse((await AsyncStorage.getItem(KEY)) ?? 'null');

const seed = (lists: ShoppingList[]) => AsyncStorage.setItem(KEY, JSON.stringify(lists));

/**
 * The ticked item sits between two unticked ones, so a lost tick or a changed order shows up in a
 * comparison.
 */
const weekly: ShoppingList = {
  id: 'l1',
  name: 'Weekly',
  items: [
    { id: 'i1', name: 'Milk', checked: false },
    { id: 'i2', name: 'Bread', checked: true },
    { id: 'i3', name: 'Eggs', checked: false },
  ],
};
const party: ShoppingList = { id: 'l2', name: 'Party', items: [{ id: 'i9', name: 'Soda', checked: false }] };

beforeEach(() => AsyncStorage.clear());
// Without this, a spy on storage, the clock or the random numbers would stay in place for the
// tests that follow.
afterEach(() => jest.restoreAllMocks());

describe('reading', () => {
  test.each([
    ['nothing stored', null],
    ['text that is not JSON', '[{oops'],
    ['an object instead of an array', '{"id":"l1"}'],
  ])('%s reads as no lists', async (_, text) => {
    // The null row writes nothing, which leaves the key absent. The object row is valid JSON and
    // is turned down later, because the parser accepts only an array.
    if (text !== null) await AsyncStorage.setItem(KEY, text);
    await expect(getLists()).resolves.toEqual([]);
  });

  test('a failed read gives no lists', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await expect(getLists()).resolves.toEqual([]);
  });

  test('damaged entries are dropped or mended so a screen can draw the rest', async () => {
    // The null entry and the list without an id are dropped. List b keeps its place, but its name
    // 7 becomes empty text, and two of its four items survive; Tea has no tick stored and reads as
    // unticked.
    await AsyncStorage.setItem(
      KEY,
      JSON.stringify([
        null,
        { name: 'no id' },
        { id: 'a', name: 'No items' },
        {
          id: 'b',
          name: 7,
          items: [{ id: 'x', name: 'Tea' }, { name: 'no id' }, 'junk', { id: 'y', name: 'Jam', checked: true }],
        },
      ]),
    );
    await expect(getLists()).resolves.toEqual([
      { id: 'a', name: 'No items', items: [] },
      {
        id: 'b',
        name: '',
        items: [
          { id: 'x', name: 'Tea', checked: false },
          { id: 'y', name: 'Jam', checked: true },
        ],
      },
    ]);
  });
});

describe('lists', () => {
  test('creating into an empty store stores one list in the stored form', async () => {
    const result = await createList('  Weekly groceries ');
    expect(result).toEqual([{ id: expect.any(String), name: 'Weekly groceries', items: [] }]);
    expect(await stored()).toEqual(result);
    // `toEqual` ignores key order and undefined properties, so the exact keys are checked
    // separately.
    expect(Object.keys(result[0])).toEqual(['id', 'name', 'items']);
  });

  test('a blank name becomes "New list" and lists are appended in creation order', async () => {
    await createList('First');
    // The name comes from the translated text `lists.newList`, so the expected "New list" holds
    // while the language is English.
    const result = await createList('   ');
    expect(result.map((l) => l.name)).toEqual(['First', 'New list']);
    expect(result[0].id).not.toBe(result[1].id);
  });

  test('renaming stores the text exactly as given, even empty', async () => {
    await seed([weekly, party]);
    // Unlike creating a list or renaming an item, renaming a list does not trim, and empty text is
    // kept instead of being replaced by the default name.
    expect((await renameList('l1', '  Big shop '))[0].name).toBe('  Big shop ');
    const result = await renameList('l1', '');
    expect(result.map((l) => l.name)).toEqual(['', 'Party']);
  });

  test('deleting removes the list with its items and keeps the rest in place', async () => {
    await seed([weekly, party]);
    await expect(deleteList('l1')).resolves.toEqual([party]);
    expect(await stored()).toEqual([party]);
  });

  // The calls are wrapped in functions so that they start inside the test, after seeding, and not
  // while the table is being built.
  test.each([
    ['deleteList', () => deleteList('nope')],
    ['removeItem', () => removeItem('l1', 'nope')],
    ['toggleItem', () => toggleItem('nope', 'i1')],
  ])('%s with an unknown id returns the lists unchanged', async (_, run) => {
    await seed([weekly, party]);
    await expect(run()).resolves.toEqual([weekly, party]);
  });

  test('a failed write reaches the caller', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    await expect(createList('Weekly')).rejects.toThrow('full');
    // The new list was not stored, so a later read finds nothing of it.
    await expect(getLists()).resolves.toEqual([]);
  });
});

describe('items', () => {
  // The arrow returns the promise of `seed`, so Jest waits for the write. This hook runs after the
  // outer one that clears storage.
  beforeEach(() => seed([weekly, party]));

  test('adding trims the name and appends it unticked at the end of that list only', async () => {
    const result = await addItemByName('l1', '  Sukuma Wiki ');
    expect(result[0].items.at(-1)).toEqual({ id: expect.any(String), name: 'Sukuma Wiki', checked: false });
    expect(result[0].items.slice(0, 3)).toEqual(weekly.items);
    expect(result[1]).toEqual(party);
  });

  test('the same name twice gives two items with different ids', async () => {
    // The seeded list already has a Soda. Names may repeat, so toggling, renaming and removing go
    // by id.
    await addItemByName('l2', 'Soda');
    const items = (await getLists())[1].items;
    expect(items.map((i) => i.name)).toEqual(['Soda', 'Soda']);
    expect(new Set(items.map((i) => i.id)).size).toBe(2);
  });

  test.each([
    ['adding', () => addItemByName('l1', '   ')],
    ['renaming an item to', () => renameItem('l1', 'i1', ' ')],
  ])('%s a blank name writes nothing and returns the stored lists', async (_, run) => {
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    // If `setItem` is already a mock, `spyOn` hands back that same one with the seeding write
    // counted, so the count is reset first.
    setItem.mockClear();
    await expect(run()).resolves.toEqual([weekly, party]);
    expect(setItem).not.toHaveBeenCalled();
  });

  test('renaming an item trims the new name and keeps its place and tick', async () => {
    const result = await renameItem('l1', 'i2', ' Brown bread ');
    // The item is replaced in its position by a copy that differs in name alone, so i2 stays
    // second and ticked.
    expect(result[0].items).toEqual([weekly.items[0], { id: 'i2', name: 'Brown bread', checked: true }, weekly.items[2]]);
  });

  test('toggling twice restores the item and touches nothing else', async () => {
    expect((await toggleItem('l1', 'i1'))[0].items[0].checked).toBe(true);
    await expect(toggleItem('l1', 'i1')).resolves.toEqual([weekly, party]);
  });

  test('removing an item keeps the others in order', async () => {
    const result = await removeItem('l1', 'i2');
    expect(result[0].items.map((i) => i.id)).toEqual(['i1', 'i3']);
  });
});

describe('single-step changes', () => {
  test('a list saved with its items is written once, items trimmed and blanks left out', async () => {
    await seed([weekly]);
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    setItem.mockClear();
    // The items are trimmed and filtered before the change is queued, so three names give two
    // items and the whole list goes out in a single write.
    const result = await createListWithItems('  Search ', [' milk', '', 'Eggs ']);
    expect(setItem).toHaveBeenCalledTimes(1);
    expect(result[0]).toEqual(weekly);
    expect(result[1]).toEqual({
      id: expect.any(String),
      name: 'Search',
      items: [
        { id: expect.any(String), name: 'milk', checked: false },
        { id: expect.any(String), name: 'Eggs', checked: false },
      ],
    });
    expect(await stored()).toEqual(result);
  });

  // The outcome tells apart a name that needs no adding and a list that does not exist. Case is
  // ignored, so MILK finds Milk, and a blank name counts as present.
  test.each<[string, string, string, string, string[]]>([
    ['a new name is added at the end', 'l1', ' Tea ', 'added', ['Milk', 'Bread', 'Eggs', 'Tea']],
    ['a name already there in another case is not', 'l1', 'MILK', 'present', ['Milk', 'Bread', 'Eggs']],
    ['a blank name is not', 'l1', '  ', 'present', ['Milk', 'Bread', 'Eggs']],
    ['a list that is gone changes nothing', 'gone', 'Tea', 'no-list', ['Milk', 'Bread', 'Eggs']],
  ])('add unless present: %s', async (_, listId, name, outcome, names) => {
    await seed([weekly]);
    await expect(addItemIfAbsent(listId, name)).resolves.toBe(outcome);
    expect((await getLists())[0].items.map((i) => i.name)).toEqual(names);
  });

  test('two quick adds of one name add it once', async () => {
    await seed([weekly]);
    // The second call looks at the list only after the first has added Tea, and finds it. If both
    // looked at once, neither would see the other's item and the name would be added twice.
    await expect(Promise.all([addItemIfAbsent('l1', 'Tea'), addItemIfAbsent('l1', 'tea')])).resolves.toEqual([
      'added',
      'present',
    ]);
    expect((await getLists())[0].items.map((i) => i.name)).toEqual(['Milk', 'Bread', 'Eggs', 'Tea']);
  });
});

describe('quick overlapping changes', () => {
  test('changes started together all survive, in the order they were started', async () => {
    await seed([weekly]);
    // None of these waits for the one before. Each must start from the result of the previous
    // change, or a later write would put back an array that lacks the earlier ones.
    const results = await Promise.all([
      toggleItem('l1', 'i1'),
      addItemByName('l1', 'Tea'),
      removeItem('l1', 'i2'),
      createList('Party'),
      renameList('l1', 'Big shop'),
    ]);
    const final = await getLists();
    expect(final.map((l) => l.name)).toEqual(['Big shop', 'Party']);
    expect(final[0].items.map((i) => [i.name, i.checked])).toEqual([
      ['Milk', true],
      ['Eggs', false],
      ['Tea', false],
    ]);
    // Each caller gets the array as it stood after its own change.
    expect(results[1][0].items.map((i) => i.name)).toEqual(['Milk', 'Bread', 'Eggs', 'Tea']);
    // The rename was started last, so its own result already holds all five changes.
    expect(results[4]).toEqual(final);
  });

  test('a double tap on one item ticks and unticks it', async () => {
    await seed([weekly]);
    // The first tap turns false into true, the second turns that back. If both started from the
    // stored false, the item would end up ticked.
    await Promise.all([toggleItem('l1', 'i1'), toggleItem('l1', 'i1')]);
    expect((await getLists())[0].items[0].checked).toBe(false);
  });
});

describe('progressOf', () => {
  // An empty list gives 0, not the NaN that 0 / 0 would produce. `pct` is a fraction from 0 to 1,
  // not a number out of a hundred.
  test.each([
    [[], { done: 0, total: 0, pct: 0 }],
    [[true, false, false], { done: 1, total: 3, pct: 1 / 3 }],
    [[true, true], { done: 2, total: 2, pct: 1 }],
  ])('ticks %j give %j', (ticks, expected) => {
    const list: ShoppingList = { id: 'l', name: 'L', items: ticks.map((checked, i) => ({ id: `${i}`, name: 'x', checked })) };
    expect(progressOf(list)).toEqual(expected);
  });
});

describe('namesToCompare', () => {
  // The `as const` closing this table keeps each pair a name and a tick; without it both would
  // widen to string or boolean and no longer fit `ShoppingList`.
  test.each([
    [
      'the unticked items, when some are left',
      [
        ['Milk', true],
        ['Bread', false],
        ['Eggs', false],
      ],
      ['Bread', 'Eggs'],
    ],
    [
      'the whole list, when all are ticked',
      [
        ['Milk', true],
        ['Bread', true],
      ],
      ['Milk', 'Bread'],
    ],
    ['nothing, for an empty list', [], []],
  ] as const)('%s', (_, items, expected) => {
    const list: ShoppingList = { id: 'l', name: 'L', items: items.map(([name, checked], i) => ({ id: `${i}`, name, checked })) };
    expect(namesToCompare(list)).toEqual(expected);
  });
});

test('an identifier is the time in base 36 followed by up to six random base-36 digits', async () => {
  jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
  // 0.5 in base 36 is "0.i", since i stands for 18 and 18 / 36 is a half. Cutting off "0." leaves
  // the single digit i, which is why the random part can be shorter than six digits.
  jest.spyOn(Math, 'random').mockReturnValue(0.5);
  // New lists are appended, so the last one is the list just created.
  const uid = async () => (await createList('x')).at(-1)!.id;
  expect(await uid()).toBe(`${(1_700_000_000_000).toString(36)}i`);
  // Puts the real clock and random numbers back for the check below.
  jest.restoreAllMocks();
  // A time in milliseconds has eight base-36 digits from 36^7 up to 36^8, about 78 billion to 2.8
  // trillion, and the present time lies in that range.
  expect(await uid()).toMatch(/^[0-9a-z]{8}[0-9a-z]{0,6}$/);
});
