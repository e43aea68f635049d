/*
 * Pins how pasted lines join into one, across three line-break styles and blank lines.
 */
import { linesAsList } from './pastedLines';

test.each([
  ['unga\nmaziwa fresh\r\nmayai 6\rsukari', 'unga, maziwa fresh, mayai 6, sukari'],
  ['  unga \n\n \nmaziwa\n', 'unga, maziwa'],
  ['unga', 'unga'],
  ['\n\n', ''],
])('%j pastes as %j', (pasted, line) => {
  expect(linesAsList(pasted)).toBe(line);
});
