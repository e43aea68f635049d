/*
 * Checks which offers become a shop's stories, the wording of the time left, and which pages count
 * as visible while swiping. The time and the page width are passed in as fixed values, so no
 * result depends on the clock or a device.
 */
import type { Offer } from '@/lib/api';
import { storeProduct } from '@/test/fixtures';

import { countdown, storiesFor, visiblePages } from './offerStories';

const offer = (id: string, slug: string, withProduct = true): Offer => ({
  id,
  shop: { slug, name: slug },
  product: withProduct ? { ...storeProduct(`p-${id}`, id), rating: null } : null,
  offerPrice: 40,
});

describe('storiesFor', () => {
  test("keeps the shop's offers that name a product, in the list's order", () => {
    const offers = [offer('a', 'duka'), offer('b', 'other'), offer('c', 'duka', false), offer('d', 'duka')];
    expect(storiesFor(offers, 'duka').map((o) => o.id)).toEqual(['a', 'd']);
  });

  test('no offers yet gives no stories', () => {
    expect(storiesFor(undefined, 'duka')).toEqual([]);
  });
});

describe('countdown', () => {
  const now = 1_700_000_000_000;
  const hour = 3_600_000;

  test.each([
    ['no end', undefined, null],
    ['a zero end', 0, null],
    ['30 minutes', now + hour / 2, '0h left'],
    ['just under a day', now + 24 * hour - 1, '23h left'],
    ['exactly a day', now + 24 * hour, '1d left'],
    ['49 hours', now + 49 * hour, '2d left'],
    ['this very moment', now, 'Ended'],
    ['an hour ago', now - hour, 'Ended'],
  ])('%s', (_, endsAt, text) => {
    // Hours and days are both rounded down: 49 hours reads as 2 days, and half an hour as 0 hours.
    // A zero end means no end is stated, not one long past.
    expect(countdown(endsAt, now)).toBe(text);
  });
});

describe('visiblePages', () => {
  test.each([
    ['at rest on the first page', 0, [0]],
    ['at rest on the third page', 780, [2]],
    ['a tenth of the way across', 39, [0]],
    ['halfway between pages', 195, []],
    ['pulled past the start', -20, [0]],
    ['pulled past the end', 1200, []],
  ])('%s', (_, offset, pages) => {
    // At offset 39 page 0 still shows 351 of 390, exactly the 0.9 share needed; halfway, two pages
    // show 0.5 each and neither counts. Offset 1200 starts at index 3, already past the last page.
    expect(visiblePages(offset, 390, 3)).toEqual(pages);
  });

  test('without a width nothing is visible', () => {
    expect(visiblePages(0, 0, 3)).toEqual([]);
  });
});
