/*
 * Checks how store requests end: with a parsed value, with an ApiError, or with a plain HttpError
 * for a success reply that lacks what was asked for. Most cases use the shared test server. Those
 * about missing or unfinished replies start a server of their own and point `settings.storeUrl` at
 * it before calling, which works because the address is read at call time. The time-out comparison
 * moves a fake clock, so nobody waits the full 20 seconds.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { settings } from '@/lib/app/config';

import { ApiError, malformedMessage, networkMessage } from './errors';
import { PLACE_ORDER_TIMEOUT_MS, getShops, getShopProducts, placeOrder } from './operations';
import { REQUEST_TIMEOUT_MS, request, safeJson } from './request';
import { useStoreServer } from '@/test/storeServer';

const server = useStoreServer();

/**
 * Typed as unknown because the tests check the class of the error themselves, and an operation may
 * fail with something other than an ApiError.
 */
async function failure(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => error,
  );
}

describe('request', () => {
  test('appends the path to the base address read at call time', async () => {
    server.reply({ body: '{"ok":true}' });
    await expect(request('/shops/a')).resolves.toEqual({ ok: true });
    expect(server.seen[0]).toMatchObject({ method: 'GET', url: '/store/shops/a' });
  });

  test.each([
    ['a JSON error text', { status: 500, body: '{"error":"Shop is closed"}' }, 500, 'Shop is closed'],
    ['an empty body', { status: 404, body: '' }, 404, 'Request failed (404)'],
    [
      'an HTML page',
      { status: 502, body: '<html><body>Bad gateway</body></html>', type: 'text/html' },
      502,
      'Request failed (502)',
    ],
    ['an empty error text', { status: 400, body: '{"error":""}' }, 400, 'Request failed (400)'],
    ['an error that is not text', { status: 409, body: '{"error":{"code":1}}' }, 409, 'Request failed (409)'],
  ])('a refusal with %s raises ApiError', async (_, reply, status, message) => {
    server.reply(reply);
    const error = await failure(request('/x'));
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ name: 'ApiError', status, message });
  });

  test('no reply at all raises ApiError 0 with the network message', async () => {
    // Listening and closing again yields a port number that was free a moment ago, so connecting
    // to it is refused and no reply arrives.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    settings.storeUrl = `http://127.0.0.1:${port}/store`;

    // Covers both ways an operation reaches the store: `getShops` goes through `member` and
    // `exchange`, `getShopProducts` through `request`. Both must report the failure alike.
    for (const call of [request('/x'), getShops(), getShopProducts('a')]) {
      expect(await failure(call)).toMatchObject({ name: 'ApiError', status: 0, message: networkMessage() });
    }
  });

  test.each([
    ['no reply at all', (_: http.IncomingMessage, res: http.ServerResponse) => void res],
    [
      'a body that stops half-way',
      (_: http.IncomingMessage, res: http.ServerResponse) => {
        // The header promises 100 bytes but 10 are sent and the reply is never ended. The status
        // has arrived by then, yet the expected status is 0: a reply cut short counts as none.
        res.writeHead(200, { 'content-type': 'application/json', 'content-length': '100' });
        res.write('{"shops":[');
      },
    ],
  ])('%s fails as a network failure once the time-out has passed', async (_, handle) => {
    const hanging = http.createServer(handle);
    await new Promise<void>((resolve) => hanging.listen(0, '127.0.0.1', resolve));
    settings.storeUrl = `http://127.0.0.1:${(hanging.address() as AddressInfo).port}/store`;
    try {
      const started = Date.now();
      const error = await failure(request('/shops', { timeoutMs: 150 }));
      expect(error).toMatchObject({ name: 'ApiError', status: 0, message: networkMessage() });
      // Finishing sooner than the default time-out shows that the 150 ms passed in was the one
      // used.
      expect(Date.now() - started).toBeLessThan(REQUEST_TIMEOUT_MS);
    } finally {
      hanging.closeAllConnections();
      await new Promise<void>((resolve) => hanging.close(() => resolve()));
    }
  });

  test('placing an order waits longer than other calls before it gives up', async () => {
    let seen = 0;
    const hanging = http.createServer(() => void seen++);
    await new Promise<void>((resolve) => hanging.listen(0, '127.0.0.1', resolve));
    settings.storeUrl = `http://127.0.0.1:${(hanging.address() as AddressInfo).port}/store`;
    // The clock is faked before the calls start, so that their time-outs are set on it.
    // `nextTick`, `setImmediate` and `queueMicrotask` stay real, because the network traffic and
    // the waiting loop below depend on them.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const outcomes: string[] = [];
      // Records a name when its call fails, so `outcomes` shows the order in which the calls gave
      // up. The rejection is handled here, and the returned promise can be awaited without
      // throwing.
      const track = (name: string, call: Promise<unknown>) => call.catch(() => void outcomes.push(name));
      const shops = track('shops', getShops());
      const order = track(
        'order',
        placeOrder(
          {
            slug: 's',
            fulfilment: 'pickup',
            buyerPhone: '0712345678',
            buyerName: '',
            creditRequested: false,
            pushToken: '',
            pushLanguage: 'en' as const,
            items: [],
          },
          'tok',
          'key-12345678',
        ),
      );
      // Both requests must have reached the server before the clock moves, so that each call is
      // truly waiting for its reply.
      while (seen < 2) await new Promise((resolve) => setImmediate(resolve));
      jest.advanceTimersByTime(REQUEST_TIMEOUT_MS);
      await shops;
      expect(outcomes).toEqual(['shops']);
      // Adds the remainder, bringing the clock to 20 000 ms since the start, which is when the
      // order's own time-out is due.
      jest.advanceTimersByTime(PLACE_ORDER_TIMEOUT_MS - REQUEST_TIMEOUT_MS);
      await order;
      expect(outcomes).toEqual(['shops', 'order']);
    } finally {
      jest.useRealTimers();
      hanging.closeAllConnections();
      await new Promise<void>((resolve) => hanging.close(() => resolve()));
    }
  });

  test('a 2xx whose body is empty or not JSON gives no value', async () => {
    server.reply({ body: 'OK', type: 'text/plain' });
    // `request` gives undefined for an unreadable success, and `getShopProducts` passes that on as
    // no catalogue, unlike the operations that read a member.
    await expect(request('/x')).resolves.toBeUndefined();
    await expect(getShopProducts('a')).resolves.toBeUndefined();
    server.reply({ status: 204 });
    await expect(request('/x')).resolves.toBeUndefined();
  });

  test('an operation reading a member fails with a plain error on such a body', async () => {
    server.reply({ body: '<html></html>', type: 'text/html' });
    const error = await failure(getShops());
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(ApiError);
    // The status stays 200 because the store did accept the call; the kind is what marks the reply
    // as unusable.
    expect(error).toMatchObject({ status: 200, kind: 'bad-reply', message: malformedMessage() });
  });
});

// The text `null` is valid JSON and gives null, which is distinct from the undefined that stands
// for no readable value.
test.each([
  ['', undefined],
  ['not json', undefined],
  ['{"a":1}', { a: 1 }],
  ['[1,2]', [1, 2]],
  ['null', null],
])('safeJson(%p)', (text, value) => {
  expect(safeJson(text)).toEqual(value);
});
