/*
 * Checks that the saved count names missing favourites only once the queries have settled, since
 * until then a shortfall may just be loading.
 */
import { savedCountLine } from './savedItems';

test.each([
  [1, 1, true, '1 saved item'],
  [2, 2, true, '2 saved items'],
  [2, 3, true, '2 saved items · 1 no longer available'],
  [1, 3, false, '1 saved item'],
  [0, 2, true, '0 saved items · 2 no longer available'],
])('%d shown of %d favourites (settled %s) reads %j', (shown, total, settled, line) => {
  expect(savedCountLine(shown, total, settled)).toBe(line);
});
