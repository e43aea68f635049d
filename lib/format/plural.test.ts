/*
 * Checks that a count of exactly 1 keeps the noun singular, through the item wrapper and the
 * general function.
 */
import { counted, itemCountText } from './plural';

test.each([
  [0, '0 items'],
  [1, '1 item'],
  [2, '2 items'],
])('%i counts as "%s"', (count, text) => {
  expect(itemCountText(count)).toBe(text);
});

test('any noun takes the same rule', () => {
  expect([counted(1, 'saved item'), counted(3, 'saved item')]).toEqual(['1 saved item', '3 saved items']);
});
