// What a visit downloads, counted at the socket by a small proxy in front of the service (the
// service worker's own fetches included, which the browser's tools leave out): a first visit to
// home with nothing touched, over its first 60 s, and a repeat visit in the same browser, against
// a bare expo-router app exported from the same node_modules and served by the same service.
//
//   node bench/visit-bytes.mjs [runs=3] [seconds=60] [--against DIR]
//
// The app is the export in dist/ as `npm start` serves it (with its worker; built when stale). With
// --against, another web export in DIR (an earlier commit's) runs alternating with it, served alike.
import net from 'node:net';
import { join } from 'node:path';

import { buildWeb } from '../scripts/build-web.mjs';
import { ROOT } from '../e2e/paths.mjs';
import { bytes, cachingBrowser, cachingPhone, exportWeb, makeBareApp, scratch, serve, stats } from './web.mjs';

/** A TCP proxy to `target` that counts the bytes it hands the browser. */
async function countingProxy(target) {
  const { hostname, port } = new URL(target);
  let received = 0;
  const server = net.createServer((client) => {
    const upstream = net.connect(Number(port), hostname);
    upstream.on('data', (chunk) => (received += chunk.length));
    client.pipe(upstream).pipe(client);
    const close = () => {
      client.destroy();
      upstream.destroy();
    };
    client.on('error', close).on('close', close);
    upstream.on('error', close).on('close', close);
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${server.address().port}`,
    take: () => {
      const n = received;
      received = 0;
      return n;
    },
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}

async function visits(chromium, url, proxy, seconds) {
  const context = await cachingPhone(chromium, url);
  try {
    proxy.take();
    const first = await context.newPage();
    await first.goto('/', { waitUntil: 'commit' });
    await first.waitForTimeout(seconds * 1000);
    const firstBytes = proxy.take();
    await first.close();
    const again = await context.newPage();
    await again.goto('/', { waitUntil: 'load' });
    await again.waitForTimeout(10_000);
    return { first: firstBytes, repeat: proxy.take() };
  } finally {
    await context.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const args = process.argv.slice(2);
  const at = args.indexOf('--against');
  const againstDir = at >= 0 ? args.splice(at, 2)[1] : null;
  if (at >= 0 && !againstDir) throw new Error('--against needs the directory of a web export.');
  const runs = Number(args[0] ?? 3);
  const seconds = Number(args[1] ?? 60);
  buildWeb();
  const work = scratch('velmo-visit-bytes-');
  const bareDir = exportWeb(makeBareApp(join(work, 'bare-project')), join(work, 'bare-web'));
  const sites = [
    { name: 'app', dir: join(ROOT, 'dist') },
    ...(againstDir ? [{ name: 'against', dir: againstDir }] : []),
    { name: 'bare', dir: bareDir },
  ];
  for (const site of sites) {
    site.service = await serve(site.dir);
    site.proxy = await countingProxy(site.service.url);
    site.results = [];
  }
  const chromium = await cachingBrowser();
  try {
    for (let i = 0; i < runs; i++) {
      for (const site of sites) site.results.push(await visits(chromium, site.proxy.url, site.proxy, seconds));
    }
    const show = (values) => {
      const { min, median, max } = stats(values);
      return `${bytes(median)} (${bytes(min)}–${bytes(max)})`;
    };
    const bare = sites.at(-1);
    console.log(`bytes at the socket, ${runs} runs alternating (median, min–max):`);
    for (const kind of ['first', 'repeat']) {
      const label = kind === 'first' ? `first visit, first ${seconds} s` : 'repeat visit, 10 s';
      const bareMedian = stats(bare.results.map((r) => r[kind])).median;
      for (const site of sites) {
        const values = site.results.map((r) => r[kind]);
        const ratio = site === bare ? '' : `  ${(stats(values).median / bareMedian).toFixed(2)}× bare`;
        console.log(`  ${label.padEnd(26)} ${site.name.padEnd(8)} ${show(values)}${ratio}`);
      }
    }
  } finally {
    await chromium.close();
    for (const site of sites) {
      await site.proxy.close();
      await site.service.stop();
    }
  }
}
