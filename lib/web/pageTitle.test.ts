/*
 * Checks titles by route: parenthesised groups drop out, bracketed parameters stay in the lookup,
 * and an unlisted route gets the bare app name.
 */
import { pageTitle } from './pageTitle';

test.each([
  [['(tabs)'], 'Home · Velmo+'],
  [['(tabs)', 'orders'], 'Your orders · Velmo+'],
  [['orders', '[id]'], 'Order · Velmo+'],
  [['shop', '[slug]'], 'Shop · Velmo+'],
  [['cart'], 'Cart · Velmo+'],
  [['sign-in'], 'Sign in · Velmo+'],
  [['+not-found'], 'Not found · Velmo+'],
  [['somewhere', 'new'], 'Velmo+'],
])('%j is titled %s', (segments, title) => {
  expect(pageTitle(segments)).toBe(title);
});
