/**
 * What a pathological search costs: "unga" written 2,000 times (10 KB), as a shopper might paste
 * it or a stranger send it. Prints min/median/max over the runs, each against a baseline from the
 * same run:
 *   - the shoppers'-words fallback (`filterByName` over one 300-product shop) and the basket
 *     matcher (one item against the same shop), against the ordinary one-word item "unga";
 *   - the reference service: `GET /store/shops/{slug}/products?q=…` with the long text and with
 *     "unga" repeated up to the 200-character limit (a fresh text each run, so the reply cache
 *     cannot help), and a shop-list request sent at the same moment as the long one, against the
 *     shop list asked alone.
 *
 *   npx tsx bench/long-search.ts [runs=5]
 */
import http from 'node:http';
import type { Product } from '../lib/model/records';
import { createMatcher, listPrice } from '../lib/model/matcher';
import { filterByName } from '../lib/model/shopperWords';
import { startServer } from '../server/src/app';

const [runs = 5] = process.argv.slice(2).map(Number);
const REPEATS = 2000;
const SHOP = 'mama-njeri-mini-mart';

const GOODS = [
  'Maize Flour',
  'Wheat Flour',
  'Fresh Milk',
  'Sugar',
  'Table Salt',
  'Cooking Oil',
  'Tea Leaves',
  'Rice',
  'Tomatoes',
  'Bar Soap',
];
const catalogue: Product[] = Array.from({ length: 300 }, (_, p) => ({
  id: `p${p}`,
  name: `Brand${p % 17} ${GOODS[p % GOODS.length]} ${1 + (p % 5)}kg`,
  price: 50 + (p % 90),
  inStock: p % 7 !== 0,
  rating: null,
  ratingCount: 0,
}));

/** The pasted text; `variant` changes its end, so no cache has seen it. */
const longText = (variant: number) => `${'unga '.repeat(REPEATS)}x${variant}`;
/** As much of it as a search may hold (200 characters). */
const atLimit = (variant: number) => `${'unga '.repeat(38)}x${String(variant).padStart(8, '0')}`;

const median = (times: readonly number[]) => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)];
const spread = (times: readonly number[]) => {
  const sorted = [...times].sort((a, b) => a - b);
  return `min ${sorted[0].toFixed(2).padStart(9)}  median ${median(sorted).toFixed(2).padStart(9)}  max ${sorted[sorted.length - 1].toFixed(2).padStart(9)}`;
};
const ms = (start: bigint) => Number(process.hrtime.bigint() - start) / 1e6;

function timeEach(work: (run: number) => unknown): number[] {
  const times: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    const start = process.hrtime.bigint();
    work(run);
    times.push(ms(start));
  }
  return times;
}

function report(title: string, rows: readonly (readonly [string, number[]])[]): void {
  const base = median(rows[rows.length - 1][1]);
  console.log(title);
  for (const [label, times] of rows) {
    console.log(`  ${label.padEnd(34)} ${spread(times)}   ${(median(times) / base).toFixed(1)}× baseline`);
  }
}

function get(agent: http.Agent, url: string): Promise<{ status: number; ms: number }> {
  const start = process.hrtime.bigint();
  return new Promise((resolve, reject) => {
    http
      .get(url, { agent }, (res) => {
        res.resume();
        res.on('end', () => resolve({ status: res.statusCode ?? 0, ms: ms(start) }));
      })
      .on('error', reject);
  });
}

async function main(): Promise<void> {
  const nameOf = (product: Product) => product.name;
  // Warm up the JIT on the ordinary paths.
  for (let i = 0; i < 20; i += 1) filterByName(catalogue, `unga ${i}`, nameOf);

  report(`shoppers' words, "unga" × ${REPEATS} against one ${catalogue.length}-product shop, ${runs} runs (ms)`, [
    ['filterByName, long text', timeEach((run) => filterByName(catalogue, longText(run), nameOf))],
    ['basket matcher, long item', timeEach((run) => createMatcher([longText(run)])(catalogue, listPrice))],
    ['baseline: filterByName "unga"', timeEach((run) => filterByName(catalogue, `unga ${run % 2 ? '' : ' '}`, nameOf))],
  ]);

  const server = await startServer({ port: 0, db: ':memory:', log: () => {} });
  const agent = new http.Agent({ keepAlive: true, maxSockets: 4 });
  try {
    const shops = `${server.url}/store/shops`;
    const search = (run: number) => `${server.url}/store/shops/${SHOP}/products?q=${encodeURIComponent(longText(run))}`;
    await get(agent, shops);
    const alone: number[] = [];
    const answered: number[] = [];
    const limited: number[] = [];
    const beside: number[] = [];
    const statuses = new Set<number>();
    for (let run = 0; run < runs; run += 1) {
      alone.push((await get(agent, `${shops}?lat=-1.2${run}&lng=36.8`)).ms);
      const [long, other] = await Promise.all([get(agent, search(run)), get(agent, `${shops}?lat=-1.3${run}&lng=36.8`)]);
      statuses.add(long.status);
      answered.push(long.ms);
      beside.push(other.ms);
      limited.push((await get(agent, `${server.url}/store/shops/${SHOP}/products?q=${encodeURIComponent(atLimit(run))}`)).ms);
    }
    report(`service on loopback, same process, ${runs} runs (ms); the long search answered ${[...statuses].join(', ')}`, [
      ['long search answered', answered],
      ['shop list sent beside it', beside],
      ['search of 200 characters', limited],
      ['baseline: shop list alone', alone],
    ]);
  } finally {
    agent.destroy();
    await server.close();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
