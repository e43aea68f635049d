/*
 * Checks two promises of the storage helpers: a plain read turns missing, damaged or failing
 * values into the caller's empty value, while a read-change-write passes its failure on and keeps
 * the queue moving. Failures come from one-shot rejections on AsyncStorage, so the next call
 * behaves normally again. Tests reuse the same keys, which is why storage is cleared before each.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { parseStringList, readValue, toggleInList, updateValue } from './storage';

beforeEach(() => AsyncStorage.clear());

describe('readValue', () => {
  test.each([
    ['missing', null],
    ['not JSON', '{oops'],
    ['the wrong shape', '{"a":1}'],
  ])('a %s value reads as empty', async (_, stored) => {
    if (stored !== null) await AsyncStorage.setItem('k', stored);
    await expect(readValue('k', parseStringList, [])).resolves.toEqual([]);
  });

  // The fallback is `['x']` here, so the result can only be the value the caller passed in.
  test('a storage failure reads as empty', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await expect(readValue('k', parseStringList, ['x'])).resolves.toEqual(['x']);
  });

  test('a list keeps only its texts', async () => {
    await AsyncStorage.setItem('k', JSON.stringify(['a', 2, null, 'b']));
    await expect(readValue('k', parseStringList, [])).resolves.toEqual(['a', 'b']);
  });
});

describe('updateValue', () => {
  const toggle = (id: string) => updateValue('ids', parseStringList, [], (l) => toggleInList(l, id));

  // All twenty are started before any has finished; without the queue they would read the same
  // empty list and overwrite each other. New ids go to the front, so the last one queued, p19,
  // comes first.
  test('twenty quick changes lose none', async () => {
    const ids = Array.from({ length: 20 }, (_, i) => `p${i}`);
    await Promise.all(ids.map(toggle));
    const stored = JSON.parse((await AsyncStorage.getItem('ids')) ?? '[]');
    expect(stored).toHaveLength(20);
    expect(stored[0]).toBe('p19');
  });

  // The stored list goes [b], [a, b], [b], [a, b].
  test('mark, unmark and mark again leaves one entry at the front', async () => {
    await toggle('b');
    await toggle('a');
    await toggle('a');
    await expect(toggle('a')).resolves.toEqual(['a', 'b']);
  });

  test('a failed read rejects and leaves the stored value as it was', async () => {
    await AsyncStorage.setItem('ids', JSON.stringify(['a', 'b']));
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('busy'));
    await expect(toggle('c')).rejects.toThrow('busy');
    await expect(toggle('c')).resolves.toEqual(['c', 'a', 'b']);
  });

  test('a failed write reaches its caller and the next change still runs', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    const first = toggle('a');
    // Queued before the first has failed. It uses up no rejection, and as 'a' was never stored it
    // starts from an empty list.
    const second = toggle('b');
    await expect(first).rejects.toThrow('full');
    await expect(second).resolves.toEqual(['b']);
  });
});
