// A repeat visit of the home screen online and without a connection: time from the navigation to
// the first shop card, and the script bytes fetched over the network, against the same page's
// online repeat visit in the same run (the baseline). The first visit fills the service worker's
// caches and the saved query cache.
//
//   node bench/offline-start.mjs [runs=5]
import { buildWeb } from '../scripts/build-web.mjs';
import { ROOT } from '../e2e/paths.mjs';
import { CARD, browser, newPhone, serve, stats, watchForCard } from './web.mjs';

const runs = Number(process.argv[2] ?? 5);

async function visit(page) {
  const scriptBytes = [];
  const onResponse = async (response) => {
    if (response.request().resourceType() !== 'script' || response.fromServiceWorker()) return;
    const sizes = await response
      .request()
      .sizes()
      .catch(() => ({ responseBodySize: 0 }));
    scriptBytes.push(sizes.responseBodySize);
  };
  page.on('response', onResponse);
  await page.reload();
  await page.waitForFunction(() => window.__firstCard !== undefined, null, { timeout: 30_000 });
  await page.waitForLoadState('networkidle').catch(() => undefined);
  page.off('response', onResponse);
  return { ms: await page.evaluate(() => window.__firstCard), scriptBytes: scriptBytes.reduce((a, b) => a + b, 0) };
}

buildWeb();
const service = await serve(`${ROOT}dist`);
const chromium = await browser();
const online = [];
const offline = [];
try {
  for (let run = 0; run < runs; run++) {
    const context = await newPhone(chromium, service.url);
    await context.addInitScript(watchForCard, CARD);
    const page = await context.newPage();
    await page.goto('/');
    await page.waitForFunction(() => window.__firstCard !== undefined, null, { timeout: 30_000 });
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.waitForFunction(() => (localStorage.getItem('velmo_query_cache_v1') ?? '').includes('shop'));
    online.push(await visit(page));
    await context.setOffline(true);
    offline.push(await visit(page));
    await context.close();
  }
} finally {
  await chromium.close();
  await service.stop();
}

const line = (name, values) => {
  const ms = stats(values.map((v) => v.ms));
  const bytes = stats(values.map((v) => v.scriptBytes));
  return `${name}: first shop card median ${ms.median.toFixed(0)} ms (${ms.min.toFixed(0)}–${ms.max.toFixed(0)}), script bytes over the network median ${bytes.median} (${bytes.min}–${bytes.max})`;
};
console.log(`${runs} runs, each a fresh phone after one first visit`);
console.log(line('online repeat visit (baseline)', online));
console.log(line('offline repeat visit', offline));
const ratios = offline.map((v, i) => v.ms / online[i].ms);
const r = stats(ratios);
console.log(`offline / online: median ${r.median.toFixed(2)}× (${r.min.toFixed(2)}–${r.max.toFixed(2)}×)`);
