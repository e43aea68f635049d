// How long the shops tab takes to fill its grid with 2,000 products, against the same tab with 20,
// in the same run: from opening the page to the first card and to the last card the grid mounts.
//
// Then how many cards stay mounted for those in view, and how much of a brisk wheel scroll down the
// long grid shows blank space where rows are not drawn yet.
//
//   node bench/grid-fill.mjs [runs=3] [many=2000] [few=20]
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { ADD_BUTTONS as CARD, GRID_SCROLLER as SCROLLER } from '../e2e/grid.mjs';
import { SLOW, browser, exportApp, newPhone, scratch, serve, stats } from './web.mjs';

const SETTLED_MS = 2000;
// The scroll: mouse-wheel steps as a wheel notch gives them, on a CPU slowed as a cheap phone's.
const SCROLL_PX = 12_000;
const WHEEL_PX = 120;

/** A seeded database whose shops hold `count` products between them (the seed's, repeated). */
async function catalogueOf(webDir, dir, count) {
  const file = join(dir, `catalogue-${count}.sqlite`);
  const seeding = await serve(webDir, { VELMO_DB: file });
  await seeding.stop();
  const db = new Database(file);
  const seeded = db.prepare('SELECT * FROM products ORDER BY shop_id, position').all();
  const shops = db
    .prepare('SELECT id FROM shops ORDER BY position')
    .all()
    .map((s) => s.id);
  db.transaction(() => {
    db.prepare('DELETE FROM offers').run();
    db.prepare('DELETE FROM products').run();
    const columns = Object.keys(seeded[0]);
    const insert = db.prepare(`INSERT INTO products (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`);
    for (let i = 0; i < count; i++) {
      const like = seeded[i % seeded.length];
      insert.run({
        ...like,
        id: `bench-${i}`,
        shop_id: shops[i % shops.length],
        position: Math.floor(i / shops.length),
        barcode: null,
        in_stock: 1,
      });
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

/** The shops tab opened on a fresh phone, once its grid has stopped growing. */
async function openGrid(context) {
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
  return page;
}

async function fill(chromium, url) {
  const context = await newPhone(chromium, url);
  try {
    const page = await openGrid(context);
    const grid = await page.evaluate(() => window.__grid);
    const [complete] = grid[grid.length - 1];
    // Mounted against visible where the grid fills the screen: three screens down its scroller, then
    // nine, where the list has long left its first rows behind.
    const down = async (screens) => {
      await page.evaluate(([find, by]) => eval(find)().scrollBy(0, by * window.innerHeight), [SCROLLER, screens]);
      await page.waitForTimeout(SETTLED_MS);
      return page.evaluate(
        ([find, selector]) => {
          const box = eval(find)().getBoundingClientRect();
          const cards = [...document.querySelectorAll(selector)].map((el) => el.getBoundingClientRect());
          return {
            mounted: cards.length,
            visible: cards.filter((card) => card.bottom > box.top && card.top < box.bottom).length,
          };
        },
        [SCROLLER, CARD],
      );
    };
    return { first: grid[0][0], complete, at3: await down(3), at9: await down(6) };
  } finally {
    await context.close();
  }
}

// Each frame, the part of the scroller's view that shows no row (the list's spacers for rows it has
// not drawn, and the room past the end of what it has drawn), and whether a card in view is still
// under half its opacity (drawn, but not yet faded in).
function watchBlank([find, card]) {
  const scroller = eval(find)();
  const content = scroller.firstElementChild;
  const opacity = (el) => {
    let shown = 1;
    for (let at = el; at && at !== scroller; at = at.parentElement) shown *= Number(getComputedStyle(at).opacity);
    return shown;
  };
  window.__frames = [];
  const frame = () => {
    const view = scroller.getBoundingClientRect();
    const overlap = (top, bottom) => Math.max(0, Math.min(bottom, view.bottom) - Math.max(top, view.top));
    let blank = overlap(content.getBoundingClientRect().bottom, view.bottom);
    for (const child of content.children) {
      const box = child.getBoundingClientRect();
      if (child.childElementCount === 0) blank += overlap(box.top, box.bottom);
    }
    const faint = [...document.querySelectorAll(card)].some((el) => {
      const box = el.getBoundingClientRect();
      return overlap(box.top, box.bottom) > 0 && opacity(el) < 0.5;
    });
    window.__frames.push([performance.now(), blank, scroller.scrollTop, faint]);
    if (!window.__stopFrames) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** A wheel scroll down the grid at a brisk pace on a phone-slow CPU: how much of it showed blank or faint. */
async function scrolling(chromium, url) {
  const context = await newPhone(chromium, url);
  try {
    const page = await openGrid(context);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW.cpu });
    await page.mouse.move(195, 500);
    await page.evaluate(watchBlank, [SCROLLER, CARD]);
    for (let done = 0; done < SCROLL_PX; done += WHEEL_PX) await page.mouse.wheel(0, WHEEL_PX);
    await page.evaluate(() => (window.__stopFrames = true));
    const frames = await page.evaluate(() => window.__frames);
    const [start, , from] = frames[0];
    const [end, , to] = frames[frames.length - 1];
    return {
      reached: to - from,
      pace: ((to - from) / (end - start)) * 1000,
      blankFrames: frames.filter(([, blank]) => blank > 0).length / frames.length,
      worst: Math.max(...frames.map(([, blank]) => blank)),
      faintFrames: frames.filter(([, , , faint]) => faint).length / frames.length,
    };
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
  const scrolls = [];
  try {
    for (const count of [few, many]) {
      const service = await serve(webDir, { VELMO_DB: await catalogueOf(webDir, work, count) });
      results[count] = [];
      for (let i = 0; i < runs; i++) results[count].push(await fill(chromium, service.url));
      if (count === many) for (let i = 0; i < runs; i++) scrolls.push(await scrolling(chromium, service.url));
      await service.stop();
    }
  } finally {
    await chromium.close();
  }
  const ms = (v) => `${Math.round(v).toLocaleString('en-US')} ms`;
  const spread = (values, format) => {
    const { min, median, max } = stats(values);
    return `${format(min)} / ${format(median)} / ${format(max)}`;
  };
  const median = (count, key) => stats(results[count].map((r) => r[key])).median;
  const cards = ({ mounted, visible }) => `${mounted} mounted for ${visible} in view (${(mounted / visible).toFixed(1)}×)`;
  console.log(`shops tab, from opening the page, ${runs} runs each (min / median / max):`);
  for (const count of [few, many]) {
    const { at3, at9 } = results[count][0];
    console.log(
      `  ${String(count).padStart(5)} products  grid complete ${spread(
        results[count].map((r) => r.complete),
        ms,
      )}` + `  first card ${ms(median(count, 'first'))}`,
    );
    console.log(`        three screens down: ${cards(at3)}; nine screens down: ${cards(at9)}`);
  }
  const ratio = (key) => (median(many, key) / median(few, key)).toFixed(2);
  console.log(`  ratio ${many} / ${few}: grid complete ${ratio('complete')}×, first card ${ratio('first')}×`);
  const px = (v) => `${Math.round(v).toLocaleString('en-US')} px`;
  const share = (v) => `${Math.round(v * 100)} %`;
  console.log(
    `  wheel scroll of ${px(SCROLL_PX)} down ${many} products, CPU ${SLOW.cpu}× slower, ${runs} runs:` +
      ` reached ${spread(
        scrolls.map((r) => r.reached),
        px,
      )} at ${spread(
        scrolls.map((r) => r.pace),
        (v) => `${px(v)}/s`,
      )};` +
      ` frames with blank rows ${spread(
        scrolls.map((r) => r.blankFrames),
        share,
      )}, worst ${spread(
        scrolls.map((r) => r.worst),
        px,
      )};` +
      ` frames with a card in view not yet half faded in ${spread(
        scrolls.map((r) => r.faintFrames),
        share,
      )}`,
  );
}
