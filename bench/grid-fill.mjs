// How long the shops tab takes to fill its grid with 2,000 products, against the same tab with 20,
// in the same run: from opening the page to the first card and to the last card the grid mounts.
//
//   node bench/grid-fill.mjs [runs=3] [many=2000] [few=20]
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { browser, exportApp, newPhone, scratch, serve, stats } from './web.mjs';

const CARD = '[aria-label^="Add "][aria-label$=" to cart"]';
const SETTLED_MS = 2000;

/** A seeded database whose shops hold `count` products between them (the seed's, repeated). */
async function catalogueOf(webDir, dir, count) {
  const file = join(dir, `catalogue-${count}.sqlite`);
  const seeding = await serve(webDir, { VELMO_DB: file });
  await seeding.stop();
  const db = new Database(file);
  const seeded = db.prepare('SELECT * FROM products ORDER BY shop_id, position').all();
  const shops = db.prepare('SELECT id FROM shops ORDER BY position').all().map((s) => s.id);
  db.transaction(() => {
    db.prepare('DELETE FROM offers').run();
    db.prepare('DELETE FROM products').run();
    const columns = Object.keys(seeded[0]);
    const insert = db.prepare(`INSERT INTO products (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`);
    for (let i = 0; i < count; i++) {
      const like = seeded[i % seeded.length];
      insert.run({ ...like, id: `bench-${i}`, shop_id: shops[i % shops.length], position: Math.floor(i / shops.length), barcode: null, in_stock: 1 });
    }
  })();
  db.close();
  return file;
}

// Times every growth of the grid, on the page's own clock.
function watchGrid(selector) {
  window.__grid = [];
  new MutationObserver(() => {
    const count = document.querySelectorAll(selector).length;
    const last = window.__grid[window.__grid.length - 1];
    if (count > 0 && (!last || count > last[1])) window.__grid.push([performance.now(), count]);
  }).observe(document, { childList: true, subtree: true });
}

function visibleCards(selector) {
  return [...document.querySelectorAll(selector)].filter((el) => {
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.bottom > 0 && box.top < window.innerHeight;
  }).length;
}

async function fill(chromium, url) {
  const context = await newPhone(chromium, url);
  try {
    const page = await context.newPage();
    await page.addInitScript(watchGrid, CARD);
    await page.goto('/shops');
    await page.locator(CARD).first().waitFor({ timeout: 60_000 });
    // Settled: the grid has not grown for a while.
    for (;;) {
      const [at] = (await page.evaluate(() => window.__grid[window.__grid.length - 1])) ?? [0];
      await page.waitForTimeout(250);
      if ((await page.evaluate(() => performance.now())) - at > SETTLED_MS) break;
    }
    const grid = await page.evaluate(() => window.__grid);
    const [complete] = grid[grid.length - 1];
    // Mounted against visible where the grid fills the screen: three screens down its scroller.
    await page.evaluate(() => {
      const scroller = [...document.querySelectorAll('div')].find((el) => el.scrollHeight > el.clientHeight + 10 && getComputedStyle(el).overflowY !== 'visible');
      scroller?.scrollBy(0, 3 * window.innerHeight);
    });
    await page.waitForTimeout(SETTLED_MS);
    const mounted = await page.evaluate((selector) => document.querySelectorAll(selector).length, CARD);
    return { first: grid[0][0], complete, mounted, visible: await page.evaluate(visibleCards, CARD) };
  } finally {
    await context.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [runs = 3, many = 2000, few = 20] = process.argv.slice(2).map(Number);
  const work = scratch('velmo-grid-');
  const webDir = exportApp(join(work, 'app'));
  const chromium = await browser();
  const results = {};
  try {
    for (const count of [few, many]) {
      const service = await serve(webDir, { VELMO_DB: await catalogueOf(webDir, work, count) });
      results[count] = [];
      for (let i = 0; i < runs; i++) results[count].push(await fill(chromium, service.url));
      await service.stop();
    }
  } finally {
    await chromium.close();
  }
  const ms = (v) => `${Math.round(v).toLocaleString('en-US')} ms`;
  const median = (count, key) => stats(results[count].map((r) => r[key])).median;
  console.log(`shops tab, from opening the page, ${runs} runs each (min / median / max):`);
  for (const count of [few, many]) {
    const complete = stats(results[count].map((r) => r.complete));
    const { mounted, visible } = results[count][0];
    console.log(
      `  ${String(count).padStart(5)} products  grid complete ${ms(complete.min)} / ${ms(complete.median)} / ${ms(complete.max)}` +
        `  first card ${ms(median(count, 'first'))}  (three screens down: ${mounted} cards mounted, ${visible} on screen)`,
    );
  }
  const ratio = (key) => (median(many, key) / median(few, key)).toFixed(2);
  console.log(`  ratio ${many} / ${few}: grid complete ${ratio('complete')}×, first card ${ratio('first')}×`);
}
