/*
 * Checks the store on which the other device modules build: reading with a fallback, queued
 * changes, quiet failures and the hook that watches a value. Changes to a key run one after
 * another through a queue shared by its stores, and a read waits for those already started. A
 * change is written first and shown to watchers afterwards, which decides what a screen displays
 * when the write fails. The value in memory lasts while a watcher is mounted, so several cases
 * depend on when hooks mount and unmount.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { PLAIN_TEXT, createDeviceStore, parseStringList, toggleInList, useDeviceValue } from './storage';

beforeEach(() => AsyncStorage.clear());
afterEach(() => jest.restoreAllMocks());

/**
 * Stores made for the same key share the queue and the stored text, but each has its own watchers
 * and its own value in memory.
 */
const listStore = (key: string, empty: string[] = []) => createDeviceStore({ key, parse: parseStringList, empty });

describe('get', () => {
  test.each([
    ['missing', null],
    ['not JSON', '{oops'],
    ['the wrong shape', '{"a":1}'],
  ])('a %s value reads as empty', async (_, stored) => {
    if (stored !== null) await AsyncStorage.setItem('k', stored);
    await expect(listStore('k').get()).resolves.toEqual([]);
  });

  test('a storage failure reads as empty', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    // A fallback with an item in it shows that the result is the store's `empty`, not simply an
    // empty list.
    await expect(listStore('k', ['x']).get()).resolves.toEqual(['x']);
  });

  test('a read started just after a change sees it', async () => {
    const store = listStore('k');
    await store.set(['old']);
    // Not awaited on purpose: the change joins the queue at once, and `get` waits for the queue
    // before reading.
    void store.update(() => ['new']);
    await expect(store.get()).resolves.toEqual(['new']);
  });

  test('a list keeps only its texts', async () => {
    await AsyncStorage.setItem('k', JSON.stringify(['a', 2, null, 'b']));
    await expect(listStore('k').get()).resolves.toEqual(['a', 'b']);
  });
});

describe('update', () => {
  const ids = listStore('ids');
  const toggle = (id: string) => ids.update((l) => toggleInList(l, id));

  test('twenty quick changes lose none', async () => {
    const many = Array.from({ length: 20 }, (_, i) => `p${i}`);
    await Promise.all(many.map(toggle));
    const stored = JSON.parse((await AsyncStorage.getItem('ids')) ?? '[]');
    expect(stored).toHaveLength(20);
    // Each toggle puts its id at the front, so the last one queued, `p19`, ends up first.
    expect(stored[0]).toBe('p19');
  });

  test('mark, unmark and mark again leaves one entry at the front', async () => {
    await toggle('b');
    await toggle('a');
    await toggle('a');
    await expect(toggle('a')).resolves.toEqual(['a', 'b']);
  });

  // `get` turns a failed read into `empty`, but `update` must not: starting from an empty list, it
  // would write `c` alone and lose `a` and `b`.
  test('a failed read rejects and leaves the stored value as it was', async () => {
    await AsyncStorage.setItem('ids', JSON.stringify(['a', 'b']));
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('busy'));
    await expect(toggle('c')).rejects.toThrow('busy');
    await expect(toggle('c')).resolves.toEqual(['c', 'a', 'b']);
  });

  test('a failed write reaches its caller and the next change still runs', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    const first = toggle('a');
    const second = toggle('b');
    await expect(first).rejects.toThrow('full');
    // The second change runs after the first has failed and reads what is stored, which is still
    // nothing, so `a` is absent.
    await expect(second).resolves.toEqual(['b']);
  });

  test('a change that hands back what it was given writes nothing', async () => {
    await AsyncStorage.setItem('ids', '["a"]');
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    setItem.mockClear();
    // Sameness is judged by identity: a copy with equal contents would be written.
    await expect(ids.update((l) => l)).resolves.toEqual(['a']);
    expect(setItem).not.toHaveBeenCalled();
  });
});

describe('quiet stores and plain text', () => {
  const name = createDeviceStore({
    key: 'name',
    parse: (raw) => (typeof raw === 'string' ? raw : null),
    empty: '',
    format: PLAIN_TEXT,
    quiet: true,
  });

  test('text is stored as itself, and a null value removes the key', async () => {
    await name.set('Amina');
    expect(await AsyncStorage.getItem('name')).toBe('Amina');
    const key = createDeviceStore<string[] | null>({ key: 'gone', parse: parseStringList, empty: null });
    await key.set(['x']);
    // Null removes the key; encoding it would leave the text `null` in storage.
    await key.set(null);
    expect(await AsyncStorage.getItem('gone')).toBeNull();
  });

  test('a failed write is swallowed, and what is watched still shows the new value', async () => {
    const { result } = renderHook(() => useDeviceValue(name));
    // Waits for the first read to land, so the later value can come just from the change.
    await waitFor(() => expect(result.current).toBe(''));
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    // A quiet store logs the failed write and goes on to tell its watchers, so screen and storage
    // differ until a later write succeeds.
    await act(() => name.set('Amina'));
    expect(result.current).toBe('Amina');
    expect(await AsyncStorage.getItem('name')).toBeNull();
  });
});

describe('useDeviceValue', () => {
  const pins = listStore('pins');

  test('undefined until read, then the stored value; every watcher sees a change at once', async () => {
    await AsyncStorage.setItem('pins', '["a"]');
    const first = renderHook(() => useDeviceValue(pins));
    expect(first.result.current).toBeUndefined();
    await waitFor(() => expect(first.result.current).toEqual(['a']));
    // A second watcher starts from what the first already holds.
    const second = renderHook(() => useDeviceValue(pins));
    expect(second.result.current).toEqual(['a']);
    await act(() => pins.update((l) => toggleInList(l, 'b')));
    expect(first.result.current).toEqual(['b', 'a']);
    expect(second.result.current).toEqual(['b', 'a']);
  });

  test('a failed write leaves what is shown as it was', async () => {
    const { result } = renderHook(() => useDeviceValue(pins));
    await waitFor(() => expect(result.current).toEqual([]));
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    // This store is not quiet: the error leaves the task before watchers are told, so there is
    // nothing to roll back.
    await act(() => expect(pins.update((l) => toggleInList(l, 'a'))).rejects.toThrow('full'));
    expect(result.current).toEqual([]);
  });

  test('a read that lands after a change does not bring back the older value', async () => {
    await AsyncStorage.setItem('pins', '["old"]');
    let release = () => {};
    const getItem = AsyncStorage.getItem as jest.Mock;
    const real = getItem.getMockImplementation()!;
    // Holds one read, the watcher's, which asks storage before the update does; the update's own
    // read then goes through normally.
    getItem.mockImplementationOnce(async (key: string) => {
      // The text is fetched before the wait, so the held read carries `old` even after `new` is
      // written.
      const text = await real(key);
      await new Promise<void>((resolve) => (release = resolve));
      return text;
    });
    const { result } = renderHook(() => useDeviceValue(pins));
    await act(() => pins.update(() => ['new']));
    expect(result.current).toEqual(['new']);
    // The change raised the store's version while the read was out; the read compares it with the
    // version it started from and discards its result.
    await act(async () => release());
    expect(result.current).toEqual(['new']);
  });

  test('with nobody watching, the next watcher reads the phone again', async () => {
    const watcher = renderHook(() => useDeviceValue(pins));
    await waitFor(() => expect(watcher.result.current).toEqual([]));
    // The last watcher leaving drops the value in memory, so the next one starts at undefined
    // instead of showing a stale list.
    watcher.unmount();
    // Written past the store, so no watcher is told; a fresh read is the one way to see it.
    await AsyncStorage.setItem('pins', '["set elsewhere"]');
    const next = renderHook(() => useDeviceValue(pins));
    expect(next.result.current).toBeUndefined();
    await waitFor(() => expect(next.result.current).toEqual(['set elsewhere']));
  });
});
