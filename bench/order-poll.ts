/**
 * How many order polls per second the reference service answers: one signed-in
 * shopper's GET /store/orders/{id} with its bearer, repeated over keep-alive
 * connections on loopback. Client and service share this one process (one core),
 * so the figure is a floor for the service alone.
 *
 *   npx tsx bench/order-poll.ts [requests=20000] [seconds=10] [connections=8]
 */
import http from 'node:http';
import { DEV_APP_ID, startServer } from '../server/src/app';

const [maxRequests = 20000, maxSeconds = 10, connections = 8] = process.argv.slice(2).map(Number);

function request(agent: http.Agent, url: URL, method: string, headers: Record<string, string>, body?: string): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method, agent, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString() }));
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
    const token = JSON.parse((await post('/auth/verify', { appId: DEV_APP_ID, email, code: box.codes[0] })).text).user.refresh_token;
    const catalogue = JSON.parse((await request(agent, new URL(`${server.url}/store/shops/baraka-supermarket/products`), 'GET', {})).text);
    const items = catalogue.products.filter((p: { inStock: boolean }) => p.inStock).slice(0, 4).map((p: { id: string }) => ({ productId: p.id, qty: 2 }));
    const placed = await post('/store/orders', {
      slug: 'baraka-supermarket', fulfilment: 'pickup', buyerPhone: '0712345678', buyerName: 'Bench', creditRequested: false, pushToken: '', items,
    }, { authorization: `Bearer ${token}` });
    const orderId = JSON.parse(placed.text).order.id;

    const url = new URL(`${server.url}/store/orders/${orderId}`);
    const headers = { authorization: `Bearer ${token}`, 'content-type': 'application/json' };
    let sent = 0;
    let failed = 0;
    const deadline = Date.now() + maxSeconds * 1000;
    const started = process.hrtime.bigint();
    const worker = async () => {
      while (sent < maxRequests && Date.now() < deadline) {
        sent++;
        const reply = await request(agent, url, 'GET', headers);
        if (reply.status !== 200) failed++;
      }
    };
    await Promise.all(Array.from({ length: connections }, worker));
    const seconds = Number(process.hrtime.bigint() - started) / 1e9;
    console.log(`order polling: ${sent} requests in ${seconds.toFixed(2)} s over ${connections} connections`);
    console.log(`${Math.round(sent / seconds)} requests/s${failed ? ` (${failed} failed)` : ''}`);
  } finally {
    agent.destroy();
    await server.close();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
