/*
 * Runs the shared HTTP client and `failureText` through their outcomes. A client built with fixed
 * texts calls the store test server, whose next reply is set just before the call, and `failure`
 * turns the expected rejection into a value to match on. The two cases without a reply use
 * `withServer` instead, since they need a server that stays silent and then a port where nothing
 * listens.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { createHttpClient, failureText, HttpError, type FailureKind } from './http';
import { useStoreServer } from '@/test/storeServer';

const server = useStoreServer();

const send = createHttpClient({
  Failure: HttpError,
  networkMessage: () => 'offline',
  timeoutMessage: () => 'too slow',
  refusalMessage: (status) => `refused ${status}`,
});

/**
 * Resolves with the error the call was rejected with. The throw sits in the first handler of the
 * same `then`, so the second handler cannot catch it and an unexpected success still fails the
 * test.
 */
async function failure(promise: Promise<unknown>): Promise<HttpError> {
  return promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: HttpError) => error,
  );
}

/**
 * Port 0 lets the system pick a free port. Open connections are cut before `close`, whose callback
 * waits for them: a request that was never answered would hold it up.
 */
async function withServer(handle: http.RequestListener, run: (url: string) => Promise<void>): Promise<void> {
  const other = http.createServer(handle);
  await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
  try {
    await run(`http://127.0.0.1:${(other.address() as AddressInfo).port}/x`);
  } finally {
    other.closeAllConnections();
    await new Promise<void>((resolve) => other.close(() => resolve()));
  }
}

describe('the kind of a failed call', () => {
  test.each<[number, FailureKind]>([
    [400, 'rejected'],
    [401, 'unauthorized'],
    [403, 'rejected'],
    [404, 'not-found'],
    [409, 'rejected'],
    [429, 'rejected'],
    [500, 'server'],
    [503, 'server'],
  ])('a %i reply is %p', async (status, kind) => {
    server.reply({ status, body: '' });
    expect(await failure(send(`${server.base}/x`, { timeoutMs: 1000 }))).toMatchObject({
      status,
      kind,
      message: `refused ${status}`,
    });
  });

  test('a refusal keeps the service text, unless it is blank', async () => {
    server.reply({ status: 422, body: '{"error":"Shop is closed"}' });
    expect(await failure(send(`${server.base}/x`, { timeoutMs: 1000 }))).toMatchObject({ message: 'Shop is closed' });
    server.reply({ status: 422, body: '{"error":"  "}' });
    expect(await failure(send(`${server.base}/x`, { timeoutMs: 1000 }))).toMatchObject({ message: 'refused 422' });
  });

  test('no reply is a network failure and a slow reply a time-out, both with status 0', async () => {
    let closedUrl = '';
    // The handler never answers, so the 100 ms abort decides the kind. Once `withServer` returns,
    // the same address has no listener, and the second call fails for want of a connection.
    await withServer(
      () => undefined,
      async (url) => {
        closedUrl = url;
        expect(await failure(send(url, { timeoutMs: 100 }))).toMatchObject({ status: 0, kind: 'timeout', message: 'too slow' });
      },
    );
    expect(await failure(send(closedUrl, { timeoutMs: 1000 }))).toMatchObject({ status: 0, kind: 'network', message: 'offline' });
  });

  test('a 2xx reply resolves with its status and parsed body', async () => {
    server.reply({ status: 201, body: '{"ok":true}' });
    await expect(send(`${server.base}/x`, { method: 'POST', body: '{}', timeoutMs: 1000 })).resolves.toEqual({
      status: 201,
      value: { ok: true },
    });
    expect(server.seen[0]).toMatchObject({ method: 'POST', body: '{}' });
  });
});

test.each<[string, unknown, string]>([
  ['a kind the screen words itself', new HttpError(0, 'offline', 'network'), 'Check your connection'],
  ['a kind it does not', new HttpError(409, 'Already rated'), 'Already rated'],
  ['an error of no call', new Error('boom'), 'boom'],
  ['a failure without a message', new HttpError(500, ''), 'Try again.'],
  ['something that is not an error', 'nope', 'Try again.'],
])('failureText: %s', (_, error, text) => {
  // The 409 has kind `rejected`, which has no text here, so its own message is shown; an empty
  // message falls through to the fallback.
  expect(failureText(error, { network: 'Check your connection', timeout: 'Too slow' }, 'Try again.')).toBe(text);
});
