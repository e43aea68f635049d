/**
 * How many requests per second the reference service answers: one signed-in shopper's order
 * poll (GET /store/orders/{id} with its bearer), the shop list and a catalogue (gzipped, as a
 * browser asks), each repeated over keep-alive connections on loopback. Each is set against a
 * plain node:http server replaying the same reply bytes, loaded the same way in the same run.
 * Client and service share this one process (one core), so the figures are floors.
 *
 *   npx tsx bench/order-poll.ts [requests=20000] [seconds=10] [connections=8]
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { DEV_APP_ID, startServer } from '../server/src/app';

/**
 * A default applies only where an argument is missing, so "5000 3" gives 5000 requests, 3 seconds
 * and 8 connections.
 */
const [maxRequests = 20000, maxSeconds = 10, connections = 8] = process.argv.slice(2).map(Number);

/**
 * raw keeps the body bytes as they came off the wire, still gzipped where that was asked for, so
 * they can be replayed unchanged. text is only meaningful for replies sent uncompressed, which is
 * why the set-up calls below ask for no encoding.
 */
type Reply = { status: number; text: string; raw: Buffer; headers: http.IncomingHttpHeaders };

/**
 * Resolves once the whole body has arrived, whatever the status; only a transport error rejects.
 * Reading to the end also hands the socket back to the agent for the next request.
 */
function request(agent: http.Agent, url: URL, method: string, headers: Record<string, string>, body?: string): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method, agent, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const raw = Buffer.concat(chunks);
        resolve({ status: res.statusCode ?? 0, text: raw.toString(), raw, headers: res.headers });
      });
    });
    req.on('error', reject);
    req.end(body);
  });
}

async function main(): Promise<void> {
  const server = await startServer({ port: 0, db: ':memory:', devMailbox: true });
  const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
  const json = { 'content-type': 'application/json' };
  const post = (path: string, body: unknown, extra: Record<string, string> = {}) =>
    request(agent, new URL(server.url + path), 'POST', { ...json, ...extra }, JSON.stringify(body));
  try {
    const email = 'bench@example.com';
    await post('/auth/codes', { appId: DEV_APP_ID, email });
    const box = JSON.parse((await request(agent, new URL(`${server.url}/dev/mailbox/${email}`), 'GET', {})).text);
    const token = JSON.parse((await post('/auth/verify', { appId: DEV_APP_ID, email, code: box.codes[0] })).text).user
      .refresh_token;
    const catalogue = JSON.parse(
      (await request(agent, new URL(`${server.url}/store/shops/baraka-supermarket/products`), 'GET', {})).text,
    );
    const items = catalogue.products
      .filter((p: { inStock: boolean }) => p.inStock)
      .slice(0, 4)
      .map((p: { id: string }) => ({ productId: p.id, qty: 2 }));
    const placed = await post(
      '/store/orders',
      {
        slug: 'baraka-supermarket',
        fulfilment: 'pickup',
        buyerPhone: '0712345678',
        buyerName: 'Bench',
        creditRequested: false,
        pushToken: '',
        items,
      },
      { authorization: `Bearer ${token}` },
    );
    const orderId = JSON.parse(placed.text).order.id;

    const load = async (url: URL, headers: Record<string, string>) => {
      const client = new http.Agent({ keepAlive: true, maxSockets: connections });
      let sent = 0;
      let failed = 0;
      const deadline = Date.now() + maxSeconds * 1000;
      const started = process.hrtime.bigint();
      const worker = async () => {
        while (sent < maxRequests && Date.now() < deadline) {
          sent++;
          const reply = await request(client, url, 'GET', headers);
          if (reply.status !== 200) failed++;
        }
      };
      await Promise.all(Array.from({ length: connections }, worker));
      client.destroy();
      const seconds = Number(process.hrtime.bigint() - started) / 1e9;
      return { perSecond: Math.round(sent / seconds), failed };
    };

    // The yardstick: the same status, headers and bytes, sent by node:http with no work behind them.
    const replay = async (reply: Reply) => {
      const plain = http.createServer((_req, res) => {
        res.writeHead(reply.status, reply.headers);
        res.end(reply.raw);
      });
      await new Promise<void>((resolve) => plain.listen(0, '127.0.0.1', resolve));
      return { url: new URL(`http://127.0.0.1:${(plain.address() as AddressInfo).port}/`), close: () => plain.close() };
    };

    const gzip = { 'accept-encoding': 'gzip' };
    const cases: [string, string, Record<string, string>][] = [
      ['order poll', `/store/orders/${orderId}`, { authorization: `Bearer ${token}`, 'content-type': 'application/json' }],
      ['shop list', '/store/shops?lat=-1.2864&lng=36.8172', gzip],
      ['a catalogue', '/store/shops/baraka-supermarket/products', gzip],
    ];
    console.log(`requests/s over ${connections} connections (up to ${maxRequests} requests or ${maxSeconds} s each):`);
    for (const [name, path, headers] of cases) {
      const url = new URL(server.url + path);
      const service = await load(url, headers);
      const yardstick = await replay(await request(agent, url, 'GET', headers));
      const plain = await load(yardstick.url, headers);
      yardstick.close();
      const ratio = (service.perSecond / plain.perSecond).toFixed(2);
      console.log(
        `  ${name.padEnd(12)} service ${service.perSecond}${service.failed ? ` (${service.failed} failed)` : ''}  plain node:http ${plain.perSecond}  ratio ${ratio}×`,
      );
    }
  } finally {
    agent.destroy();
    await server.close();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
