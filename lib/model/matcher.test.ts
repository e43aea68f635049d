import { storeProduct } from '@/test/fixtures';

import type { Product } from '@/lib/api';

import { createMatcher, pick } from './matcher';

let next = 0;
const product = (name: string, price = 50, inStock = true): Product => ({
  ...storeProduct(`p${next++}`, name, { price, inStock }),
  rating: null,
});

// Names that catch the index out: spaces of other kinds, words inside words, names inside items.
const CATALOGUE = [
  product('Fresh Milk 500ml', 60),
  product('MILK 1L', 60),
  product('Milk Powder', 40, false),
  product('Salt', 30),
  product(' tea ', 20),
  product('Tea a b c', 25),
  product('Beef\u00a0Steak', 750),
  product('Cooking Oil 1L', 320),
  product('Ngano Unga 2kg', 215),
  product('Maize Flour 2kg', 189),
  product('Wheat Flour 2kg', 150),
  product('Brown Rice', 200),
  product('Mala 500ml', 75),
  product('İnci Biscuits', 45),
  product('Brown Bread 400g', 70, false),
  product('White Bread 400g', 65),
  product('Fresh Eggs Tray', 450),
  product('Flour Maize Sifted', 180, false),
];

const ITEMS = [
  'milk',
  '  Milk ',
  'milk fresh',
  'MILK 1L extra',
  'salted peanuts',
  'oil 2l',
  'a b',
  'bag a',
  'a',
  'tea',
  'green tea',
  'steak',
  'beef steak',
  'sugar brown',
  'unga wa ngano',
  'unga',
  'Maziwa',
  'maziwa lala',
  'Malaika',
  'flour',
  'x y z',
  'milk milk',
  '500ml',
  'i̇nci',
  'biscuits',
  // Pasted texts: one word thousands of times, and many words that each hold in some names.
  'unga '.repeat(2000),
  'flour '.repeat(500) + 'maize',
  'unga ya dona',
  'unga wa ugali wa dona',
  'mkate brown',
  'mkate',
  'maziwa fresh',
  'mayai 6',
  'nyama ya ng’ombe',
  Array.from({ length: 400 }, (_, i) => `milk${i % 2 ? '' : ' 500ml'}`).join(' '),
];

describe('createMatcher', () => {
  // A product without a name lies inside every item, so it gets a catalogue of its own.
  test.each([
    ['the catalogue', CATALOGUE],
    ['a catalogue with a nameless product', [...CATALOGUE, product('', 5)]],
  ])('over %s, picks what the product-by-product rule picks', (_, catalogue) => {
    const priceOf = (p: Product) => (p.name.includes('Milk') ? p.price - 30 : p.price);
    const found = createMatcher(ITEMS)(catalogue, priceOf);
    ITEMS.forEach((item, at) => expect([item, found[at]]).toEqual([item, pick(item, catalogue, priceOf)]));
  });

  test.each([
    // The only brown bread is out of stock: it is named as such, never swapped for the white.
    ['mkate brown', 'Brown Bread 400g', false, 'bread'],
    ['mkate', 'White Bread 400g', true, 'bread'],
    ['unga ya dona', 'Maize Flour 2kg', true, 'maize flour'],
    // The shopper's own words beat a cheaper product found only through the table.
    ['unga', 'Ngano Unga 2kg', true, undefined],
    ['mayai 6', 'Fresh Eggs Tray', true, 'eggs'],
    ['milk', 'Fresh Milk 500ml', true, undefined],
  ])('%p settles on %p (in stock: %p, through %p)', (item, name, inStock, word) => {
    const [match] = createMatcher([item])(CATALOGUE, (p) => p.price);
    expect(match).toEqual({ product: expect.objectContaining({ name }), inStock, ...(word ? { word } : {}) });
  });

  test('one matcher serves every shop and keeps nothing from one to the next', () => {
    const matchAll = createMatcher(['unga', 'milk']);
    const price = (p: Product) => p.price;
    expect(matchAll([product('Wheat Flour 1kg', 99)], price).map((m) => m && [m.product.name, m.word])).toEqual([
      ['Wheat Flour 1kg', 'wheat flour'],
      undefined,
    ]);
    expect(
      matchAll([product('Milk', 10), product('Unga wa Dola 2kg', 180)], price).map((m) => m && [m.product.name, m.word]),
    ).toEqual([
      ['Unga wa Dola 2kg', undefined],
      ['Milk', undefined],
    ]);
    expect(matchAll([], price)).toEqual([undefined, undefined]);
  });
});
