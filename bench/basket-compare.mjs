// The whole basket comparison as a shopper sees it: a list of 20 items, "Find best shop & prices"
// tapped on the Lists tab, until the sheet's result rows are on screen, with 200 shops of 300
// products each behind the service. Measured on the page's own clock, against baselines from the
// same page and run:
//   - the slowest single catalogue reply during that comparison (Resource Timing);
//   - fetch only: the shop list and all 200 catalogues fetched and parsed by a bare script, with
//     the same 8 requests in flight and no matching or React;
//   - the same with all 200 asked for at once.
// Also the main thread's busy time during each (Chromium's own task and script counters), and,
// from one more comparison under the profiler (not timed), where the page's script time went:
// the matcher's share is the "matching" of "the slowest reply plus the matching".
// `--slow` runs the comparison and the baselines on the slow 3G profile (`SLOW` of web.mjs)
// (applied once the Lists tab has loaded, so the app's own start-up is not measured; a run then
// takes about four times the comparison).
//
//   node bench/basket-compare.mjs [runs=5] [--slow]
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { NAIROBI } from '../e2e/browser.mjs';
import { ROOT } from '../e2e/paths.mjs';
import { decodeMappings } from '../scripts/source-map-lines.mjs';
import { ITEMS } from './basket-items.mjs';
import { SLOW, browser, bytes, exportApp, kb, newPhone, scratch, serve, slowDown, stats } from './web.mjs';

const SHOPS = 200;
const PRODUCTS = 300;
const IN_FLIGHT = 8;
const LIST_NAME = 'Weekly shopping';
const FIND_BEST = 'Find best shop & prices';

// Brand-like prefixes per aisle, so one shop holds several takes on each seeded product.
const BRANDS = {
  'Dairy & Eggs': ['Brookside', 'KCC', 'Tuzo', 'Fresha', 'Kenchic', 'Festive', 'Supaloaf'],
  'Fruit & Veg': ['Farm Fresh', 'Kiambu', 'Organic', 'Loose', 'Premium', 'Shamba'],
  'Flour & Grains': ['Jogoo', 'Pembe', 'Soko', 'Exe', 'Daawat', 'Ajab', 'Jimbi'],
  'Cooking Essentials': ['Fresh Fri', 'Rina', 'Kabras', 'Mumias', 'Ketepa', 'Kasuku', 'Menengai', 'Del Monte'],
  'Meat & Fish': ['Farmers Choice', 'Kenchic', 'Lake Victoria', 'Prime', 'Butchery'],
  'Personal Care': ['Menengai', 'Omo', 'Colgate', 'Geisha', 'Rosy', 'Always', 'Dettol'],
};
const AREAS = [
  'Ngara',
  'Pangani',
  'Eastleigh',
  'South B',
  'South C',
  'Kileleshwa',
  'Riverside',
  'Upper Hill',
  'Hurlingham',
  'Madaraka',
  'Kariokor',
  'Gikomba',
  'Starehe',
];

// A small deterministic generator, so every run sees the same shops and catalogues.
function generator(seed) {
  return () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
}

const slugOf = (text) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/(^-|-$)/g, '');

/**
 * A seeded database turned into 200 shops of 300 products each: the seed's shops and products
 * as templates, the shops spread within about 3 km of the phone, all in the service's shop list.
 */
async function marketOf(webDir, dir) {
  const file = join(dir, 'market.sqlite');
  const seeding = await serve(webDir, { VELMO_DB: file });
  await seeding.stop();
  const db = new Database(file);
  const shopTemplates = db.prepare('SELECT * FROM shops ORDER BY position').all();
  const templates = db.prepare('SELECT * FROM products GROUP BY name ORDER BY cat, name').all();
  const random = generator(18);
  db.transaction(() => {
    // Offers point at products; the service starts a fresh set of demo offers on its next start.
    for (const table of ['offer_views', 'offers', 'products', 'shops']) db.prepare(`DELETE FROM ${table}`).run();
    const insert = (table, row) => {
      const columns = Object.keys(row);
      db.prepare(`INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`).run(row);
    };
    const variants = templates.flatMap((like) => (BRANDS[like.cat] ?? ['Value']).map((brand) => ({ like, brand })));
    for (let s = 0; s < SHOPS; s++) {
      const like = shopTemplates[s % shopTemplates.length];
      const area = AREAS[Math.floor(s / shopTemplates.length) % AREAS.length];
      const name = `${like.name}, ${area}`;
      const shopId = `bench-shop-${s}`;
      insert('shops', {
        ...like,
        id: shopId,
        slug: slugOf(name),
        name,
        lat: NAIROBI.latitude + (random() - 0.5) * 0.05,
        lng: NAIROBI.longitude + (random() - 0.5) * 0.05,
        pickup: 1,
        position: s,
      });
      const stocked = variants
        .map((variant) => ({ variant, key: random() }))
        .sort((a, b) => a.key - b.key)
        .slice(0, PRODUCTS);
      stocked.forEach(({ variant: { like: product, brand } }, position) => {
        insert('products', {
          ...product,
          id: `bench-${s}-${position}`,
          shop_id: shopId,
          name: `${brand} ${product.name}`,
          price: Math.round(product.price * (0.85 + random() * 0.3)),
          in_stock: random() < 0.9 ? 1 : 0,
          barcode: null,
          position,
        });
      });
    }
  })();
  const listed = db.prepare('SELECT COUNT(*) AS n FROM shops').get().n;
  db.close();
  if (listed !== SHOPS) throw new Error(`The market holds ${listed} shops, not ${SHOPS}.`);
  return file;
}

/** The shopper's list as the app stores it on the phone, written before the app starts. */
function storeList([name, items]) {
  const list = { id: 'bench-list', name, items: items.map((item, i) => ({ id: `bench-item-${i}`, name: item, checked: false })) };
  localStorage.setItem('velmo_lists_v2', JSON.stringify([list]));
}

/** Notes the tap on the page's clock, then the first frame with the sheet's result rows in it. */
function watchComparison(label) {
  // Room for 200 catalogues and the app's own files (the browser keeps 250 entries by default).
  performance.setResourceTimingBufferSize(5000);
  const seen = (window.__compare = {});
  document.addEventListener(
    'pointerdown',
    (event) => {
      if (event.target instanceof Element && event.target.closest(`[aria-label="${label}"]`)) seen.tap ??= performance.now();
    },
    true,
  );
  const texts = (root, test) => {
    const found = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    while (walker.nextNode()) if (test(walker.currentNode.data)) found.push(walker.currentNode.parentElement);
    return found;
  };
  new MutationObserver((_, observer) => {
    if (seen.tap === undefined) return;
    const [title] = texts(document.body, (text) => text.startsWith('Best shop for “'));
    if (!title) return;
    const sheet = title.parentElement;
    const rows = texts(sheet, (text) => /^\d+ of \d+ items/.test(text));
    const none = texts(sheet, (text) => text.startsWith('No live shop stocks these items'));
    if (rows.length === 0 && none.length === 0) return;
    observer.disconnect();
    seen.mounted = performance.now();
    seen.rows = rows.length;
    seen.best = rows[0]?.previousElementSibling?.firstElementChild?.textContent ?? null;
    requestAnimationFrame(() => (seen.shown = performance.now()));
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

/** The catalogue replies the page has timed since its timings were last cleared. */
function catalogueReplies() {
  const entries = performance.getEntriesByType('resource');
  const catalogues = entries.filter((e) => /^\/store\/shops\/[^/]+\/products$/.test(new URL(e.name).pathname));
  const list = entries.find((e) => new URL(e.name).pathname === '/store/shops');
  const sum = (key) => catalogues.reduce((total, e) => total + e[key], 0);
  return {
    count: catalogues.length,
    lastReply: Math.max(...catalogues.map((e) => e.responseEnd)),
    slowest: Math.max(...catalogues.map((e) => e.responseEnd - e.startTime)),
    // Without the wait for a free connection: the six a host gets are fewer than the eight asked for.
    slowestOnWire: Math.max(...catalogues.map((e) => e.responseEnd - e.requestStart)),
    shopList: list ? list.responseEnd - list.startTime : null,
    transferred: sum('transferSize') + (list?.transferSize ?? 0),
    decoded: sum('decodedBodySize') + (list?.decodedBodySize ?? 0),
  };
}

/** The shop list, then every catalogue, `limit` in flight, fetched and parsed as the app does, nothing else. */
async function fetchOnly(limit) {
  performance.clearResourceTimings();
  const started = performance.now();
  const get = async (path) => JSON.parse(await (await fetch(path, { cache: 'no-store' })).text());
  const { shops } = await get('/store/shops');
  let next = 0;
  const worker = async () => {
    while (next < shops.length) await get(`/store/shops/${encodeURIComponent(shops[next++].slug)}/products`);
  };
  await Promise.all(Array.from({ length: Math.min(limit ?? shops.length, shops.length) }, worker));
  return performance.now() - started;
}

/** Milliseconds of main-thread work (all tasks, and script alone) since Chromium's counters were last read. */
async function busyCounter(cdp) {
  await cdp.send('Performance.enable');
  const read = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const value = (name) => metrics.find((m) => m.name === name).value * 1000;
    return { task: value('TaskDuration'), script: value('ScriptDuration') };
  };
  let last = await read();
  return async () => {
    const now = await read();
    const spent = { task: now.task - last.task, script: now.script - last.script };
    last = now;
    return spent;
  };
}

/**
 * Self time of a CPU profile by where the code came from: the app's own file, the package, or
 * the browser's own work ("(program)", built-ins such as fetch), through the export's source maps.
 */
function selfTimeBySource(webDir, profile) {
  const maps = new Map();
  const mapOf = (file) => {
    if (!maps.has(file)) {
      try {
        const map = JSON.parse(readFileSync(join(webDir, '_expo', 'static', 'js', 'web', `${file}.map`), 'utf8'));
        maps.set(file, { lines: decodeMappings(map.mappings), sources: map.sources });
      } catch {
        maps.set(file, null);
      }
    }
    return maps.get(file);
  };
  const sourceOf = ({ url, lineNumber, columnNumber, functionName }) => {
    if (!url) return functionName.startsWith('(') ? functionName : '(browser built-ins)';
    const file = new URL(url).pathname.split('/').pop();
    const map = mapOf(file);
    let segment;
    for (const candidate of map?.lines[lineNumber] ?? []) {
      if (candidate[0] > columnNumber) break;
      segment = candidate;
    }
    const source = segment && map.sources[segment[1]];
    if (!source) return file;
    const at = source.lastIndexOf('node_modules/');
    if (at === -1) return (source.startsWith(ROOT) ? source.slice(ROOT.length) : source).replace(/^\/+/, '');
    const [scope, name] = source.slice(at + 'node_modules/'.length).split('/');
    return scope.startsWith('@') ? `${scope}/${name}` : scope;
  };
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const spent = new Map();
  // Each delta is the time up to the next sample, spent in the sampled function itself.
  profile.samples.forEach((id, i) => {
    const key = sourceOf(nodes.get(id).callFrame);
    spent.set(key, (spent.get(key) ?? 0) + (profile.timeDeltas[i + 1] ?? 0) / 1000);
  });
  return [...spent.entries()].sort((a, b) => b[1] - a[1]);
}

/** One comparison and its baselines; with `profileIn` (the export whose maps name the sources), one profiled comparison only. */
async function oneRun(chromium, url, { slow, profileIn }) {
  const context = await newPhone(chromium, url);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.addInitScript(storeList, [LIST_NAME, ITEMS]);
    await page.addInitScript(watchComparison, FIND_BEST);
    await page.goto('/lists');
    const button = page.getByLabel(FIND_BEST, { exact: true });
    await button.waitFor();
    await page.waitForLoadState('networkidle');
    if (slow) await slowDown(cdp);
    // One untimed pass first, on the same link: the service keeps its replies, and the comparison
    // follows a pass like the one before each baseline (warm fetch and parse paths, connections open).
    await page.evaluate(fetchOnly, IN_FLIGHT);
    const busy = await busyCounter(cdp);
    await page.evaluate(() => performance.clearResourceTimings());
    if (profileIn) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
    }
    await button.click();
    await page.waitForFunction(() => window.__compare.shown !== undefined, null, { timeout: 180_000, polling: 50 });
    if (profileIn) return selfTimeBySource(profileIn, (await cdp.send('Profiler.stop')).profile);
    const seen = await page.evaluate(() => window.__compare);
    const comparison = { ms: seen.shown - seen.tap, ...(await busy()), ...(await page.evaluate(catalogueReplies)) };
    // What is left once the last catalogue is in: its matching, the ranking and drawing the rows.
    comparison.afterLastReply = seen.shown - comparison.lastReply;
    if (comparison.count !== SHOPS) throw new Error(`The comparison fetched ${comparison.count} catalogues, not ${SHOPS}.`);
    const limited = {
      ms: await page.evaluate(fetchOnly, IN_FLIGHT),
      ...(await busy()),
      ...(await page.evaluate(catalogueReplies)),
    };
    const unlimited = { ms: await page.evaluate(fetchOnly, null), ...(await busy()), ...(await page.evaluate(catalogueReplies)) };
    return { comparison, limited, unlimited, rows: seen.rows, best: seen.best };
  } finally {
    await context.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const args = process.argv.slice(2);
  const slow = args.includes('--slow');
  const runs = Number(args.find((a) => !a.startsWith('--')) ?? 5);
  const work = scratch('velmo-basket-');
  const webDir = exportApp(join(work, 'app'));
  const service = await serve(webDir, { VELMO_DB: await marketOf(webDir, work) });
  const chromium = await browser();
  const results = [];
  let profiled;
  try {
    for (let i = 0; i < runs; i++) results.push(await oneRun(chromium, service.url, { slow }));
    profiled = await oneRun(chromium, service.url, { slow, profileIn: webDir });
  } finally {
    await chromium.close();
    await service.stop();
  }

  const ms = (v) => `${v.toFixed(0).padStart(6)} ms`;
  const spread = (values) => {
    const s = stats(values);
    return `min ${ms(s.min)}  median ${ms(s.median)}  max ${ms(s.max)}`;
  };
  const times = (values) => {
    const s = stats(values);
    return `min ${s.min.toFixed(2)}×  median ${s.median.toFixed(2)}×  max ${s.max.toFixed(2)}×`;
  };
  const of = (phase, key) => results.map((r) => r[phase][key]);
  const ratio = (phase, key) => results.map((r) => r.comparison.ms / r[phase][key]);
  const profile = slow
    ? `slow profile (${SLOW.latency} ms RTT, ${SLOW.downloadThroughput / 1000} KB/s down, CPU ${SLOW.cpu}×)`
    : 'no throttling (loopback)';
  const { comparison, rows, best } = results[0];
  console.log(`basket comparison, ${ITEMS.length} items × ${SHOPS} shops × ${PRODUCTS} products, ${profile}, ${runs} runs:`);
  console.log(`  whole comparison, tap to result rows   ${spread(of('comparison', 'ms'))}`);
  console.log(
    `    main thread busy                     ${spread(of('comparison', 'task'))}  (script ${ms(stats(of('comparison', 'script')).median).trim()} median)`,
  );
  console.log(`    after the last reply came in         ${spread(of('comparison', 'afterLastReply'))}`);
  console.log(`  slowest catalogue reply in it          ${spread(of('comparison', 'slowest'))}`);
  console.log(`    of which on the wire                 ${spread(of('comparison', 'slowestOnWire'))}`);
  console.log(`    shop list reply                      ${spread(of('comparison', 'shopList'))}`);
  console.log(`  fetch only, ${IN_FLIGHT} in flight                ${spread(of('limited', 'ms'))}`);
  console.log(`    main thread busy                     ${spread(of('limited', 'task'))}`);
  console.log(`  fetch only, all ${SHOPS} at once            ${spread(of('unlimited', 'ms'))}`);
  console.log(`    slowest catalogue reply in it        ${spread(of('unlimited', 'slowest'))}`);
  console.log(`  whole / slowest reply                  ${times(ratio('comparison', 'slowest'))}`);
  console.log(`  whole / fetch only, ${IN_FLIGHT} in flight        ${times(ratio('limited', 'ms'))}`);
  console.log(`  whole / fetch only, all at once        ${times(ratio('unlimited', 'ms'))}`);
  const matching = profiled.find(([source]) => source === 'lib/model/matcher.ts')?.[1] ?? 0;
  const whole = stats(of('comparison', 'ms')).median;
  const goal = (label, base) =>
    console.log(`  ${label.padEnd(38)} ${ms(base + matching)}  → whole ${(whole / (base + matching)).toFixed(2)}× it`);
  console.log(`  one more comparison under the profiler, self time by source (ms):`);
  console.log(
    profiled
      .slice(0, 10)
      .map(([source, spent]) => `    ${spent.toFixed(0).padStart(6)}  ${source}`)
      .join('\n'),
  );
  console.log(`  ${'matching (the matcher, as profiled)'.padEnd(38)} ${ms(matching)}`);
  goal('slowest reply + matching (medians)', stats(of('comparison', 'slowest')).median);
  goal(`fetch only, ${IN_FLIGHT} in flight + matching`, stats(of('limited', 'ms')).median);
  console.log(
    `  fetched per comparison: ${comparison.count} catalogues + shop list, ${bytes(comparison.transferred)} transferred (${kb(comparison.decoded)} of JSON); ` +
      `${rows} result rows, best: ${best}`,
  );
}
