/*
 * Checks the storefront's helpers as plain functions: the category list, the filtering by category
 * and search text, the test for a narrowed page, and the directions and telephone links. The
 * filtering tests and the main category test read one shared product list, which no test changes;
 * the other cases bring their own small inputs.
 */
import type { Product } from '@/lib/api';

import { categoryList, hasDirections, isFiltered, telLink, visibleProducts } from './storefront';

const product = (id: string, name: string, cat?: string): Product => ({
  id,
  name,
  cat,
  price: 10,
  inStock: true,
  rating: null,
  ratingCount: 0,
});

/**
 * The categories cover how `categoryOf` trims: ' Flour ' and 'Flour' become one, 'dairy' and
 * 'Dairy' stay two, and a missing or blank one (5 and 6) becomes the empty string. Keep each id
 * equal to its position plus one, since a test below finds products by `Number(id) - 1`.
 */
const products = [
  product('1', 'Maize Flour', ' Flour '),
  product('2', 'Wheat flour', 'Flour'),
  product('3', 'Milk', 'dairy'),
  product('4', 'Yoghurt', 'Dairy'),
  product('5', 'Matches'),
  product('6', 'Soap', '   '),
  product('7', 'Flour sifter', 'Tools'),
];

describe('categoryList', () => {
  test('merges surrounding blanks, keeps letter case apart, skips blank and missing', () => {
    expect(categoryList(products)).toEqual(['All', 'Flour', 'dairy', 'Dairy', 'Tools']);
  });

  test('no products, or none with a category, gives only "All"', () => {
    expect(categoryList([])).toEqual(['All']);
    expect(categoryList([product('5', 'Matches')])).toEqual(['All']);
  });

  test('a category named like the built-in pill, in any case, gives no second "All"', () => {
    expect(
      categoryList([
        product('1', 'a', 'All'),
        product('2', 'b', ' all '),
        product('3', 'c', 'ALL'),
        product('4', 'd', 'Allsorts'),
      ]),
    ).toEqual(['All', 'Allsorts']);
  });
});

describe('visibleProducts', () => {
  const ids = (category: string, search: string) => visibleProducts(products, category, search).found.map((p) => p.id);

  // Product 7 has "flour" in its name but sits in Tools, so the search under 'All' finds it and
  // the Flour category does not. A category that no product has gives an empty list, not the whole
  // one.
  test.each([
    ['All', '', ['1', '2', '3', '4', '5', '6', '7']],
    ['Flour', '', ['1', '2']],
    ['dairy', '', ['3']],
    ['All', '  FLOUR ', ['1', '2', '7']],
    ['Flour', 'wheat', ['2']],
    ['Tools', 'milk', []],
    ['Gone', '', []],
  ])('category %j with search %j', (category, search, expected) => {
    expect(ids(category, search)).toEqual(expected);
  });

  test('the search looks at the name only', () => {
    expect(ids('All', 'dairy')).toEqual([]);
  });

  // The last column is the catalogue word used by the fallback, undefined when the text itself
  // matched or nothing did. The fallback stays inside the category: 'unga' finds product 1 under
  // 'All' but nothing under 'Tools'.
  test.each([
    ['All', ' Unga ', ['1'], 'maize flour'],
    ['Flour', 'ngano', ['2'], 'wheat flour'],
    ['Tools', 'unga', [], undefined],
    ['All', 'maziwa', ['3'], 'milk'],
    ['All', 'Malaika', [], undefined],
    ['All', 'flour', ['1', '2', '7'], undefined],
  ])("category %j with a shopper's word %j", (category, search, expected, word) => {
    expect(visibleProducts(products, category, search)).toEqual({
      found: expected.map((id) => products[Number(id) - 1]),
      ...(word ? { word } : {}),
    });
  });
});

test.each([
  ['All', '', false],
  ['All', '   ', false],
  ['Flour', '', true],
  ['All', 'x', true],
])('isFiltered(%j, %j) is %s', (category, search, expected) => {
  expect(isFiltered(category, search)).toBe(expected);
});

test.each([
  [{ lat: 0, lng: 36.8 }, true],
  [{ lat: -1.28, lng: 0 }, true],
  [{ lat: -1.28, lng: null }, false],
  [{ lat: null, lng: 36.8 }, false],
])('hasDirections(%j) is %s', (coords, expected) => {
  expect(hasDirections(coords)).toBe(expected);
});

describe('telLink', () => {
  // Only spaces are taken out of the number; hyphens and a leading plus stay in the link.
  test.each([
    ['0712 345 678', 'tel:0712345678'],
    ['+254-712-345-678', 'tel:+254-712-345-678'],
    ['  0712345678 ', 'tel:0712345678'],
  ])('%j dials %j', (phone, link) => {
    expect(telLink(phone)).toBe(link);
  });

  // The pattern needs at least one digit, so a lone plus fails, and it takes a plus only in front.
  // Its class holds the space itself rather than all whitespace, so a line break inside the number
  // is refused too.
  test.each([
    [undefined],
    [''],
    ['   '],
    ['+'],
    ['0712 345 678 ext 2'],
    ['0712;sms:1'],
    ['0712\n345'],
    ['07+12'],
    ['++254712'],
    ['javascript:alert(1)'],
  ])('%j gives no link', (phone) => {
    expect(telLink(phone)).toBeNull();
  });
});
