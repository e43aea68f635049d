/**
 * What answering a shared shop's page costs the service: GET /shop/{slug} (the exported page with
 * that shop's head written in, gzipped, as a browser asks) against GET /cart, a page served as it
 * was built (gzipped once and kept), over keep-alive connections on loopback, in the same run.
 * Several rounds, alternating; prints requests per second and the ratio, min/median/max.
 * Needs the web export in dist/ (npm run build:web).
 *
 *   npx tsx bench/shared-page.ts [rounds=5] [seconds=3] [connections=8]
 */
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { DEFAULT_WEB_DIR, startServer } from '../server/src/app';

const [rounds = 5, seconds = 3, connections = 8] = process.argv.slice(2).map(Number);

function get(agent: http.Agent, url: URL): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = http.get(url, { agent, headers: { 'accept-encoding': 'gzip' } }, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', reject);
  });
}

async function perSecond(url: URL): Promise<number> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
  let done = 0;
  const deadline = Date.now() + seconds * 1000;
  const started = process.hrtime.bigint();
  const worker = async () => {
    while (Date.now() < deadline) {
      if ((await get(agent, url)) !== 200) throw new Error(`${url.pathname} did not answer 200`);
      done++;
    }
  };
  await Promise.all(Array.from({ length: connections }, worker));
  agent.destroy();
  return done / (Number(process.hrtime.bigint() - started) / 1e9);
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main(): Promise<void> {
  if (!fs.existsSync(path.join(DEFAULT_WEB_DIR, 'shop', '[slug].html')))
    throw new Error('Build the web app first: npm run build:web');
  const server = await startServer({ port: 0, db: ':memory:' });
  try {
    const shared = new URL(`${server.url}/shop/baraka-supermarket`);
    const plain = new URL(`${server.url}/cart`);
    await perSecond(shared);
    await perSecond(plain);
    const rows: { shared: number; plain: number }[] = [];
    for (let i = 0; i < rounds; i++) rows.push({ shared: await perSecond(shared), plain: await perSecond(plain) });
    const ratios = rows.map((r) => r.shared / r.plain);
    const fmt = (n: number) => Math.round(n).toLocaleString('en');
    console.log(`shared shop page: median ${fmt(median(rows.map((r) => r.shared)))} requests/s`);
    console.log(`page as built (baseline): median ${fmt(median(rows.map((r) => r.plain)))} requests/s`);
    console.log(
      `ratio shared/baseline: median ${median(ratios).toFixed(2)}× (min ${Math.min(...ratios).toFixed(2)}×, max ${Math.max(...ratios).toFixed(2)}×) over ${rounds} rounds`,
    );
  } finally {
    await server.close();
  }
}

main().catch((error: Error) => {
  console.error(error.message);
  process.exit(1);
});
