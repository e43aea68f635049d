/*
 * Pins the wait of a grid cell: 45 ms per step, at most eight steps, less the time already gone
 * and never below zero.
 */
import { staggerDelay } from './stagger';

describe('staggerDelay', () => {
  // Index 8 after 100 ms gives 360 − 100 = 260.
  it.each([
    ['the first cell, at once', 0, 0, 0],
    ['the fifth cell, as the grid shows', 4, 0, 180],
    ['the ninth cell and any after it wait as long as the ninth', 8, 0, 360],
    ['a cell far down, mounted with the grid', 500, 0, 360],
    ['a cell mounted a little later waits only for what is left of its turn', 8, 100, 260],
    ['a cell mounted after its turn (scrolled to) starts at once', 500, 2000, 0],
    ['a first cell drawn again on the way back starts at once', 4, 5000, 0],
  ])('%s', (_, index, elapsed, delay) => {
    expect(staggerDelay(index, elapsed)).toBe(delay);
  });
});
