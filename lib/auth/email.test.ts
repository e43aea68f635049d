/*
 * Pairs typed text with the expected result: blanks around an address are trimmed, while one
 * inside it gives null.
 */
import { emailToSend } from './email';

test.each([
  ['ada@example.com', 'ada@example.com'],
  ['  ada@example.co.ke \n', 'ada@example.co.ke'],
  ['ada lovelace@example.com', null],
  ['ada@example', null],
  ['ada@.com', null],
  ['ada@example.', null],
  ['ada@@example.com', null],
  ['ada@home@example.com', null],
  ['@example.com', null],
  ['', null],
])('%j → %j', (text, expected) => {
  expect(emailToSend(text)).toBe(expected);
});
