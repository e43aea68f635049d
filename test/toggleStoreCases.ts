/*
 * Registers one Jest suite against whichever store the caller describes by its storage key and its
 * get and toggle functions. Storage is emptied before each test, but a list the store kept in
 * memory would survive that. AsyncStorage has to be the Jest mock, since one case makes setItem
 * reject.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

/** Jest cases shared by the list-shaped toggle stores (pins, favourites); imported only by their tests. */
export function describeToggleStore(
  name: string,
  key: string,
  get: () => Promise<string[]>,
  toggle: (id: string) => Promise<string[]>,
): void {
  describe(name, () => {
    beforeEach(() => AsyncStorage.clear());

    test('mark, unmark and mark again leaves one entry, at the front', async () => {
      await toggle('a');
      await toggle('b');
      expect(await toggle('a')).toEqual(['b']);
      expect(await toggle('a')).toEqual(['a', 'b']);
      expect(await get()).toEqual(['a', 'b']);
      expect(JSON.parse((await AsyncStorage.getItem(key))!)).toEqual(['a', 'b']);
    });

    test('removing from the middle keeps the others in order', async () => {
      await AsyncStorage.setItem(key, JSON.stringify(['c', 'b', 'a']));
      expect(await toggle('b')).toEqual(['c', 'a']);
    });

    test('twenty quick toggles started together lose none', async () => {
      const ids = Array.from({ length: 20 }, (__, i) => `id-${i}`);
      // Every call starts before any is awaited, so a toggle that read the list before the
      // previous write landed would drop ids. New ids go to the front, hence id-19 down to id-0.
      await Promise.all(ids.map((id) => toggle(id)));
      expect(await get()).toEqual([...ids].reverse());
    });

    test('a double tap on one entry ends where it started', async () => {
      await Promise.all([toggle('a'), toggle('a')]);
      expect(await get()).toEqual([]);
    });

    test.each([
      ['missing', null],
      ['not JSON', '{oops'],
      ['not a list', '{"a":1}'],
    ])('a %s value reads as empty', async (__, stored) => {
      if (stored !== null) await AsyncStorage.setItem(key, stored);
      expect(await get()).toEqual([]);
    });

    test('a failed write reaches the caller and the next toggle still runs', async () => {
      const setItem = AsyncStorage.setItem as jest.Mock;
      // Rejects one write only: 'a' fails, and 'b', started before that failure is awaited, must
      // save without it.
      setItem.mockRejectedValueOnce(new Error('disk full'));
      const failed = toggle('a');
      const next = toggle('b');
      await expect(failed).rejects.toThrow('disk full');
      expect(await next).toEqual(['b']);
    });
  });
}
