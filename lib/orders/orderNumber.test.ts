/*
 * Checks the form, repeatability and spread of the codes `orderNumber` derives from ids, without
 * fixing any exact code.
 */
import { orderNumber } from './orderNumber';

test('six characters in two groups, none of them easy to misread, the same for the same id', () => {
  // The index ends each id, so all 2000 differ and a smaller set below means two ids shared a
  // number.
  const ids = Array.from({ length: 2000 }, (_, i) => `ord-${i.toString(36)}xYz_-${i * 7}`);
  const numbers = ids.map(orderNumber);
  for (const number of numbers) expect(number).toMatch(/^[0-9A-HJKMNP-TV-Z]{3}-[0-9A-HJKMNP-TV-Z]{3}$/);
  expect(ids.map(orderNumber)).toEqual(numbers);
  // Enough apart to tell a shop's open orders from one another.
  expect(new Set(numbers).size).toBe(ids.length);
});

test('ids that differ by one character get different numbers', () => {
  expect(orderNumber('ord-abc')).not.toBe(orderNumber('ord-abd'));
  expect(orderNumber('')).toMatch(/^.{3}-.{3}$/);
});
