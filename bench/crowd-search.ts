/**
 * 100 shoppers running a five-item search at the same moment against the reference service (a
 * child process, as the browser tests start it), while one ordinary client asks for one shop's
 * record over and over. Each shopper has a loopback address of its own (127.0.1.x) and at most 4
 * connections (400 in all, under the service's 512); each item asks the shop list, then every
 * shop, 8 at a time, as the app does. Every shopper's texts differ, so the service's reply cache cannot help.
 *
 * Two ways of searching, in the same run:
 *   - one request per item and shop (the app now: the service tries shoppers' words itself);
 *   - the earlier way: a shop that finds nothing is asked again with each of the item's
 *     shoppers'-words alternatives.
 * Prints, per way, the requests sent and the ordinary client's latency (min/median/max) against its
 * latency with the service idle, measured in the same run, and whether the median stays within
 * 10× idle + 100 ms.
 *
 *   npx tsx bench/crowd-search.ts [shoppers=100]
 */
import http from 'node:http';

import { SHOPPER_WORDS } from '../lib/model/shopperWords';
// @ts-expect-error: the browser tests' plain-JavaScript helper has no type declarations.
import { startService } from '../e2e/service.mjs';

const [shoppers = 100] = process.argv.slice(2).map(Number);
const ITEMS = ['unga', 'maziwa', 'mkate brown', 'sukari', 'mayai'];
const IN_FLIGHT = 8;
const NEAR = 'lat=-1.2864&lng=36.8172';

type Way = 'once' | 'again';

function get(agent: http.Agent, url: string): Promise<{ ms: number; body: string; status: number }> {
  const start = process.hrtime.bigint();
  return new Promise((resolve, reject) => {
    http
      .get(url, { agent }, (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () => resolve({ ms: Number(process.hrtime.bigint() - start) / 1e6, body, status: res.statusCode ?? 0 }));
      })
      .on('error', reject);
  });
}

/** The earlier app's alternatives: each table key of the item replaced by each of its words. */
function alternativesOf(item: string): string[] {
  const words = item.split(' ');
  return words.flatMap((word, at) =>
    (SHOPPER_WORDS[word] ?? []).map((meaning) => [...words.slice(0, at), meaning, ...words.slice(at + 1)].join(' ')),
  );
}

async function fanOut<T>(items: readonly T[], work: (item: T) => Promise<void>): Promise<void> {
  let next = 0;
  const worker = async () => {
    while (next < items.length) await work(items[next++]);
  };
  await Promise.all(Array.from({ length: Math.min(IN_FLIGHT, items.length) }, worker));
}

/** One shopper's search of every item at once; resolves to the requests it sent. */
async function shopperSearch(base: string, agent: http.Agent, tag: string, way: Way): Promise<number> {
  let sent = 0;
  const ask = async (path: string) => {
    sent += 1;
    return get(agent, `${base}${path}`);
  };
  await Promise.all(
    ITEMS.map(async (item) => {
      const text = `${item} ${tag}`;
      const { shops } = JSON.parse((await ask(`/store/shops?${NEAR}`)).body) as { shops: { slug: string }[] };
      await fanOut(shops, async ({ slug }) => {
        const found = JSON.parse((await ask(`/store/shops/${slug}/products?q=${encodeURIComponent(text)}`)).body);
        if (way === 'once' || found.products?.length > 0) return;
        for (const other of alternativesOf(text)) {
          const again = JSON.parse((await ask(`/store/shops/${slug}/products?q=${encodeURIComponent(other)}`)).body);
          if (again.products?.length > 0) return;
        }
      });
    }),
  );
  return sent;
}

/** The ordinary client's latencies until `done` settles. */
async function probe(base: string, agent: http.Agent, done: Promise<unknown>): Promise<number[]> {
  let finished = false;
  void done.then(() => (finished = true));
  const times: number[] = [];
  while (!finished) times.push((await get(agent, `${base}/store/shops/mama-njeri-mini-mart`)).ms);
  return times;
}

const sorted = (times: readonly number[]) => [...times].sort((a, b) => a - b);
const median = (times: readonly number[]) => sorted(times)[Math.floor(times.length / 2)];
const spread = (times: readonly number[]) => {
  const s = sorted(times);
  return `min ${s[0].toFixed(1).padStart(7)}  median ${median(s).toFixed(1).padStart(7)}  max ${s[s.length - 1].toFixed(1).padStart(7)}`;
};

async function main(): Promise<void> {
  const service = await startService();
  const ordinary = new http.Agent({ keepAlive: true, maxSockets: 1, localAddress: '127.0.0.2' });
  try {
    const base: string = service.url;
    for (let i = 0; i < 50; i += 1) await get(ordinary, `${base}/store/shops/mama-njeri-mini-mart`);
    const idle: number[] = [];
    for (let i = 0; i < 200; i += 1) idle.push((await get(ordinary, `${base}/store/shops/mama-njeri-mini-mart`)).ms);
    const idleMedian = median(idle);
    const bound = 10 * idleMedian + 100;
    console.log(`${shoppers} shoppers, each searching ${ITEMS.length} items at once (ms)`);
    console.log(`  ${'idle: the ordinary request'.padEnd(44)} ${spread(idle)}`);

    const ways: [Way, string][] = [
      ['again', 'earlier: a shop finding nothing asked again'],
      ['once', 'now: one request per item and shop'],
    ];
    for (const [round, [way, label]] of ways.entries()) {
      const agents = Array.from(
        { length: shoppers },
        (_, i) => new http.Agent({ keepAlive: true, maxSockets: 4, localAddress: `127.0.1.${1 + (i % 250)}` }),
      );
      const started = process.hrtime.bigint();
      const crowd = Promise.all(agents.map((agent, i) => shopperSearch(base, agent, `r${round}s${i}`, way)));
      const during = await probe(base, ordinary, crowd);
      const sent = (await crowd).reduce((a, b) => a + b, 0);
      const took = Number(process.hrtime.bigint() - started) / 1e6;
      for (const agent of agents) agent.destroy();
      const ratio = median(during) / idleMedian;
      console.log(`  ${label.padEnd(44)} ${spread(during)}   ${ratio.toFixed(1)}× idle`);
      console.log(
        `    ${sent} requests (${(sent / shoppers / ITEMS.length).toFixed(1)} per item), crowd done in ${took.toFixed(0)} ms; median ${median(during) <= bound ? 'within' : 'OVER'} 10× idle + 100 ms (${bound.toFixed(1)} ms)`,
      );
    }
  } finally {
    ordinary.destroy();
    await service.stop();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
