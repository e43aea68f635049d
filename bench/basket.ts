/**
 * Matching work of one basket comparison: 20 items against 200 shops of 300 products each, the
 * catalogues already in memory (no network). Prints, from the same run, min/median/max over the
 * runs of:
 *   - the indexed matcher the comparison uses;
 *   - the baseline: one linear pass that reads every product name once (lower-cases it and
 *     tests one item against it), the least any matcher that looks at names must do;
 *   - the rule product by product (every item against every product), for comparison.
 *
 *   npx tsx bench/basket.ts [runs=15]
 */
import type { Product } from '../lib/model/records';
import { createMatcher, listPrice, pick } from '../lib/model/matcher';

import { ITEMS } from './basket-items.mjs';

const [runs = 15] = process.argv.slice(2).map(Number);
const SHOPS = 200;
const PRODUCTS = 300;

// A small deterministic generator, so every run and machine sees the same catalogues.
let seed = 19;
const random = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
const choose = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)];

const BRANDS = [
  'Jogoo',
  'Pembe',
  'Soko',
  'Brookside',
  'Tuzo',
  'KCC',
  'Elliots',
  'Festive',
  'Mumias',
  'Kabras',
  'Fresh Fri',
  'Rina',
  'Ketepa',
  'Dormans',
  'Royco',
  'Kasuku',
  'Menengai',
  'Daawat',
  'Tilly',
  'Omo',
  'Ariel',
  'Geisha',
  'Colgate',
  'Always',
];
const GOODS = [
  'Maize Flour',
  'Wheat Flour',
  'Fresh Milk',
  'Long Life Milk',
  'Mala',
  'Yoghurt',
  'Butter',
  'White Bread',
  'Brown Bread',
  'Eggs Tray',
  'Sugar',
  'Table Salt',
  'Cooking Oil',
  'Cooking Fat',
  'Tea Leaves',
  'Instant Coffee',
  'Pishori Rice',
  'Basmati Rice',
  'Spaghetti',
  'Tomatoes',
  'Red Onions',
  'Sukuma Wiki',
  'Irish Potatoes',
  'Bananas',
  'Beans Rosecoco',
  'Green Grams',
  'Beef Steak',
  'Whole Chicken',
  'Tilapia Fish',
  'Bar Soap',
  'Washing Powder',
  'Toothpaste',
  'Toilet Paper',
  'Mango Juice',
  'Soda',
  'Mineral Water',
  'Biscuits',
  'Peanuts',
  'Charcoal',
  'Candles',
];
const SIZES = ['250g', '500g', '1kg', '2kg', '500ml', '1L', '2L', 'pack of 6', 'piece', 'bunch'];

const catalogues: Product[][] = Array.from({ length: SHOPS }, (_, s) =>
  Array.from({ length: PRODUCTS }, (_, p) => ({
    id: `s${s}-p${p}`,
    name: `${choose(BRANDS)} ${choose(GOODS)} ${choose(SIZES)}`,
    price: 20 + Math.floor(random() * 800),
    inStock: random() > 0.1,
    rating: null,
    ratingCount: 0,
  })),
);

function time(work: () => unknown): number[] {
  const times: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    const start = process.hrtime.bigint();
    work();
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  return times.sort((a, b) => a - b);
}

const indexed = () => {
  const matchAll = createMatcher(ITEMS);
  return catalogues.map((products) => matchAll(products, listPrice));
};

const linearPass = () => {
  let hits = 0;
  for (const products of catalogues) for (const product of products) if (product.name.toLowerCase().includes('milk')) hits += 1;
  return hits;
};

const productByProduct = () => catalogues.map((products) => ITEMS.map((item) => pick(item, products)));

// Warm up the JIT on every path before measuring.
for (let i = 0; i < 3; i += 1) {
  indexed();
  linearPass();
  productByProduct();
}

const figures = [
  ['indexed matcher', time(indexed)],
  ['baseline: one linear pass', time(linearPass)],
  ['item by product (old way)', time(productByProduct)],
] as const;
const median = (times: readonly number[]) => times[Math.floor(times.length / 2)];
const base = median(figures[1][1]);

console.log(`basket matching, ${ITEMS.length} items × ${SHOPS} shops × ${PRODUCTS} products, ${runs} runs (ms)`);
for (const [label, times] of figures) {
  const line = `${label.padEnd(28)} min ${times[0].toFixed(1).padStart(6)}  median ${median(times).toFixed(1).padStart(6)}  max ${times[times.length - 1].toFixed(1).padStart(6)}`;
  console.log(`${line}   ${(median(times) / base).toFixed(2)}× baseline`);
}
