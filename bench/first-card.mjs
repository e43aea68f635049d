// Time to the first shop card on a cheap phone on 3G, against the floor of the page's own
// request chain (document → bundle → shop list): one round trip each plus their bytes over the link.
//
//   node bench/first-card.mjs [runs=5] [--against DIR]
//
// With --against, the runs alternate between this app and another web export in DIR (say, an
// earlier commit's, from `npx expo export -p web --output-dir DIR` in its checkout), served the
// same way: on a shared machine only runs taken side by side compare.
import { join } from 'node:path';

import { CARD, SLOW, browser, exportApp, kb, newPhone, scratch, serve, slowDown, stats, watchForCard } from './web.mjs';

/**
 * Runs inside the page after the card has appeared. Replies that ended later are dropped, because
 * the card did not wait for them and they would raise the floor.
 */
function chainBytes() {
  const [nav] = performance.getEntriesByType('navigation');
  const until = window.__firstCard;
  const resources = performance.getEntriesByType('resource').filter((e) => e.responseEnd <= until);
  const sum = (entries) => entries.reduce((total, e) => total + e.transferSize, 0);
  return {
    document: nav.transferSize,
    scripts: sum(resources.filter((e) => e.initiatorType === 'script' || e.name.endsWith('.js'))),
    shops: sum(resources.filter((e) => new URL(e.name).pathname === '/store/shops').slice(0, 1)),
  };
}

async function oneRun(chromium, url) {
  const context = await newPhone(chromium, url);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    // A cached reply reports a transfer size of 0, which would shrink the floor.
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    // Has to come before `goto`, or the document would arrive at full speed.
    await slowDown(cdp);
    await page.addInitScript(watchForCard, CARD);
    await page.goto('/', { waitUntil: 'commit' });
    // Polling delays only the noticing; the time itself was already recorded in the page.
    await page.waitForFunction(() => window.__firstCard !== undefined, null, { timeout: 120_000, polling: 100 });
    const card = await page.evaluate(() => window.__firstCard);
    const bytes = await page.evaluate(chainBytes);
    const total = bytes.document + bytes.scripts + bytes.shops;
    // Throughput is in bytes per second, hence the 1000. With 400 ms latency, 50,000 B/s and
    // 500,000 bytes, this gives 1,200 + 10,000 = 11,200 ms.
    const floor = 3 * SLOW.latency + (total / SLOW.downloadThroughput) * 1000;
    return { card, floor, bytes };
  } finally {
    await context.close();
  }
}

/** The runs of this app and, alternating with them, of the export in each of `others`. */
export async function measureFirstCard(runs = 5, others = []) {
  const work = scratch('velmo-first-card-');
  const services = [];
  const chromium = await browser();
  try {
    for (const dir of [exportApp(join(work, 'app')), ...others]) services.push(await serve(dir));
    const results = services.map(() => []);
    for (let i = 0; i < runs; i++) {
      for (const [j, service] of services.entries()) results[j].push(await oneRun(chromium, service.url));
    }
    return results;
  } finally {
    await chromium.close();
    for (const service of services) await service.stop();
  }
}

const ms = (v) => `${Math.round(v).toLocaleString('en-US')} ms`;

function report(name, results) {
  const card = stats(results.map((r) => r.card));
  const floor = stats(results.map((r) => r.floor));
  const ratios = stats(results.map((r) => r.card / r.floor));
  const { bytes } = results[0];
  console.log(name);
  console.log(`  first card        min ${ms(card.min)}  median ${ms(card.median)}  max ${ms(card.max)}`);
  console.log(`  floor             min ${ms(floor.min)}  median ${ms(floor.median)}  max ${ms(floor.max)}`);
  console.log(
    `    (3 round trips + document ${kb(bytes.document)} + scripts ${kb(bytes.scripts)} + shop list ${kb(bytes.shops)} over the link)`,
  );
  console.log(
    `  ratio to floor    min ${ratios.min.toFixed(2)}×  median ${ratios.median.toFixed(2)}×  max ${ratios.max.toFixed(2)}×`,
  );
  return card.median;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const args = process.argv.slice(2);
  const against = args.indexOf('--against');
  const others = against >= 0 ? [args.splice(against, 2)[1]] : [];
  if (against >= 0 && !others[0]) throw new Error('--against needs the directory of a web export.');
  const runs = Number(args[0] ?? 5);
  const [mine, theirs] = await measureFirstCard(runs, others);
  console.log(
    `first shop card, slow profile (${SLOW.latency} ms RTT, ${SLOW.downloadThroughput / 1000} KB/s down, CPU ${SLOW.cpu}×), ${runs} runs:`,
  );
  const median = report('this app', mine);
  if (theirs) {
    const baseline = report(`the export in ${others[0]}, runs alternating`, theirs);
    console.log(`  median against it: ${(median / baseline).toFixed(2)}×`);
  }
}
