// The language of the first paint on a cheap phone on a slow link (CPU 4×, 1.6 Mbit/s with 150 ms
// round trips): what an English shopper, a Swahili browser with nothing stored and a shopper who
// chose Kiswahili (the app's cookie) see on home, a shared shop link and the Orders tab at the
// page's first contentful paint, before the app's scripts have run; and that paint's time against
// a bare expo-router app's served by the same service, runs alternating.
//
//   node bench/first-paint-language.mjs [runs=5] [--against DIR]
//
// The app is the web build as `npm start` makes it (both languages' pages). With --against, the same
// loads also run on another web export in DIR (an earlier commit's), served by this service.
import { join } from 'node:path';

import { ROOT } from '../e2e/paths.mjs';
import { englishOnly } from '../e2e/words.mjs';
import { buildWeb } from '../scripts/build-web.mjs';
import { BARE_TEXT, browser, CHEAP_PHONE, exportWeb, makeBareApp, newPhone, scratch, serve, slowDown, stats } from './web.mjs';

// A shop of the service's demo data.
const SHOP = 'mama-njeri-mini-mart';
const PAGES = ['/', `/shop/${SHOP}`, '/orders'];
const SHOPPERS = [
  { name: 'English browser (en-KE)', locale: 'en-KE' },
  { name: 'Swahili browser (sw-KE), nothing stored', locale: 'sw-KE' },
  { name: 'Kiswahili chosen (cookie), en-KE browser', locale: 'en-KE', cookie: 'sw' },
];

/** For `addInitScript`: at the first contentful paint, what the page shows then, as `window.__paint`. */
function notePaint() {
  new PerformanceObserver((list, observer) => {
    const paint = list.getEntries().find((entry) => entry.name === 'first-contentful-paint');
    if (!paint) return;
    observer.disconnect();
    const texts = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const value = node.textContent.trim();
      if (value && node.parentElement?.getClientRects().length) texts.push(value);
    }
    for (const element of document.querySelectorAll('[aria-label]')) {
      if (element.getClientRects().length) texts.push(element.getAttribute('aria-label').trim());
    }
    window.__paint = {
      at: paint.startTime,
      lang: document.documentElement.lang,
      texts,
      taken: document.documentElement.hasAttribute('data-ready'),
    };
  }).observe({ type: 'paint', buffered: true });
}

async function firstPaint(chromium, url, path, { locale, cookie }) {
  // The worker would serve later runs from its cache: every run is a first visit.
  const context = await newPhone(chromium, url, locale, 'block');
  try {
    if (cookie) await context.addCookies([{ name: 'velmo-lang', value: cookie, url }]);
    await context.addInitScript(notePaint);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await slowDown(cdp, CHEAP_PHONE);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await page.goto(path, { waitUntil: 'commit' });
    const paint = await page.waitForFunction(() => window.__paint, undefined, { timeout: 60_000 });
    return await paint.jsonValue();
  } finally {
    await context.close();
  }
}

const ms = (value) => `${Math.round(value)} ms`;
const spread = (values) => {
  const { min, median, max } = stats(values);
  return `${ms(median)} (${ms(min)}–${ms(max)})`;
};

if (import.meta.url === `file://${process.argv[1]}`) {
  const args = process.argv.slice(2);
  const at = args.indexOf('--against');
  const againstDir = at >= 0 ? args.splice(at, 2)[1] : null;
  if (at >= 0 && !againstDir) throw new Error('--against needs the directory of a web export.');
  const runs = Number(args[0] ?? 5);
  buildWeb();
  const work = scratch('velmo-paint-language-');
  const bareDir = exportWeb(makeBareApp(join(work, 'bare-project')), join(work, 'bare-web'));
  const builds = [
    { name: 'this build', dir: join(ROOT, 'dist') },
    ...(againstDir ? [{ name: againstDir, dir: againstDir }] : []),
  ];
  for (const build of builds) build.service = await serve(build.dir);
  const bare = await serve(bareDir);
  const patterns = englishOnly();
  const english = (texts) => [...new Set(texts.filter((shown) => patterns.some(({ pattern }) => pattern.test(shown))))];
  const chromium = await browser();
  try {
    const seen = new Map();
    const bareTimes = [];
    for (let run = 0; run < runs; run++) {
      for (const build of builds) {
        for (const shopper of SHOPPERS) {
          for (const path of PAGES) {
            const key = `${build.name}\0${shopper.name}\0${path}`;
            const paint = await firstPaint(chromium, build.service.url, path, shopper);
            const entry = seen.get(key) ?? { times: [], langs: new Set(), english: new Set(), taken: 0 };
            entry.times.push(paint.at);
            entry.langs.add(paint.lang);
            for (const text of english(paint.texts)) entry.english.add(text);
            if (paint.taken) entry.taken += 1;
            seen.set(key, entry);
          }
        }
      }
      const barePaint = await firstPaint(chromium, bare.url, '/', { locale: 'en-KE' });
      if (!barePaint.texts.includes(BARE_TEXT)) throw new Error('The bare app painted something else first.');
      bareTimes.push(barePaint.at);
    }
    const bareMedian = stats(bareTimes).median;
    console.log(
      `first contentful paint at CPU ${CHEAP_PHONE.cpu}×, 1.6 Mbit/s, ${CHEAP_PHONE.latency} ms, ${runs} runs, median (min–max):`,
    );
    console.log(`  bare expo-router app  ${spread(bareTimes)}`);
    for (const build of builds) {
      console.log(`${build.name}:`);
      for (const shopper of SHOPPERS) {
        console.log(`  ${shopper.name}`);
        for (const path of PAGES) {
          const entry = seen.get(`${build.name}\0${shopper.name}\0${path}`);
          const said = entry.english.size ? `English: ${[...entry.english].slice(0, 4).join(' · ')}` : 'no English';
          console.log(
            `    ${path.padEnd(28)} ${spread(entry.times)}, ${(stats(entry.times).median / bareMedian).toFixed(2)}× bare; ` +
              `lang ${[...entry.langs].join('/')}; ${said}${entry.taken ? `; app already live in ${entry.taken}` : ''}`,
          );
        }
      }
    }
  } finally {
    await chromium.close();
    for (const build of builds) await build.service.stop();
    await bare.stop();
  }
}
