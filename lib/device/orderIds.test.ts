/*
 * Checks the list of order ids kept under one storage key: newest first, no repeats, nothing lost
 * when adds overlap, and a failed write passed on to the caller.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { addOrderId, getOrderIds } from './orderIds';

const ORDER_IDS_KEY = 'velmo_order_ids_v1';

beforeEach(async () => {
  // Removes any storage spy left by the test before, so that clearing and the next test use the
  // unspied methods.
  jest.restoreAllMocks();
  await AsyncStorage.clear();
});

test('the newest order comes first and a repeated id keeps its place without a write', async () => {
  await addOrderId('A');
  await addOrderId('B');
  await addOrderId('C');
  const setItem = jest.spyOn(AsyncStorage, 'setItem');
  setItem.mockClear();
  await addOrderId('B');
  expect(setItem).not.toHaveBeenCalled();
  await expect(getOrderIds()).resolves.toEqual(['C', 'B', 'A']);
});

test('quick overlapping adds lose none', async () => {
  // The adds start without waiting for each other, and o2 comes twice. The ids are sorted because
  // only membership is checked here.
  await Promise.all(['o1', 'o2', 'o3', 'o2'].map(addOrderId));
  expect((await getOrderIds()).sort()).toEqual(['o1', 'o2', 'o3']);
});

test.each([['not JSON', '[oops'], ['not a list', '{"ids":["x"]}']])('a stored value that is %s reads as empty and the next add starts afresh', async (_, stored) => {
  await AsyncStorage.setItem(ORDER_IDS_KEY, stored);
  await expect(getOrderIds()).resolves.toEqual([]);
  await addOrderId('new');
  await expect(getOrderIds()).resolves.toEqual(['new']);
});

test('a failed write reaches the caller', async () => {
  // Only the next write fails; the empty list read afterwards shows that the rejected id was not
  // kept.
  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
  await expect(addOrderId('A')).rejects.toThrow('disk full');
  await expect(getOrderIds()).resolves.toEqual([]);
});
