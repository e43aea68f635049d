/*
 * Checks which opening paths draw the home tab: the match is on the whole path, so /orders/o-1
 * draws it and /orders does not.
 */
import { drawsHomeAtStart } from './nearby';

const TABS = ['index', 'shops', 'lists', 'orders', 'profile'];

describe('drawsHomeAtStart', () => {
  test.each([
    ['/', true],
    ['/orders/o-1', true],
    ['/shop/mama-mboga', true],
    ['/sign-in', true],
    ['/shops', false],
    ['/lists', false],
    ['/orders', false],
    ['/profile', false],
  ])('opened at %s: %s', (pathname, drawn) => {
    expect(drawsHomeAtStart(pathname, TABS)).toBe(drawn);
  });
});
