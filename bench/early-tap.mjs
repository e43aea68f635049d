// Early taps on a cheap phone on a slow link (CPU 4×, 1.6 Mbit/s with 150 ms round trips): what a
// shopper who taps as soon as something shows gets, against a bare expo-router app ("Hello"-sized)
// exported from the same node_modules and served by the same service, runs alternating.
//
//   node bench/early-tap.mjs [runs=5] [trials=10] [--against DIR]
//
// With --against, the taps on "Change location" also run on another web export in DIR (an earlier
// commit's, or a variant's), alternating with this app's: when each shows ready, side by side.
//
// 1. The first tap that works on home: the Orders tab, tapped every 250 ms from the moment it shows
//    until the Orders screen is up; against the bare app's first draw.
// 2. A tap on the Orders tab, on "Change location" and on the first shop card, made the moment each
//    shows ready to take it (a fresh phone each time): how many of `trials` do what they say.
import { join } from 'node:path';

import {
  BARE_TEXT,
  browser,
  CHEAP_PHONE,
  exportApp,
  exportWeb,
  makeBareApp,
  newPhone,
  scratch,
  serve,
  slowDown,
  stats,
} from './web.mjs';

const TAP_EVERY_MS = 250;
const GIVE_UP_MS = 60_000;

async function phone(chromium, url) {
  // The worker would serve later runs from its cache: every run is a first visit.
  const context = await newPhone(chromium, url, undefined, 'block');
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await slowDown(cdp, CHEAP_PHONE);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  return { context, page };
}

const ordersTab = (page) =>
  page.getByRole('link', { name: 'Orders', exact: true }).or(page.getByRole('button', { name: 'Orders', exact: true }));
const ordersShown = (page) =>
  page.getByRole('heading', { name: 'Your orders' }).or(page.getByText('Your orders', { exact: true }));

async function visible(locator, timeout) {
  try {
    await locator.first().waitFor({ state: 'visible', timeout });
    return true;
  } catch {
    return false;
  }
}

/** Seconds from the start of navigation to the tab's showing, to the tap that worked, to Orders. */
async function firstWorkingTap(chromium, url) {
  const { context, page } = await phone(chromium, url);
  try {
    const start = Date.now();
    await page.goto('/', { waitUntil: 'commit' });
    await ordersTab(page).first().waitFor({ state: 'visible', timeout: GIVE_UP_MS });
    const shown = Date.now() - start;
    while (Date.now() - start < GIVE_UP_MS) {
      const tapped = Date.now() - start;
      // A tap where the shopper sees the tab, whatever is under it (nothing waits for it to be ready).
      const box = await ordersTab(page)
        .first()
        .boundingBox({ timeout: TAP_EVERY_MS })
        .catch(() => null);
      if (box) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2).catch(() => undefined);
      if (await visible(ordersShown(page), TAP_EVERY_MS)) return { shown, tapped, opened: Date.now() - start };
      // A tap that opened the Orders page: the shopper waits for it to show rather than tapping on.
      if (new URL(page.url()).pathname === '/orders' && (await visible(ordersShown(page), GIVE_UP_MS)))
        return { shown, tapped, opened: Date.now() - start };
    }
    throw new Error('Orders never opened');
  } finally {
    await context.close();
  }
}

async function bareFirstDraw(chromium, url) {
  const { context, page } = await phone(chromium, url);
  try {
    const start = Date.now();
    await page.goto('/', { waitUntil: 'commit' });
    await page.getByText(BARE_TEXT).waitFor({ state: 'visible', timeout: GIVE_UP_MS });
    return Date.now() - start;
  } finally {
    await context.close();
  }
}

const CONTROLS = [
  { name: 'the Orders tab', control: ordersTab, done: ordersShown },
  {
    name: '"Change location"',
    control: (page) => page.getByRole('button', { name: /^Change location/ }),
    done: (page) => page.getByRole('radiogroup', { name: 'Shopping in' }),
  },
  {
    name: 'the first shop card',
    control: (page) => page.locator('a[href^="/shop/"]'),
    done: (page) => page.getByRole('button', { name: /follow/i }),
  },
];

/** One tap the moment the control shows ready (visible, enabled, taking touches): did it do what it says? */
async function tapAtOnce(chromium, url, { control, done }) {
  const { context, page } = await phone(chromium, url);
  try {
    const start = Date.now();
    await page.goto('/', { waitUntil: 'commit' });
    await control(page).first().click({ timeout: GIVE_UP_MS });
    const tapped = Date.now() - start;
    return { tapped, worked: await visible(done(page), 30_000) };
  } finally {
    await context.close();
  }
}

const s = (ms) => `${(ms / 1000).toFixed(2)} s`;
const spread = (values) => {
  const { min, median, max } = stats(values);
  return `median ${s(median)} (${s(min)}–${s(max)})`;
};

if (import.meta.url === `file://${process.argv[1]}`) {
  const args = process.argv.slice(2);
  const at = args.indexOf('--against');
  const againstDir = at >= 0 ? args.splice(at, 2)[1] : null;
  if (at >= 0 && !againstDir) throw new Error('--against needs the directory of a web export.');
  const runs = Number(args[0] ?? 5);
  const trials = Number(args[1] ?? 10);
  const work = scratch('velmo-early-tap-');
  const appDir = exportApp(join(work, 'app'));
  const bareDir = exportWeb(makeBareApp(join(work, 'bare-project')), join(work, 'bare-web'));
  const [app, bare] = [await serve(appDir), await serve(bareDir)];
  const chromium = await browser();
  try {
    const taps = [];
    const draws = [];
    for (let i = 0; i < runs; i++) {
      taps.push(await firstWorkingTap(chromium, app.url));
      draws.push(await bareFirstDraw(chromium, bare.url));
    }
    console.log(
      `early taps, CPU ${CHEAP_PHONE.cpu}×, ${(CHEAP_PHONE.downloadThroughput * 8) / 1e6} Mbit/s, ${CHEAP_PHONE.latency} ms round trip, ${runs} runs alternating:`,
    );
    console.log(`  the Orders tab shows          ${spread(taps.map((t) => t.shown))}`);
    console.log(`  the first tap that works      ${spread(taps.map((t) => t.tapped))}`);
    console.log(`  Orders on screen              ${spread(taps.map((t) => t.opened))}`);
    console.log(`  the bare app's first draw     ${spread(draws)}`);
    const ratios = stats(taps.map((t, i) => t.tapped / draws[i]));
    console.log(
      `  first working tap / bare draw min ${ratios.min.toFixed(2)}×  median ${(stats(taps.map((t) => t.tapped)).median / stats(draws).median).toFixed(2)}×  max ${ratios.max.toFixed(2)}×`,
    );
    for (const entry of CONTROLS) {
      const results = [];
      for (let i = 0; i < trials; i++) results.push(await tapAtOnce(chromium, app.url, entry));
      const worked = results.filter((r) => r.worked).length;
      console.log(
        `  a tap on ${entry.name} the moment it shows ready: ${worked} of ${trials} did what it says; tapped at ${spread(results.map((r) => r.tapped))}`,
      );
    }
    if (againstDir) {
      const other = await serve(againstDir);
      try {
        const [mine, theirs] = [[], []];
        for (let i = 0; i < trials; i++) {
          mine.push((await tapAtOnce(chromium, app.url, CONTROLS[1])).tapped);
          theirs.push((await tapAtOnce(chromium, other.url, CONTROLS[1])).tapped);
        }
        console.log(
          `  "Change location" shows ready, alternating with ${againstDir}: this app ${spread(mine)}, it ${spread(theirs)}, ${(stats(mine).median / stats(theirs).median).toFixed(2)}×`,
        );
      } finally {
        await other.stop();
      }
    }
  } finally {
    await chromium.close();
    await app.stop();
    await bare.stop();
  }
}
