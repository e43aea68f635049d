/**
 * An ordinary client against a few slow sockets: its GET /store/shops answers while the service
 * is held by (a) 600 sockets from 30 loopback addresses dripping a request head, one byte every
 * 5 s, reopened as they close; (b) 512 sockets from 8 addresses trickling request bodies; and (c)
 * 100 phones behind one address on keep-alive. Each figure is the ordinary client's latency as a
 * ratio to its own idle latency measured first in the same run (min/median/max), with how many
 * of its requests got an answer at all. The service runs in a child process, so the slow sockets'
 * work here does not slow it down. Only loopback addresses are used, and every phase stops by itself.
 *
 *   npx tsx bench/slow-sockets.ts [seconds per phase=10] [--service DIR]
 *
 * `--service` runs another checkout's service (an earlier commit's, say) with the same load.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';

const args = process.argv.slice(2);
const serviceAt = args.includes('--service') ? args[args.indexOf('--service') + 1] : path.join(__dirname, '..');
const seconds = Number(args.find((arg) => /^\d+$/.test(arg)) ?? 10);
const ORDINARY = '127.0.9.1';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function startService(): Promise<{ child: ChildProcess; port: number }> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(serviceAt, 'server', 'src', 'main.ts')], {
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0', VELMO_DB: ':memory:', VELMO_ADMIN_TOKEN: 'bench-shop-key' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk) => {
      out += chunk;
      const port = /running at http:\/\/127\.0\.0\.1:(\d+)/.exec(out)?.[1];
      if (port) resolve({ child, port: Number(port) });
    });
    child.once('exit', (code) => reject(new Error(`the service stopped (${code}): ${out}`)));
  });
}

/** Replies other than 200 by status, over the whole run; 0 counts requests that got none (a reset, or 5 s of nothing). */
const refusals = new Map<number, number>();
const refused = (status: number) => refusals.set(status, (refusals.get(status) ?? 0) + 1);

/** One GET (on a fresh connection unless an agent is given): its latency in ms, or undefined when it was not answered 200. */
function ordinary(port: number, agent: http.Agent | false = false, from = ORDINARY): Promise<number | undefined> {
  const started = process.hrtime.bigint();
  return new Promise((resolve) => {
    const req = http.get({ host: '127.0.0.1', port, path: '/store/shops', localAddress: from, agent }, (res) => {
      res.resume();
      res.on('end', () => {
        if (res.statusCode === 200) return resolve(Number(process.hrtime.bigint() - started) / 1e6);
        refused(res.statusCode ?? 0);
        resolve(undefined);
      });
      res.on('error', () => resolve(undefined));
    });
    req.setTimeout(5000, () => req.destroy());
    req.on('error', () => {
      refused(0);
      resolve(undefined);
    });
  });
}

/** Keeps `count` sockets from `addresses` open and sending `piece` every `everyMs`, reopening any that close, until `stop`. */
function holdSlowSockets(port: number, count: number, addresses: number, opening: string, piece: string, everyMs: number) {
  let stopped = false;
  const open = new Set<net.Socket>();
  const keep = (i: number) => {
    if (stopped) return;
    const socket = net.connect({ port, host: '127.0.0.1', localAddress: `127.0.10.${1 + (i % addresses)}` });
    open.add(socket);
    const timer = setInterval(() => socket.writable && socket.write(piece), everyMs);
    socket.on('connect', () => socket.write(opening));
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearInterval(timer);
      open.delete(socket);
      // A moment's pause, as a script reconnecting in a loop would take.
      setTimeout(() => keep(i), 50);
    });
  };
  for (let i = 0; i < count; i++) keep(i);
  return () => {
    stopped = true;
    for (const socket of open) socket.destroy();
  };
}

type Figures = { asked: number; answered: number; latencies: number[] };

/** The ordinary client asks every 250 ms for `seconds`. */
async function probe(port: number): Promise<Figures> {
  const replies: Promise<number | undefined>[] = [];
  const end = Date.now() + seconds * 1000;
  while (Date.now() < end) {
    replies.push(ordinary(port));
    await sleep(250);
  }
  const latencies = (await Promise.all(replies)).filter((ms): ms is number => ms !== undefined);
  return { asked: replies.length, answered: latencies.length, latencies };
}

/** 100 phones on one address, each on its own keep-alive agent, asking as fast as answers come for `seconds`. */
async function crowd(port: number): Promise<Figures & { neverServed: number }> {
  const end = Date.now() + seconds * 1000;
  let failed = 0;
  const latencies: number[] = [];
  const served = await Promise.all(
    Array.from({ length: 100 }, async () => {
      const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
      let mine = 0;
      while (Date.now() < end) {
        const ms = await ordinary(port, agent, '127.0.11.1');
        if (ms === undefined) failed++;
        else {
          mine++;
          latencies.push(ms);
        }
      }
      agent.destroy();
      return mine;
    }),
  );
  return {
    asked: latencies.length + failed,
    answered: latencies.length,
    latencies,
    neverServed: served.filter((n) => n === 0).length,
  };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function report(name: string, figures: Figures, idle: number): void {
  const other = [...refusals].map(([status, n]) => `${n} × ${status || 'no status'}`).join(', ');
  refusals.clear();
  const ratios = figures.latencies.map((ms) => ms / idle).sort((a, b) => a - b);
  const spread = ratios.length
    ? `${median(ratios).toFixed(2)}× idle (min ${ratios[0].toFixed(2)}×, max ${ratios[ratios.length - 1].toFixed(2)}×)`
    : 'no answers';
  console.log(`${name}: ${figures.answered} of ${figures.asked} answered 200${other ? ` (the rest: ${other})` : ''}; ${spread}`);
}

async function main(): Promise<void> {
  const { child, port } = await startService();
  try {
    for (let i = 0; i < 5; i++) await ordinary(port);
    const idleLatencies: number[] = [];
    for (let i = 0; i < 40; i++) idleLatencies.push((await ordinary(port)) ?? NaN);
    const idle = median(idleLatencies);
    console.log(`service: ${serviceAt}`);
    console.log(`idle: median ${idle.toFixed(2)} ms over 40 requests (the baseline of the ratios below)`);

    const heads = holdSlowSockets(port, 600, 30, 'GET /store/shops HTTP/1.1\r\nhost: x\r\n', 'x', 5000);
    await sleep(1000);
    report('600 sockets from 30 addresses dripping heads', await probe(port), idle);
    heads();
    await sleep(1000);

    const body = 'POST /auth/verify HTTP/1.1\r\nhost: x\r\ncontent-type: application/json\r\ncontent-length: 60000\r\n\r\n{';
    const bodies = holdSlowSockets(port, 512, 8, body, ' ', 1000);
    await sleep(1000);
    report('512 sockets from 8 addresses trickling bodies', await probe(port), idle);
    bodies();
    await sleep(1000);

    const phones = await crowd(port);
    report('100 phones on one address, keep-alive', phones, idle);
    console.log(`  phones never served: ${phones.neverServed}`);
  } finally {
    child.kill('SIGTERM');
  }
}

main().then(
  () => process.exit(0),
  (error: Error) => {
    console.error(error.message);
    process.exit(1);
  },
);
