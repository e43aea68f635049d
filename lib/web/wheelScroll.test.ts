/*
 * Checks when a wheel turn moves a sideways row and when it returns 0, leaving it to the page.
 */
import { sidewaysStep } from './wheelScroll';

/**
 * By default the row can scroll 900 - 300 = 600, so `row(600)` is at its end.
 */
const row = (scrollLeft: number, scrollWidth = 900, clientWidth = 300) => ({ scrollLeft, scrollWidth, clientWidth });

test.each([
  ['a turn down moves the row on', row(0), 0, 100, 100],
  ['a turn up moves it back', row(200), 0, -100, -100],
  ['at the start a turn up is the page’s', row(0), 0, -100, 0],
  ['at the end a turn down is the page’s', row(600), 0, 100, 0],
  ['a sideways swipe is left to the browser', row(100), 80, 20, 0],
  ['a row that fits does not take the wheel', row(0, 300, 300), 0, 100, 0],
])('%s', (_, at, deltaX, deltaY, step) => {
  expect(sidewaysStep(at, deltaX, deltaY)).toBe(step);
});
