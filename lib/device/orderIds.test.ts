/*
 * Checks the per-account lists of order ids, from adding and reading to forgetting, and the
 * hand-over of the older single list. Adding first claims that older list and then changes the
 * record, so both keys take part in one call. Unlike the contact setters, a failed write is passed
 * on to the caller.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { addOrderId, claimUnkeyedOrderIds, forgetOrderIds, getOrderIds } from './orderIds';

const KEY = 'velmo_order_ids_v2';
const UNKEYED_KEY = 'velmo_order_ids_v1';

beforeEach(async () => {
  jest.restoreAllMocks();
  await AsyncStorage.clear();
});

test('the newest order comes first and a repeated id keeps its place without a write', async () => {
  await addOrderId('ann', 'A');
  await addOrderId('ann', 'B');
  await addOrderId('ann', 'C');
  const setItem = jest.spyOn(AsyncStorage, 'setItem');
  // Drops any calls recorded for the three adds, so the check below counts the repeated one alone.
  setItem.mockClear();
  await addOrderId('ann', 'B');
  expect(setItem).not.toHaveBeenCalled();
  await expect(getOrderIds('ann')).resolves.toEqual(['C', 'B', 'A']);
});

test('each account sees only the orders placed under it', async () => {
  await addOrderId('ann', 'A');
  await addOrderId('ben', 'B');
  await expect(getOrderIds('ann')).resolves.toEqual(['A']);
  await expect(getOrderIds('ben')).resolves.toEqual(['B']);
  await expect(getOrderIds('cas')).resolves.toEqual([]);
});

test("a deleted account's orders are forgotten; the other accounts keep theirs", async () => {
  await addOrderId('ann', 'A');
  await addOrderId('ben', 'B');
  await forgetOrderIds('ann');
  // An account without an entry gets the record back unchanged, so forgetting it is harmless to
  // repeat.
  await forgetOrderIds('nobody');
  await expect(getOrderIds('ann')).resolves.toEqual([]);
  await expect(getOrderIds('ben')).resolves.toEqual(['B']);
});

test('quick overlapping adds lose none', async () => {
  // The adds queue up on one key and each starts from the previous result; the second `o2` finds
  // the first and changes nothing. Sorting keeps the check to which ids survive, not their order.
  await Promise.all(['o1', 'o2', 'o3', 'o2'].map((id) => addOrderId('ann', id)));
  expect([...(await getOrderIds('ann'))].sort()).toEqual(['o1', 'o2', 'o3']);
});

test.each([
  ['not JSON', '[oops'],
  ['not a record of lists', '["x"]'],
])('a stored value that is %s reads as empty and the next add starts afresh', async (_, stored) => {
  await AsyncStorage.setItem(KEY, stored);
  await expect(getOrderIds('ann')).resolves.toEqual([]);
  await addOrderId('ann', 'new');
  await expect(getOrderIds('ann')).resolves.toEqual(['new']);
});

test('an account whose list is damaged reads as empty; the others keep theirs', async () => {
  // Damage is judged per account: a text in place of a list drops that entry, while a list just
  // loses its items that are not texts.
  await AsyncStorage.setItem(KEY, '{"ann":"A","ben":["B",7]}');
  await expect(getOrderIds('ann')).resolves.toEqual([]);
  await expect(getOrderIds('ben')).resolves.toEqual(['B']);
});

test('the unkeyed list goes, after the newer ids, to the first account that claims it, and to no other', async () => {
  await addOrderId('ann', 'new');
  // `new` is in both lists and stays once, at its newer place: `new` followed by `old-2` and
  // `old-1`, in their stored order.
  await AsyncStorage.setItem(UNKEYED_KEY, '["old-2","new","old-1"]');
  await claimUnkeyedOrderIds('ann');
  await claimUnkeyedOrderIds('ben');
  await expect(getOrderIds('ann')).resolves.toEqual(['new', 'old-2', 'old-1']);
  await expect(getOrderIds('ben')).resolves.toEqual([]);
  expect(await AsyncStorage.getItem(UNKEYED_KEY)).toBeNull();
});

test('placing an order claims the unkeyed list first', async () => {
  await AsyncStorage.setItem(UNKEYED_KEY, '["old"]');
  // The claim stores `old` under the account, then the add puts `new` in front of it.
  await addOrderId('ann', 'new');
  await expect(getOrderIds('ann')).resolves.toEqual(['new', 'old']);
});

test('a failed write reaches the caller', async () => {
  // With no unkeyed list to claim, the first write is that of the new id, so the single failure
  // hits it.
  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
  await expect(addOrderId('ann', 'A')).rejects.toThrow('disk full');
  await expect(getOrderIds('ann')).resolves.toEqual([]);
});
