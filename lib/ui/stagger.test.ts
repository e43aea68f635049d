/*
 * Checks a grid cell's wait, in milliseconds, against its index and the time already gone.
 */
import { staggerDelay } from './stagger';

describe('staggerDelay', () => {
  // Index 8 at 100 ms gives 8 × 45 − 100 = 260. Index 4 at 440 ms meets 180 + 260 exactly, and
  // that bound already counts as over.
  it.each([
    ['the first cell, at once', 0, 0, 0],
    ['the fifth cell, as the grid shows', 4, 0, 180],
    ['the ninth cell and any after it wait as long as the ninth', 8, 0, 360],
    ['a cell far down, mounted with the grid', 500, 0, 360],
    ['a cell mounted a little late waits only for what is left of its turn', 8, 100, 260],
    ['a cell mounted after its turn, within its entrance, eases in at once', 4, 300, 0],
    ['a cell mounted once its entrance would be over shows without one', 4, 440, null],
    ['a cell scrolled to long after the grid showed shows without one', 500, 2000, null],
  ])('%s', (_, index, elapsed, delay) => {
    expect(staggerDelay(index, elapsed)).toBe(delay);
  });
});
