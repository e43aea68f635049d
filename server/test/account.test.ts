/*
 * Checks over HTTP that deleting an account ends its sessions and erases what belongs to it, then
 * reads the service's own SQLite file to see which rows remain. One service and one database serve
 * all the tests, so each test signs in with its own addresses and counts only rows of its own
 * user, address or push token. Replies show what a client is told; the second, read-only
 * connection shows what was really stored.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { after, before, describe, test } from 'node:test';
import { ADMIN, APP_ID, VALID_PHONE, startTestService, type TestService } from './helpers';

const SHOP = 'mama-njeri-mini-mart';
const ALICE = 'alice@example.com';
let svc: TestService;
let dir: string;
let peek: Database.Database;

before(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmo-account-'));
  const file = path.join(dir, 'velmo.sqlite');
  svc = await startTestService({ db: file });
  // Opened after the service has started, because a read-only connection cannot create the file
  // and would fail if it were not there yet.
  peek = new Database(file, { readonly: true });
});
after(async () => {
  // Both users of the database are closed before its directory is removed, since some systems
  // refuse to delete an open file.
  peek.close();
  await svc.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * `sql` is the tail of the query, a table name with its WHERE clause, because a table name cannot
 * be bound as a parameter; values go in through `?`. An unknown table throws instead of counting
 * as zero.
 */
const count = (sql: string, ...args: unknown[]) =>
  (peek.prepare(`SELECT COUNT(*) AS n FROM ${sql}`).get(...args) as { n: number }).n;

async function placeOrder(token: string): Promise<string> {
  const products = (await svc.call('GET', `/store/shops/${SHOP}/products`)).body.products.filter((p: any) => p.inStock);
  // The idempotency key comes from the start of the token, so a second order with the same token
  // would repeat the key.
  const placed = await svc.call('POST', '/store/orders', {
    token,
    headers: { 'idempotency-key': `key-${token.slice(0, 8)}` },
    body: {
      slug: SHOP,
      fulfilment: 'pickup',
      buyerPhone: VALID_PHONE,
      buyerName: 'Alice W',
      creditRequested: false,
      pushToken: 'ExponentPushToken[alice-phone]',
      items: [{ productId: products[0].id, qty: 1 }],
    },
  });
  assert.equal(placed.status, 201, JSON.stringify(placed.body));
  return placed.body.order.id;
}

describe('deleting an account', () => {
  test('ends every session, deletes codes and follows, strips the orders, and the e-mail starts afresh', async () => {
    const phone = await svc.signIn(ALICE);
    const laptop = await svc.signIn(ALICE);
    const bob = await svc.signIn('bob@example.com');
    // Read while the session still works: after the deletion neither the token nor the user row
    // could give the id.
    const { id: userId } = (await svc.call('GET', '/auth/me', { token: phone })).body.user;
    const orderId = await placeOrder(phone);
    await svc.call('POST', `/store/shops/${SHOP}/follow`, {
      token: phone,
      body: { pushToken: 'ExponentPushToken[alice-phone]' },
    });
    // A code asked for and not yet typed.
    await svc.call('POST', '/auth/codes', { body: { appId: APP_ID, email: ALICE } });
    // Proves there is a row to delete, so the zero counted further down means something.
    assert.equal(count('auth_codes WHERE email = ?', ALICE), 1);

    const deleted = await svc.call('DELETE', '/auth/account', { token: phone });
    assert.deepEqual([deleted.status, deleted.body], [200, { deleted: true }]);

    for (const token of [phone, laptop]) assert.equal((await svc.call('GET', '/auth/me', { token })).status, 401);
    assert.equal((await svc.call('DELETE', '/auth/account', { token: phone })).status, 401);
    for (const table of ['sessions', 'follows', 'offer_views', 'order_keys']) {
      assert.equal(count(`${table} WHERE user_id = ?`, userId), 0, table);
    }
    // These rows hang on the address, not the user id. Left behind, old wrong codes would count
    // against whoever signs in with that address next.
    for (const table of ['auth_codes', 'code_sends', 'verify_failures']) {
      assert.equal(count(`${table} WHERE email = ?`, ALICE), 0, table);
    }
    assert.equal(count('users WHERE email = ?', ALICE), 0);
    // The order itself stays for the shop, with the buyer's details emptied to '' and its status
    // unchanged.
    const kept = peek.prepare('SELECT buyer_name, buyer_phone, push_token, status FROM orders WHERE id = ?').get(orderId);
    assert.deepEqual(kept, { buyer_name: '', buyer_phone: '', push_token: '', status: 'placed' });
    const books = await svc.call('GET', '/shop-admin/orders', { token: ADMIN });
    assert.ok(
      books.body.orders.some((o: { id: string }) => o.id === orderId),
      'the shop still has the order',
    );

    // The same address signs in as a new account with nothing of the old one.
    const again = await svc.signIn(ALICE);
    const me = (await svc.call('GET', '/auth/me', { token: again })).body.user;
    assert.equal(me.email, ALICE);
    assert.notEqual(me.id, userId);
    assert.equal((await svc.call('GET', `/store/orders/${orderId}`, { token: again })).status, 404);
    assert.deepEqual((await svc.call('GET', `/store/shops/${SHOP}/follow`, { token: again })).body, { following: false });

    // Nobody else's account is touched.
    assert.equal((await svc.call('GET', '/auth/me', { token: bob })).status, 200);
  });

  test('a write whose body was still arriving when the account went is refused and stores nothing', async () => {
    const token = await svc.signIn('carol@example.com');
    const { id: userId } = (await svc.call('GET', '/auth/me', { token })).body.user;
    const product = (await svc.call('GET', `/store/shops/${SHOP}/products`)).body.products.find((p: any) => p.inStock);
    const order = JSON.stringify({
      slug: SHOP,
      fulfilment: 'pickup',
      buyerPhone: VALID_PHONE,
      buyerName: 'Carol N',
      creditRequested: false,
      pushToken: 'ExponentPushToken[carol-phone]',
      items: [{ productId: product.id, qty: 1 }],
    });
    const follow = JSON.stringify({ pushToken: 'ExponentPushToken[carol-phone]' });
    // Both heads go out (and are let through) before the deletion; the bodies end after it.
    const writes = [
      ['/store/orders', order],
      [`/store/shops/${SHOP}/follow`, follow],
    ].map(([target, body]) => {
      // A bare socket lets the test hold back part of a request body, which an ordinary call would
      // send whole.
      const socket = net.connect(svc.server.port, '127.0.0.1');
      let reply = '';
      socket.on('data', (chunk) => (reply += chunk.toString()));
      const answered = new Promise<string>((resolve) => socket.on('close', () => resolve(reply)));
      const headSent = new Promise<void>((resolve) =>
        socket.on('connect', () => {
          // The length announced is that of the whole body, so after the first five characters the
          // server goes on waiting. `connection: close` makes the socket's end mark the end of the
          // reply.
          const head = `POST ${target} HTTP/1.1\r\nhost: x\r\nconnection: close\r\nauthorization: Bearer ${token}\r\ncontent-type: application/json\r\ncontent-length: ${Buffer.byteLength(body)}\r\n\r\n`;
          socket.write(head + body.slice(0, 5), () => resolve());
        }),
      );
      return { headSent, answered, finish: () => socket.write(body.slice(5)) };
    });
    await Promise.all(writes.map((w) => w.headSent));
    // Still signed in while the bodies arrive: the writes have been let through already.
    assert.equal((await svc.call('GET', '/auth/me', { token })).status, 200);
    assert.equal((await svc.call('DELETE', '/auth/account', { token })).status, 200);
    for (const w of writes) w.finish();
    // The session was valid when the heads arrived, so a 401 here has to come from a check made
    // once the body is in.
    for (const reply of await Promise.all(writes.map((w) => w.answered))) assert.match(reply, /^HTTP\/1\.1 401 /);
    assert.equal(count('orders WHERE user_id = ?', userId), 0);
    assert.equal(count('follows WHERE user_id = ?', userId), 0);
    // Searching by push token also finds an order stored under no user or another one, which the
    // count by user id would miss.
    assert.equal(count("orders WHERE push_token = 'ExponentPushToken[carol-phone]'"), 0);
  });

  test('needs a sign-in', async () => {
    for (const token of [undefined, 'not-a-session']) {
      assert.equal((await svc.call('DELETE', '/auth/account', { token })).status, 401);
    }
  });
});
