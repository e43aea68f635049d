/*
 * Checks how the shops' product lists become one catalogue and how it is narrowed: shops put in
 * rail order, lists joined into entries, entries filtered by shop or category. Results are
 * compared mainly as slugs or ids, so a failed case shows which one moved or went missing. The
 * filter tests share one set of entries, so the filters must not change the array they are given.
 */
import type { Product, Shop, ShopCatalogue } from '@/lib/api';
import { parseShop } from '@/lib/model/records';
import { storeProduct } from '@/test/fixtures';

import { catalogueEntries, entriesInCategory, entriesOfShop, entryCategories, railOrder } from './catalogue';

const shop = (slug: string) => parseShop({ id: slug, slug, name: `Shop ${slug}` }) as Shop;
/**
 * The fixture is spread after rating, so a rating it sets would win over the null. Without a cat
 * the key is not passed at all, unlike the blank one of b2.
 */
const product = (id: string, cat?: string): Product => ({
  rating: null,
  ...storeProduct(id, id, cat === undefined ? {} : { cat }),
});
const catalogue = (slug: string, ...products: Product[]): ShopCatalogue => ({ shop: shop(slug), products });

const A = shop('a');
const B = shop('b');
const C = shop('c');
const slugs = (shops: Shop[]) => shops.map((s) => s.slug);
const ids = (entries: ReturnType<typeof catalogueEntries>) => entries.map((entry) => entry.product.id);

describe('railOrder', () => {
  test.each<[string, string[], string[]]>([
    ['no pins keeps the service order', [], ['a', 'b', 'c']],
    ['pinned shops lead, in pin order', ['b', 'a'], ['b', 'a', 'c']],
    ['a pin for a shop that is gone is skipped', ['gone', 'c'], ['c', 'a', 'b']],
    ['a slug pinned twice shows once', ['b', 'b'], ['b', 'a', 'c']],
  ])('%s', (_, pins, expected) => {
    expect(slugs(railOrder([A, B, C], pins))).toEqual(expected);
  });
});

describe('catalogueEntries', () => {
  test('shop by shop in the order given, each list in its order, lists not at hand adding nothing', () => {
    // a2 stands before a1 to show that nothing is sorted by id. The two empty slots become empty
    // arrays that flatMap drops, so c1 follows a1 directly.
    const entries = catalogueEntries([
      catalogue('a', product('a2'), product('a1')),
      undefined,
      null,
      catalogue('c', product('c1')),
    ]);
    expect(ids(entries)).toEqual(['a2', 'a1', 'c1']);
    expect(entries[0].shop).toEqual({ slug: 'a', name: 'Shop a' });
  });
});

describe('filters', () => {
  const entries = catalogueEntries([
    catalogue('a', product('a1', ' Dairy '), product('a2', 'dairy'), product('a3')),
    catalogue('b', product('b1', 'Bakery'), product('b2', '  '), product('b3', 'Dairy')),
  ]);

  test('by shop: none selected keeps all; a slug keeps only its products', () => {
    expect(ids(entriesOfShop(entries, null))).toEqual(['a1', 'a2', 'a3', 'b1', 'b2', 'b3']);
    expect(ids(entriesOfShop(entries, 'b'))).toEqual(['b1', 'b2', 'b3']);
  });

  test('categories are trimmed, case-sensitive, in order of first appearance, blanks left out', () => {
    expect(entryCategories(entries)).toEqual(['All', 'Dairy', 'dairy', 'Bakery']);
    // Order follows the entries passed in, so Bakery leads here although Dairy leads in the whole
    // catalogue.
    expect(entryCategories(entriesOfShop(entries, 'b'))).toEqual(['All', 'Bakery', 'Dairy']);
  });

  test('without any category only "All" is left', () => {
    expect(entryCategories(catalogueEntries([catalogue('a', product('a1'), product('a2', ' '))]))).toEqual(['All']);
  });

  // a3 and b2 have no usable category, so they show up under All alone.
  test.each<[string, string[]]>([
    ['All', ['a1', 'a2', 'a3', 'b1', 'b2', 'b3']],
    ['Dairy', ['a1', 'b3']],
    ['dairy', ['a2']],
  ])('category %s', (category, expected) => {
    expect(ids(entriesInCategory(entries, category))).toEqual(expected);
  });
});
