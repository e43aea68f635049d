import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';
import { after, before, describe, test } from 'node:test';
import { HttpPushSender, type PushMessage } from '../src/push';
import { VALID_PHONE, startTestService } from './helpers';

type Received = { path: string; headers: http.IncomingHttpHeaders; body: any };
/**
 * Decides the reply for one request. A raw text is sent as it stands in place of the JSON body,
 * and 'hang' means no reply at all.
 */
type Answer = (req: Received) => { status?: number; body?: unknown; raw?: string } | 'hang';

/** Stands in for the push service on a loopback port; each test says how it answers. */
class PushService {
  received: Received[] = [];
  answer: Answer = () => ({ body: { data: [] } });
  /**
   * Waits for the whole body, which must be JSON, and records the request before choosing a reply.
   * Requests that are left hanging or refused are therefore counted too.
   */
  private server = http.createServer((req, res) => {
    let text = '';
    req.on('data', (c) => (text += c));
    req.on('end', () => {
      const got = { path: req.url ?? '', headers: req.headers, body: JSON.parse(text) };
      this.received.push(got);
      const reply = this.answer(got);
      // Leaves the connection open without a response, so the sender's own time-out has to end it.
      if (reply === 'hang') return;
      res.writeHead(reply.status ?? 200, { 'content-type': 'application/json' });
      res.end(reply.raw ?? JSON.stringify(reply.body));
    });
  });
  url = '';

  async start() {
    // Port 0 lets the system pick a free port, which is known only once listening has begun; url
    // stays empty until then.
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    this.url = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}/--/api/v2/push/send`;
  }
  /**
   * Clears the record along with setting the new answer, so counts and indexes such as received[0]
   * start from this test.
   */
  reset(answer: Answer) {
    this.received = [];
    this.answer = answer;
  }
  stop() {
    // Closing a server waits for its open connections, so the hanging and idle ones are cut first;
    // otherwise stop might not finish.
    this.server.closeAllConnections();
    return new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}

const okTickets: Answer = ({ path, body }) =>
  path.endsWith('/getReceipts')
    ? { body: { data: {} } }
    : { body: { data: body.map((_: unknown, i: number) => ({ status: 'ok', id: `ticket-${i}` })) } };
const token = (n: number) => `ExponentPushToken[device-${String(n).padStart(4, '0')}-secret]`;
const message = (to: string): PushMessage => ({
  to,
  title: 'Order accepted',
  body: 'Mama Njeri has accepted your order.',
  data: { type: 'order', orderId: 'VLM-1' },
});

/**
 * Builds a real sender whose log lines and dropped tokens land in arrays. Overrides come last, so
 * a test can shorten the delays, and their type is taken from the constructor's options.
 */
function sender(service: PushService, overrides: Partial<ConstructorParameters<typeof HttpPushSender>[0]> = {}) {
  const lines: string[] = [];
  const dropped: string[] = [];
  const push = new HttpPushSender({
    url: service.url,
    log: (line) => lines.push(line),
    onUnregistered: (t) => dropped.push(t),
    ...overrides,
  });
  return { push, lines, dropped };
}

/**
 * Looks for the inner part of a token. The shortened form, ExponentPushToken[devi…], passes.
 */
function assertNoFullToken(lines: string[]) {
  for (const line of lines) assert.doesNotMatch(line, /device-\d{4}-secret/, line);
}

let service: PushService;
before(async () => {
  service = new PushService();
  await service.start();
});
after(() => service.stop());

describe('push sender', () => {
  test('sends what is handed over in one turn in batches of at most 100, with the access token', async () => {
    service.reset(okTickets);
    const { push, lines } = sender(service, { accessToken: 'push-access-secret', receiptDelayMs: 10 });
    for (let i = 0; i < 230; i++) push.send(message(token(i)));
    await push.settled();

    const sends = service.received.filter((r) => r.path.endsWith('/send'));
    assert.deepEqual(
      sends.map((r) => r.body.length),
      [100, 100, 30],
    );
    const first = service.received[0];
    assert.equal(first.headers.authorization, 'Bearer push-access-secret');
    assert.equal(first.headers['content-type'], 'application/json');
    assert.deepEqual(first.body[0], { ...message(token(0)), sound: 'default', channelId: 'default', priority: 'high' });
    assert.deepEqual(
      sends.flatMap((r) => r.body.map((m: PushMessage) => m.to)),
      Array.from({ length: 230 }, (_, i) => token(i)),
    );
    assert.ok(lines.includes('[push] sent 100: 100 accepted'), lines.join('\n'));
    assert.ok(!lines.some((l) => l.includes('push-access-secret')));
    push.close();
  });

  test('logs refused tickets without full tokens and drops a token whose device is gone', async () => {
    service.reset(({ body }) => ({
      body: {
        data: [
          { status: 'ok', id: 't-0' },
          {
            status: 'error',
            message: `"${body[1].to}" is not a registered push notification recipient`,
            details: { error: 'DeviceNotRegistered' },
          },
          { status: 'error', message: `Message for "${body[2].to}" is too big` },
        ],
      },
    }));
    const { push, lines, dropped } = sender(service);
    [1, 2, 3].forEach((n) => push.send(message(token(n))));
    await sleep(50);

    assert.deepEqual(dropped, [token(2)]);
    const sent = lines.find((l) => l.startsWith('[push] sent 3'));
    assert.equal(
      sent,
      '[push] sent 3: 1 accepted, refused: ExponentPushToken[devi…] DeviceNotRegistered; ExponentPushToken[devi…] Message for "ExponentPushToken[devi…]" is too big',
    );
    assertNoFullToken(lines);
    push.close();
  });

  test('asks for the receipts later, logs them and drops tokens they report gone', async () => {
    service.reset((req) =>
      req.path.endsWith('/getReceipts')
        ? {
            body: {
              data: {
                'ticket-0': { status: 'ok' },
                'ticket-1': { status: 'error', message: 'gone', details: { error: 'DeviceNotRegistered' } },
              },
            },
          }
        : okTickets(req),
    );
    const { push, lines, dropped } = sender(service, { receiptDelayMs: 20 });
    push.send(message(token(7)));
    push.send(message(token(8)));
    await push.settled();

    assert.deepEqual(
      service.received.map((r) => r.path),
      ['/--/api/v2/push/send', '/--/api/v2/push/getReceipts'],
    );
    assert.deepEqual(service.received[1].body, { ids: ['ticket-0', 'ticket-1'] });
    assert.deepEqual(dropped, [token(8)]);
    assert.ok(
      lines.includes('[push] receipts for 2: 1 delivered, failed: ExponentPushToken[devi…] DeviceNotRegistered'),
      lines.join('\n'),
    );
    assertNoFullToken(lines);
  });

  // [what, how the service answers, what is logged, how many requests it gets]
  const failures: [string, Answer, RegExp, number][] = [
    ['no answer before the time-out', () => 'hang', /^\[push\] 1 notification\(s\) not sent: no answer within 150 ms$/, 1],
    [
      'a service that stays down',
      () => ({ status: 503, body: { errors: [{ code: 'INTERNAL_SERVER_ERROR', message: 'down' }] } }),
      /not sent: HTTP 503 INTERNAL_SERVER_ERROR$/,
      3,
    ],
    [
      'a refused request',
      () => ({ status: 400, body: { errors: [{ code: 'VALIDATION_ERROR', message: 'bad' }] } }),
      /not sent: HTTP 400 VALIDATION_ERROR$/,
      1,
    ],
    ['a reply that is not JSON', () => ({ raw: '<html>proxy error</html>' }), /unexpected reply$/, 1],
    ['tickets that do not match the messages', () => ({ body: { data: [] } }), /unexpected reply$/, 1],
  ];
  // Only the 503 is tried again, for three requests in all; the time-out, the 400 and the unusable
  // replies end after one. Each case logs a single line, however many tries it took.
  for (const [what, answer, logged, requests] of failures) {
    test(`survives ${what}: logged, nothing dropped`, async () => {
      service.reset(answer);
      // The 150 ms appears in the expected time-out message, so the two must change together.
      const { push, lines, dropped } = sender(service, { timeoutMs: 150, retryDelayMs: 5 });
      push.send(message(token(1)));
      await push.settled();
      assert.equal(lines.length, 1, lines.join('\n'));
      assert.match(lines[0], logged);
      assert.equal(service.received.length, requests);
      assert.deepEqual(dropped, []);
      push.close();
    });
  }

  test('asks a busy service again after a pause, and the notification goes through', async () => {
    let calls = 0;
    // The first request is turned away with 429, and every later one is accepted.
    service.reset((req) => (++calls === 1 ? { status: 429, body: { errors: [{ code: 'TOO_MANY_REQUESTS' }] } } : okTickets(req)));
    const { push, lines } = sender(service, { retryDelayMs: 5 });
    push.send(message(token(3)));
    await sleep(100);
    assert.equal(service.received.length, 2);
    // One line only: the successful retry hides the earlier refusal from the log.
    assert.deepEqual(lines, ['[push] sent 1: 1 accepted']);
    push.close();
  });

  test('keeps a malformed token out of the batch, so it cannot sink the others', async () => {
    service.reset(okTickets);
    const { push, lines } = sender(service, { receiptDelayMs: 10 });
    push.send(message('not-a-push-token-123456'));
    push.send(message(token(1)));
    await push.settled();
    assert.deepEqual(
      service.received[0].body.map((m: PushMessage) => m.to),
      [token(1)],
    );
    assert.ok(lines.includes('[push] not sent to not-a-…: not a push service token'), lines.join('\n'));
  });

  // The constructor itself throws, before anything is sent. Plain http to this machine is allowed,
  // which the other tests depend on.
  test('refuses a plain http address off this machine', () => {
    assert.throws(
      () => new HttpPushSender({ url: 'http://push.example.test/send', log: () => {}, onUnregistered: () => {} }),
      /must use https/,
    );
  });
});

describe('push from the service', () => {
  test('without a push service configured, notifications are only logged', async () => {
    const lines: string[] = [];
    const svc = await startTestService({ push: undefined, log: (l) => lines.push(l) });
    try {
      const user = await svc.signIn('logged@example.com');
      const product = (await svc.call('GET', '/store/shops/karen-farm-shop/products')).body.products.find((p: any) => p.inStock);
      const order = await svc.call('POST', '/store/orders', {
        token: user,
        body: {
          slug: 'karen-farm-shop',
          fulfilment: 'pickup',
          buyerPhone: VALID_PHONE,
          buyerName: '',
          creditRequested: false,
          pushToken: token(5),
          items: [{ productId: product.id, qty: 1 }],
        },
      });
      await svc.admin(`/shop-admin/orders/${order.body.order.id}`, { status: 'accepted' });
      assert.ok(
        lines.some((l) => l.startsWith('[push] to ExponentPushToken[devi…]: Order accepted')),
        lines.join('\n'),
      );
      assertNoFullToken(lines);
    } finally {
      await svc.close();
    }
  });

  test('a phone that registered in Kiswahili is told in Kiswahili, of its order and of an offer at a shop it follows', async () => {
    const lines: string[] = [];
    const svc = await startTestService({ push: undefined, log: (l) => lines.push(l) });
    try {
      const user = await svc.signIn('kiswahili@example.com');
      const slug = 'karen-farm-shop';
      const product = (await svc.call('GET', `/store/shops/${slug}/products`)).body.products.find((p: any) => p.inStock);
      await svc.call('POST', `/store/shops/${slug}/follow`, { token: user, body: { pushToken: token(6), pushLanguage: 'sw' } });
      const order = await svc.call('POST', '/store/orders', {
        token: user,
        body: {
          slug,
          fulfilment: 'pickup',
          buyerPhone: VALID_PHONE,
          buyerName: '',
          creditRequested: false,
          pushToken: token(7),
          pushLanguage: 'sw',
          items: [{ productId: product.id, qty: 1 }],
        },
      });
      await svc.admin(`/shop-admin/orders/${order.body.order.id}`, { status: 'accepted' });
      await svc.admin('/shop-admin/offers', { slug, productId: product.id, offerPrice: 1 });
      const pushed = lines.filter((l) => l.startsWith('[push] to'));
      assert.ok(
        pushed.some((l) => l.includes(': Oda imekubaliwa — ')),
        pushed.join('\n'),
      );
      assert.ok(
        pushed.some((l) => l.includes(`: Ofa mpya `) && l.includes(`${product.name} iko kwenye ofa sasa.`)),
        pushed.join('\n'),
      );
      // Anything but a language the service speaks is English.
      const other = await svc.call('POST', '/store/orders', {
        token: user,
        body: {
          slug,
          fulfilment: 'pickup',
          buyerPhone: VALID_PHONE,
          buyerName: 'B',
          creditRequested: false,
          pushToken: token(8),
          pushLanguage: 'fr',
          items: [{ productId: product.id, qty: 1 }],
        },
      });
      assert.equal(other.status, 201);
      await svc.admin(`/shop-admin/orders/${other.body.order.id}`, { status: 'accepted' });
      assert.ok(
        lines.some((l) => l.startsWith('[push] to') && l.includes(': Order accepted — ')),
        lines.join('\n'),
      );
    } finally {
      await svc.close();
    }
  });

  test('a token the push service reports gone is no longer used for orders or followed shops', async () => {
    service.reset(({ body }) => ({
      body: { data: body.map(() => ({ status: 'error', message: 'gone', details: { error: 'DeviceNotRegistered' } })) },
    }));
    const lines: string[] = [];
    const svc = await startTestService({ push: undefined, pushService: { url: service.url }, log: (l) => lines.push(l) });
    try {
      const user = await svc.signIn('gone@example.com');
      const slug = 'karen-farm-shop';
      const product = (await svc.call('GET', `/store/shops/${slug}/products`)).body.products.find((p: any) => p.inStock);
      assert.equal(
        (await svc.call('POST', `/store/shops/${slug}/follow`, { token: user, body: { pushToken: token(9) } })).status,
        200,
      );
      const order = await svc.call('POST', '/store/orders', {
        token: user,
        body: {
          slug,
          fulfilment: 'pickup',
          buyerPhone: VALID_PHONE,
          buyerName: '',
          creditRequested: false,
          pushToken: token(9),
          items: [{ productId: product.id, qty: 1 }],
        },
      });
      const id = order.body.order.id;

      await svc.admin(`/shop-admin/orders/${id}`, { status: 'accepted' });
      for (let i = 0; i < 50 && !lines.some((l) => l.startsWith('[push] sent')); i++) await sleep(20);
      assert.equal(service.received.length, 1);

      await svc.admin(`/shop-admin/orders/${id}`, { status: 'ready' });
      await svc.admin('/shop-admin/offers', { slug, productId: product.id, offerPrice: 1 });
      await sleep(100);
      assert.equal(service.received.length, 1, 'nothing more went to the gone device');
      assertNoFullToken(lines);
    } finally {
      await svc.close();
    }
  });
});
