/*
 * Checks the server's protective behaviour from two sides: exported helpers are called directly
 * with tables of inputs, and running services are asked over HTTP. The file tests read mode bits
 * back from a temporary folder, and the header tests share one service over a small hand-made web
 * build. The address tests pair a socket peer with a forwarded header and a trusted list, then
 * repeat the idea end to end through the sign-in code limit. The last test moves the service's
 * clock instead of waiting for a throttle window to pass.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { parseTrustedProxies, resolveClientAddress, sourceOf } from '../src/client-address';
import { openDatabase } from '../src/db';
import { originOf } from '../src/security-headers';
import { readShopKey, shopKeyFile, writeShopKey } from '../src/shop-key';
import { SHOP_KEY_LIMITS } from '../src/shop-key-throttle';
import { ADMIN, APP_ID, startTestService, type TestService } from './helpers';

/**
 * The mask drops the file type bits that stat keeps in the same number, so a regular file of mode
 * 0o100600 compares equal to 0o600.
 */
const modeOf = (file: string) => fs.statSync(file).mode & 0o777;

describe('database files', () => {
  let dir: string;
  before(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmo-db-'));
  });
  after(() => fs.rmSync(dir, { recursive: true, force: true }));

  test('a new folder is 0700 and the database with its -wal and -shm 0600, whatever the umask', () => {
    const file = path.join(dir, 'fresh', 'velmo.sqlite');
    // process.umask sets a new mask and returns the old one, which the finally block restores
    // because the mask belongs to the whole process. Under 022 a default create gives 0755 folders
    // and 0644 files, so the tighter modes below must come from openDatabase itself.
    const previous = process.umask(0o022);
    const lines: string[] = [];
    try {
      const db = openDatabase(file, (line) => lines.push(line));
      // A write makes SQLite create the -wal and -shm files, so there is something to check. Their
      // modes are read before close, since closing the last connection normally deletes both.
      db.prepare('INSERT INTO known_codes (code, name) VALUES (?, ?)').run('123', 'x');
      // The mask can be read only by setting it: the call returns what was in force, here the 022
      // that openDatabase had to leave behind.
      assert.equal(process.umask(0o022), 0o022, 'the umask is put back');
      assert.equal(modeOf(path.dirname(file)), 0o700);
      for (const name of [file, `${file}-wal`, `${file}-shm`]) assert.equal(modeOf(name), 0o600, name);
      db.close();
    } finally {
      process.umask(previous);
    }
    assert.deepEqual(lines, []);
  });

  test("the shop key's folder is made 0700 and its file 0600, whatever the umask", () => {
    // The test does not create the keyed folder, so writeShopKey has to make it before it can
    // write the file.
    const file = shopKeyFile(path.join(dir, 'keyed', 'velmo.sqlite'));
    const previous = process.umask(0o022);
    try {
      writeShopKey(file, 'k');
    } finally {
      process.umask(previous);
    }
    assert.deepEqual([modeOf(path.dirname(file)), modeOf(file), readShopKey(file)], [0o700, 0o600, 'k']);
  });

  test('an existing database readable by others is narrowed at start, with one log line', () => {
    const file = path.join(dir, 'old.sqlite');
    openDatabase(file).close();
    // Closing normally removes the -wal file, so an empty one is put in its place to give the next
    // start a second file that is too open.
    fs.writeFileSync(`${file}-wal`, '');
    // chmod ignores the umask, unlike the mode given when a file is created, so exactly these
    // modes are in place before the database is opened again.
    fs.chmodSync(file, 0o644);
    fs.chmodSync(`${file}-wal`, 0o666);
    const lines: string[] = [];
    const db = openDatabase(file, (line) => lines.push(line));
    db.close();
    assert.equal(modeOf(file), 0o600);
    // Two files were too open, yet one line is expected for the whole start.
    assert.equal(lines.length, 1);
    assert.match(lines[0], /old\.sqlite.*0600/);

    // The second start finds the modes already narrowed, which also shows that closing and
    // reopening does not widen them again.
    const again: string[] = [];
    openDatabase(file, (line) => again.push(line)).close();
    assert.deepEqual(again, [], 'a private database is opened without a word');
  });
});

describe('security headers', () => {
  let dir: string;
  let svc: TestService;
  before(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmo-headers-'));
    fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>Velmo+</title>');
    fs.writeFileSync(path.join(dir, 'favicon.ico'), Buffer.from([0, 0, 1, 0]));
    fs.writeFileSync(path.join(dir, 'sw.js'), 'self.skipWaiting();');
    fs.writeFileSync(path.join(dir, 'icon.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
    fs.mkdirSync(path.join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
    fs.writeFileSync(path.join(dir, '_expo', 'static', 'js', 'web', 'entry.js'), 'console.log(1);');
    svc = await startTestService({ webDir: dir, webConnectOrigins: ['https://api.velmo.example', 'https://auth.velmo.example'] });
  });
  // The service closes first, so it is no longer serving from the folder when that is deleted.
  after(async () => {
    await svc.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  // `svc` is read when the helper is called, so it may be declared here although the before hook
  // fills it later.
  const get = (p: string) => fetch(svc.server.url + p);

  test('what runs as a page (the pages, the worker, an SVG picture): a policy fitted to the app, no framing, a referrer and permissions policy', async () => {
    // /cart has no file in this build and stands for a deep link answered with a page.
    for (const p of ['/', '/cart', '/sw.js', '/icon.svg']) {
      const reply = await get(p);
      assert.equal(reply.status, 200, p);
      const csp = reply.headers.get('content-security-policy') ?? '';
      // Splits the policy into directive names and value lists: "frame-ancestors 'none'" becomes
      // the key frame-ancestors with ["'none'"]. The lists are compared whole, so an extra source
      // fails the test just as a missing one does.
      const directives = new Map(
        csp
          .split(';')
          .map((d) => d.trim().split(/\s+/))
          .map(([name, ...values]) => [name, values]),
      );
      assert.deepEqual(directives.get('default-src'), ["'none'"], p);
      // The hash admits an inline script only if its content has that digest, so 'unsafe-inline'
      // is not needed. 'wasm-unsafe-eval' permits compiling WebAssembly without permitting eval of
      // JavaScript strings.
      assert.deepEqual(
        directives.get('script-src'),
        ["'self'", "'wasm-unsafe-eval'", "'sha256-67fhrP0+BkBqmgGGXTtgiVO/9EQs3QruYNU/7fnRkI8='"],
        p,
      );
      assert.deepEqual(directives.get('connect-src'), ["'self'", 'https://api.velmo.example', 'https://auth.velmo.example'], p);
      assert.deepEqual(directives.get('frame-ancestors'), ["'none'"], p);
      assert.equal(reply.headers.get('x-frame-options'), 'DENY', p);
      assert.equal(reply.headers.get('referrer-policy'), 'strict-origin-when-cross-origin', p);
      assert.equal(reply.headers.get('permissions-policy'), 'camera=(self), geolocation=(self)', p);
      assert.equal(reply.headers.get('x-content-type-options'), 'nosniff', p);
    }
  });

  test('a script, style, font or picture only refuses sniffing: the page headers would do nothing there', async () => {
    for (const p of ['/favicon.ico', '/_expo/static/js/web/entry.js']) {
      const reply = await get(p);
      assert.equal(reply.status, 200, p);
      assert.equal(reply.headers.get('x-content-type-options'), 'nosniff', p);
      for (const name of ['content-security-policy', 'x-frame-options', 'referrer-policy', 'permissions-policy']) {
        // get returns null for an absent header, so this means not sent, as opposed to sent empty.
        assert.equal(reply.headers.get(name), null, `${p}: ${name}`);
      }
    }
    assert.equal((await get('/favicon.ico')).headers.get('content-type'), 'image/x-icon');
  });

  test('a configured service address joins the page as its bare origin; anything else stops the start', () => {
    // The port belongs to an origin and stays, while the path /store/ is dropped.
    assert.equal(originOf('VELMO_STORE_URL', 'https://api.velmo.example:8443/store/'), 'https://api.velmo.example:8443');
    // Nothing but the origin reaches the policy, so a setting cannot add directives.
    assert.equal(originOf('VELMO_AUTH_URL', "https://x.example/'; script-src *"), 'https://x.example');
    // The first address has no scheme, the second a scheme other than http or https. The expected
    // message names the setting, so whoever starts the server knows which one to correct.
    for (const bad of ['api.velmo.example/store', 'ftp://api.velmo.example/store']) {
      assert.throws(() => originOf('VELMO_AUTH_URL', bad), /VELMO_AUTH_URL must be an http\(s\) address/, bad);
    }
  });

  // Nothing may load from these replies and nothing may frame them. It is compared as one string,
  // so the order of the directives counts here, unlike in the page test.
  const locked = "default-src 'none'; frame-ancestors 'none'";
  // The rows hold functions, not promises: the table is built while the suite is being declared,
  // before a service runs, so the requests have to wait for their tests.
  const replies: [string, () => Promise<Response>, number][] = [
    ['a JSON reply', () => get('/store/shops'), 200],
    ['a JSON error', () => get('/store/nothing-here'), 404],
    ['a preflight', () => fetch(`${svc.server.url}/store/orders`, { method: 'OPTIONS' }), 204],
    ['a plain-text missing file', () => get('/assets/missing.png'), 404],
    ['a plain-text bad address', () => get('/%E0%A4%A'), 400],
    ['a plain-text wrong method', () => fetch(svc.server.url + '/', { method: 'POST' }), 405],
  ];
  for (const [name, send, status] of replies) {
    test(`${name} is locked down`, async () => {
      const reply = await send();
      assert.equal(reply.status, status);
      assert.equal(reply.headers.get('x-content-type-options'), 'nosniff');
      assert.equal(reply.headers.get('content-security-policy'), locked);
    });
  }
});

describe('client address', () => {
  const trusted = parseTrustedProxies(['10.0.0.0/8', '::1', '127.0.0.1']);
  const cases: [string, string, string | undefined, ReturnType<typeof parseTrustedProxies>, string][] = [
    ['no setting: the header is ignored', '127.0.0.1', '203.0.113.9', null, '127.0.0.1'],
    ['a peer that is no trusted proxy: ignored', '198.51.100.4', '203.0.113.9', trusted, '198.51.100.4'],
    ['trusted peer: the forwarded client', '127.0.0.1', '203.0.113.9', trusted, '203.0.113.9'],
    ['a forged left part is skipped', '127.0.0.1', '1.1.1.1, 203.0.113.9', trusted, '203.0.113.9'],
    ['trusted hops on the right are passed over', '::1', '203.0.113.9, 10.1.2.3, 10.0.0.1', trusted, '203.0.113.9'],
    ['an IPv4 peer on a dual-stack socket', '::ffff:127.0.0.1', '203.0.113.9', trusted, '203.0.113.9'],
    ['hops written with ports', '127.0.0.1', '[2001:db8::7]:4711, 10.0.0.2:80', trusted, '2001:db8::7'],
    ['all hops trusted: the left-most', '127.0.0.1', '10.0.0.5', trusted, '10.0.0.5'],
    ['no header: the proxy itself', '127.0.0.1', undefined, trusted, '127.0.0.1'],
    ['garbage next to the proxy: the proxy itself', '127.0.0.1', '203.0.113.9, nonsense', trusted, '127.0.0.1'],
  ];
  for (const [name, peer, header, trust, expected] of cases) {
    test(name, () => assert.equal(resolveClientAddress(peer, header, trust), expected));
  }

  // IPv4 counts by the full address, IPv6 by its first four groups, because a single subscriber
  // commonly holds a whole /64 and could use a new address for each try. The groups come out in
  // lower case with zeros written out, so different spellings of a network share one count; text
  // that is no address stays as it is.
  const sources: [string, string][] = [
    ['203.0.113.9', '203.0.113.9'],
    ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
    ['2001:DB8:1:2::9', '2001:db8:1:2::/64'],
    ['2001:db8::', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    ['unknown', 'unknown'],
  ];
  for (const [client, source] of sources) {
    test(`the sign-in limits count ${client} as ${source}`, () => assert.equal(sourceOf(client), source));
  }

  test('a setting that is not an address or range is refused at start', () => {
    // In turn: a host name, a prefix beyond the 32 bits of IPv4, an empty prefix and a second
    // slash. The empty one matters because Number('') is 0, and a /0 range would cover every IPv4
    // address.
    for (const entry of ['proxy.local', '10.0.0.0/33', '10.0.0.0/', '1.2.3.4/8/1']) {
      assert.throws(() => parseTrustedProxies([entry]), /VELMO_TRUST_PROXY/, entry);
    }
  });

  // Requests go out one after another, so the statuses line up with the addresses. Each has its
  // own email, which keeps a limit per email from being the one that refuses.
  const sendCodes = async (svc: TestService, forwardedFor: string[]) => {
    const statuses = [];
    for (const [i, address] of forwardedFor.entries()) {
      const body = { appId: APP_ID, email: `xff${i}@example.com` };
      statuses.push((await svc.call('POST', '/auth/codes', { body, headers: { 'x-forwarded-for': address } })).status);
    }
    return statuses;
  };

  test('the per-client code limit counts the socket without the setting, and forwarded clients with it', async () => {
    const plain = await startTestService({ limits: { codesPerClient: 2 } });
    const proxied = await startTestService({ limits: { codesPerClient: 2 }, trustedProxies: ['127.0.0.1'] });
    try {
      // All three requests arrive from the same loopback address, so they count as one client and
      // the third exceeds the limit of 2 despite its different header.
      assert.deepEqual(await sendCodes(plain, ['203.0.113.1', '203.0.113.2', '203.0.113.3']), [200, 200, 429]);
      assert.deepEqual(
        await sendCodes(proxied, ['203.0.113.1', '203.0.113.2', '203.0.113.3', '9.9.9.9, 203.0.113.1', '203.0.113.1']),
        [200, 200, 200, 200, 429],
      );
    } finally {
      await plain.close();
      await proxied.close();
    }
  });
});

describe('wrong shop keys', () => {
  test('are slowed per address, before any key is looked at; other addresses are not', async () => {
    const svc = await startTestService();
    const from = (address: string, key: string) =>
      new Promise<{ status: number; retryAfter?: string }>((resolve, reject) => {
        http
          .get(
            `${svc.server.url}/shop-admin/orders`,
            { localAddress: address, agent: false, headers: { authorization: `Bearer ${key}` } },
            (res) => {
              // The body is not needed, but it must be consumed or the end event would not fire.
              res.resume();
              res.on('end', () => resolve({ status: res.statusCode ?? 0, retryAfter: res.headers['retry-after'] }));
            },
          )
          .on('error', reject);
      });
    try {
      const guesses: number[] = [];
      // The <= sends one guess more than the limit: with a limit of N, guesses 0 to N-1 get 401
      // and guess N gets 429.
      for (let i = 0; i <= SHOP_KEY_LIMITS.wrongPerWindow; i++) guesses.push((await from('127.0.4.1', `guess-${i}`)).status);
      assert.deepEqual(guesses, [...Array(SHOP_KEY_LIMITS.wrongPerWindow).fill(401), 429]);
      // Even the right key is refused now, which shows that the throttle decides first. A 200 here
      // would let a guesser go on trying keys past the limit.
      const right = await from('127.0.4.1', ADMIN);
      assert.equal(right.status, 429);
      // The clock has stood still since the first guess, so the whole window remains. Retry-After
      // is in seconds, the setting in milliseconds.
      assert.equal(Number(right.retryAfter), SHOP_KEY_LIMITS.windowMs / 1000);
      assert.equal((await from('127.0.4.2', ADMIN)).status, 200);
      // Exactly one window later the address is let in again, so the end of the window is not part
      // of the block.
      svc.clock.now += SHOP_KEY_LIMITS.windowMs;
      assert.equal((await from('127.0.4.1', ADMIN)).status, 200);
    } finally {
      await svc.close();
    }
  });
});
