/*
 * Checks the range parser and writer against each other: canonical text must survive the round
 * trip, unordered points must come out normalised, and malformed text must throw.
 */
import { codePointsOf, unicodeRange } from './unicodeRange';

describe('unicode ranges', () => {
  test.each([
    ['U+0041', [0x41]],
    ['U+0041-0043', [0x41, 0x42, 0x43]],
    ['U+0020,U+0041-0042,U+2026', [0x20, 0x41, 0x42, 0x2026]],
  ])('%s reads and writes back', (range, points) => {
    expect(codePointsOf(range)).toEqual(points);
    expect(unicodeRange(points)).toBe(range);
  });

  test('points are written sorted, once, in runs', () => {
    expect(unicodeRange([0x2026, 0x43, 0x41, 0x42, 0x41])).toBe('U+0041-0043,U+2026');
  });

  // The empty string still splits into one empty part, which fails the pattern like any other.
  test.each(['', 'U+00ZZ', 'U+0043-0041'])('%j is refused', (range) => {
    expect(() => codePointsOf(range)).toThrow('Not a unicode-range');
  });
});
