/*
 * Drives the server over real connections and checks what comes back: error statuses, connection
 * reuse, cross-origin headers, the dev mailbox, the web build and its compression. Suites that can
 * share a service start it in before and close it in after; tests that need other options start
 * their own and close it in finally. Where fetch would hide the detail, as with half-sent
 * requests, pipelining or encoded bytes, they use net sockets or http.get. The errors suite also
 * shares a log array and a signed-in token, so the order of its tests matters.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { after, before, describe, test } from 'node:test';
import { startServer } from '../src/app';
import { isLocalRequest } from '../src/client-address';
import { RESEND_GAP_MS } from '../src/auth';
import { APP_ID, VALID_PHONE, startTestService, type TestService } from './helpers';

describe('errors', () => {
  // Collects what the service logs throughout this suite. The callback holds on to this very
  // array, so a test that wants a fresh start must empty it in place.
  const lines: string[] = [];
  let svc: TestService;
  let token: string;
  before(async () => {
    svc = await startTestService({ log: (line) => lines.push(line) });
    token = await svc.signIn('errors@example.com');
  });
  after(() => svc.close());

  const post = (headers: Record<string, string>, body: string) => svc.call('POST', '/store/orders', { token, headers, body });

  test('malformed JSON is 400, a non-JSON body 415, a body over 64 KB 413', async () => {
    // The string passes through `call` unserialised, so the cut-off JSON reaches the server's
    // parser.
    const malformed = await post({ 'content-type': 'application/json' }, '{"slug": ');
    assert.deepEqual([malformed.status, malformed.body.error], [400, 'The request body is not valid JSON.']);
    const form = await post({ 'content-type': 'text/plain' }, 'slug=x');
    assert.equal(form.status, 415);
    // The padding alone is 70 * 1024 = 71,680 bytes, above the 65,536 of a 64 KB limit.
    const huge = await post({ 'content-type': 'application/json' }, JSON.stringify({ pad: 'x'.repeat(70 * 1024) }));
    assert.equal(huge.status, 413);
    assert.equal(typeof huge.body.error, 'string');
    // `call` leaves out a body only when it is undefined, so the empty string is still sent with
    // its JSON content type. It must be refused, not read as an empty object.
    const empty = await post({ 'content-type': 'application/json' }, '');
    assert.equal(empty.status, 400);
  });

  test('an unknown path is a JSON 404, a wrong method 405', async () => {
    const missing = await svc.call('GET', '/store/nothing-here');
    assert.deepEqual([missing.status, missing.body], [404, { error: 'Not found' }]);
    const method = await svc.call('PUT', '/store/shops');
    assert.equal(method.status, 405);
    assert.equal(typeof method.body.error, 'string');
    // The path ends in an incomplete escape, which decodeURIComponent throws on. That is the
    // client's mistake, so it must not surface as a 500.
    assert.equal((await svc.call('GET', '/store/shops/%E0%A4%A')).status, 400);
  });

  test('an unexpected failure is a generic 500 without details', async () => {
    const saved = svc.clock.now;
    // The server asks for the time through a function that reads `clock.now`, so a getter that
    // throws makes a handler fail from within. `configurable: true` is needed for the finally
    // block to redefine the property.
    Object.defineProperty(svc.clock, 'now', {
      get: () => {
        throw new Error('disk on fire');
      },
      configurable: true,
    });
    try {
      const reply = await svc.call('GET', '/store/offers');
      assert.equal(reply.status, 500);
      assert.deepEqual(Object.keys(reply.body), ['error']);
      // Covers the thrown message, the "at " of stack lines and source file names.
      assert.doesNotMatch(reply.body.error, /disk|at |\.ts/);
    } finally {
      // Restores an ordinary writable property. The later tests use the same service and would
      // otherwise fail wherever the server reads the time.
      Object.defineProperty(svc.clock, 'now', { value: saved, writable: true, configurable: true });
    }
  });

  /** Sends the head of a request and the first bytes of its body, then lets `then` decide. */
  function partialPost(head: string, then: (socket: net.Socket) => void): Promise<{ reply: string; closedAfterMs: number }> {
    // Settles on close alone, so a caller's promise stays pending until one side ends the
    // connection. `head` must be empty or end in \r\n, because the next header follows it
    // directly.
    return new Promise((resolve) => {
      const started = Date.now();
      let reply = '';
      const socket = net.connect(svc.server.port, '127.0.0.1', () => {
        // Promises 1000 bytes but sends the 8 of {"slug": so the server is left with 992
        // outstanding.
        socket.write(
          `POST /store/orders HTTP/1.1\r\nhost: x\r\n${head}content-type: application/json\r\ncontent-length: 1000\r\n\r\n{"slug":`,
        );
        then(socket);
      });
      socket.on('data', (chunk) => (reply += chunk.toString()));
      // A reset arrives as error followed by close. Without a listener Node would throw the error,
      // and the close handler already gives the result.
      socket.on('error', () => undefined);
      socket.on('close', () => resolve({ reply, closedAfterMs: Date.now() - started }));
    });
  }

  test('a client that hangs up mid-request is one short line in the log', async () => {
    // Removes the lines of earlier tests, because the comparison below expects this request's line
    // and no other.
    lines.length = 0;
    // The token gets the request past the sign-in check, and the 50 ms let its head arrive, so the
    // server is waiting for the body when the socket goes.
    await partialPost(`authorization: Bearer ${token}\r\n`, (socket) => setTimeout(() => socket.destroy(), 50));
    // The promise settles when the client's side has closed; the server notices and logs a little
    // later.
    await new Promise((resolve) => setTimeout(resolve, 100));
    assert.deepEqual(lines, ['[client] POST /store/orders: hung up before the request was complete']);
  });

  test('a reply sent before the body was read closes the connection instead of draining it', async () => {
    // Without a token the 401 can be decided from the head alone. The client then does nothing, so
    // it is the server that has to end the connection.
    const { reply, closedAfterMs } = await partialPost('', () => undefined);
    assert.match(reply, /^HTTP\/1\.1 401 /);
    assert.match(reply, /connection: close/i);
    // The time limit tells a prompt close from a long wait for the missing 992 bytes.
    assert.ok(closedAfterMs < 5000, `closed after ${closedAfterMs} ms`);
  });

  test('refusals of requests without a body keep the connection for the next poll', async () => {
    const replies = await new Promise<string>((resolve, reject) => {
      let text = '';
      const socket = net.connect(svc.server.port, '127.0.0.1', () => {
        // Both requests are written at once on one connection, so the second can be answered only
        // if the first refusal left it open.
        socket.write('GET /auth/me HTTP/1.1\r\nhost: x\r\n\r\nGET /store/nothing HTTP/1.1\r\nhost: x\r\n\r\n');
      });
      socket.on('data', (chunk) => {
        text += chunk.toString();
        // Replies may arrive in pieces, so the whole text so far is searched until the body of the
        // second one is complete.
        if (/HTTP\/1\.1 404[\s\S]*\r\n\r\n\{"error":"Not found"\}/.test(text)) socket.end(() => resolve(text));
      });
      socket.on('error', reject);
      // If the server closes early, this resolves with what has arrived and the assertions fail on
      // that text instead of the test hanging. After a normal end it has no effect, since a
      // promise settles once.
      socket.on('close', () => resolve(text));
    });
    assert.match(replies, /^HTTP\/1\.1 401 [\s\S]*HTTP\/1\.1 404 /);
    assert.doesNotMatch(replies, /connection: close/i);
  });

  test('requests read whole keep their connection', async () => {
    const reply = await fetch(`${svc.server.url}/store/shops`);
    await reply.text();
    assert.notEqual(reply.headers.get('connection'), 'close');
  });

  test('the log never holds a bearer token or the authorization header', async () => {
    // `shop` holds a product, the first one in stock, and its id goes into the order below.
    const shop = (await svc.call('GET', '/store/shops/baraka-supermarket/products')).body.products.find((p: any) => p.inStock);
    await svc.call('POST', '/store/orders', {
      token,
      body: {
        slug: 'baraka-supermarket',
        fulfilment: 'pickup',
        buyerPhone: VALID_PHONE,
        buyerName: '',
        creditRequested: false,
        pushToken: 'ExponentPushToken[secretsecret]',
        items: [{ productId: shop.id, qty: 1 }],
      },
    });
    await svc.call('GET', '/store/orders/nope', { token });
    // This ends the session behind the shared token, so tests that need it must stand above this
    // one.
    await svc.call('POST', '/auth/sign-out', { token });
    const all = lines.join('\n');
    // An empty log would pass the searches below without proving anything.
    assert.ok(lines.length > 0);
    assert.ok(!all.includes(token));
    assert.ok(!/authorization|bearer/i.test(all));
    assert.ok(!all.includes('secretsecret'));
  });
});

describe('CORS', () => {
  let svc: TestService;
  before(async () => {
    svc = await startTestService({ corsOrigins: ['https://shop.example'] });
  });
  after(() => svc.close());

  // Node's fetch sends these headers as given, whereas a browser sets them itself and does not let
  // a page's script choose them.
  const preflight = (origin: string, route = '/store/orders') =>
    svc.call('OPTIONS', route, {
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization, content-type',
      },
    });

  // The two loopback origins are not in corsOrigins, so they are accepted without being
  // configured; the third is accepted because it is listed.
  for (const origin of ['http://localhost:8081', 'http://127.0.0.1:19006', 'https://shop.example']) {
    test(`answers the preflight of ${origin} with both headers allowed`, async () => {
      const reply = await preflight(origin);
      assert.equal(reply.status, 204);
      // The reply repeats the caller's origin instead of sending *, which is why it has to differ
      // from one origin to the next.
      assert.equal(reply.headers.get('access-control-allow-origin'), origin);
      assert.match(reply.headers.get('access-control-allow-headers') ?? '', /authorization/);
      assert.match(reply.headers.get('access-control-allow-headers') ?? '', /content-type/);
      // The app names its installation on sign-in calls and reads how long a refusal asks it to wait.
      assert.match(reply.headers.get('access-control-allow-headers') ?? '', /x-velmo-install/);
      assert.match(reply.headers.get('access-control-expose-headers') ?? '', /retry-after/);
      assert.match(reply.headers.get('access-control-allow-methods') ?? '', /DELETE/);
    });
  }

  test('other origins get no CORS headers; the shop side never does', async () => {
    assert.equal((await preflight('https://evil.example')).headers.get('access-control-allow-origin'), null);
    // The same origin is accepted on /store/orders, so the missing header here is due to the
    // /shop-admin path.
    assert.equal(
      (await preflight('http://localhost:8081', '/shop-admin/offers')).headers.get('access-control-allow-origin'),
      null,
    );
    // A browser checks the actual reply as well as the preflight. Without the header here it would
    // keep the body from the page.
    const plain = await svc.call('GET', '/store/shops', { headers: { origin: 'http://localhost:8081' } });
    assert.equal(plain.headers.get('access-control-allow-origin'), 'http://localhost:8081');
  });
});

describe('dev mailbox', () => {
  test('is off unless enabled', async () => {
    const svc = await startTestService({ devMailbox: false });
    try {
      // A code is requested first, so the 404 below cannot be explained by an unused mailbox.
      await svc.call('POST', '/auth/codes', { body: { appId: APP_ID, email: 'm@example.com' } });
      assert.equal((await svc.call('GET', '/dev/mailbox/m@example.com')).status, 404);
    } finally {
      await svc.close();
    }
  });

  test('answers only a loopback peer that no proxy passed the request on for', async () => {
    const svc = await startTestService();
    try {
      const box = (headers: Record<string, string> = {}) => svc.call('GET', '/dev/mailbox/m@example.com', { headers });
      // No code was sent to this address and the answer is still 200, so the refusals that follow
      // come from the added headers.
      assert.equal((await box()).status, 200);
      // A proxy on the same machine connects from loopback, so the socket peer alone would make a
      // remote request look local. One such header is enough for a refusal.
      for (const [name, value] of [
        ['x-forwarded-for', '203.0.113.9'],
        ['forwarded', 'for=203.0.113.9'],
        ['x-real-ip', '203.0.113.9'],
        ['via', '1.1 proxy'],
        ['x-client-ip', '203.0.113.9'],
        ['true-client-ip', '203.0.113.9'],
        ['cf-connecting-ip', '203.0.113.9'],
        ['x-cluster-client-ip', '203.0.113.9'],
        ['x-forwarded', 'for=203.0.113.9'],
        ['forwarded-for', '203.0.113.9'],
        ['x-originating-ip', '203.0.113.9'],
        ['x-remote-addr', '203.0.113.9'],
      ]) {
        const refused = await box({ [name]: value });
        assert.deepEqual(
          [refused.status, refused.body],
          [403, { error: 'The dev mailbox only answers requests made on this machine.' }],
        );
      }
      // Ordinary headers that merely look alike do not count.
      assert.equal((await box({ 'x-velmo-install': 'abc', 'x-tip': '1', 'accept-language': 'sw' })).status, 200);
    } finally {
      await svc.close();
    }
    const peers: [string | undefined, boolean][] = [
      ['127.0.0.1', true],
      ['::ffff:127.0.0.9', true],
      ['::1', true],
      ['192.168.1.20', false],
      ['::ffff:10.0.0.1', false],
      [undefined, false],
    ];
    for (const [peer, local] of peers) assert.equal(isLocalRequest(peer, {}), local, String(peer));
  });

  test('refuses to run on a non-loopback address', async () => {
    await assert.rejects(startServer({ host: '0.0.0.0', port: 0, db: ':memory:', devMailbox: true }), /loopback/);
  });

  test('lists codes newest first', async () => {
    const svc = await startTestService();
    try {
      for (let i = 0; i < 2; i++) {
        await svc.call('POST', '/auth/codes', { body: { appId: APP_ID, email: 'n@example.com' } });
        // Moves past the resend gap, so the second request is not turned away as too early.
        svc.clock.now += RESEND_GAP_MS;
      }
      const { body } = await svc.call('GET', '/dev/mailbox/n@example.com');
      assert.equal(body.codes.length, 2);
      // Signing in with index 0 shows that the first entry is a usable code; signIn in the helpers
      // depends on this order.
      const { body: signedIn } = await svc.call('POST', '/auth/verify', {
        body: { appId: APP_ID, email: 'n@example.com', code: body.codes[0] },
      });
      assert.ok(signedIn.user);
    } finally {
      await svc.close();
    }
  });
});

describe('web app', () => {
  let dir: string;
  let svc: TestService;
  before(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmo-web-'));
    const web = path.join(dir, 'dist');
    fs.mkdirSync(path.join(web, '_expo', 'static', 'js'), { recursive: true });
    fs.writeFileSync(path.join(web, 'index.html'), '<!doctype html><title>Velmo+</title>');
    fs.writeFileSync(path.join(web, '_expo', 'static', 'js', 'app-1a2b.js'), 'console.log(1)');
    // Lies next to dist, one level above the served folder, so a path that climbed out would find
    // a real file whose text the tests can recognise.
    fs.writeFileSync(path.join(dir, 'secret.txt'), 'outside');
    // The dot entries contain the word hidden, so a leak shows in the reply body whatever its
    // status.
    fs.writeFileSync(path.join(web, '.source-hash'), 'hidden');
    fs.mkdirSync(path.join(web, '.git'));
    fs.writeFileSync(path.join(web, '.git', 'config'), 'hidden');
    fs.mkdirSync(path.join(web, '.well-known'));
    fs.writeFileSync(path.join(web, '.well-known', 'assetlinks.json'), '[]');
    svc = await startTestService({ webDir: web });
  });
  after(async () => {
    await svc.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  const get = (p: string) => fetch(svc.server.url + p);

  test('serves files with their types and deep links with index.html', async () => {
    const js = await get('/_expo/static/js/app-1a2b.js');
    assert.equal(js.status, 200);
    assert.match(js.headers.get('content-type') ?? '', /javascript/);
    // A hashed file is kept for good, so the app's worker takes what the page loaded from the HTTP
    // cache; a page is asked again each time.
    assert.equal(js.headers.get('cache-control'), 'public, max-age=31536000, immutable');
    assert.equal((await get('/')).headers.get('cache-control'), 'no-cache');
    // The last two addresses have no file. This build has a single page, so index.html answers
    // them with 200 and the app does the routing.
    for (const p of ['/', '/orders/ord-123', '/shop/mama-njeri-mini-mart?x=1']) {
      const page = await get(p);
      assert.equal(page.status, 200, p);
      assert.match(page.headers.get('content-type') ?? '', /text\/html/);
      assert.match(await page.text(), /Velmo\+/);
    }
    // A missing script must not fall back to index.html, or the browser would receive HTML where
    // it expects JavaScript.
    assert.equal((await get('/_expo/static/js/missing.js')).status, 404);
  });

  test('a build rendered per route: each route its page, a parameter its template, any other address the not-found page', async () => {
    const web = fs.mkdtempSync(path.join(os.tmpdir(), 'velmo-routes-'));
    // The title marks the file, so the test can tell from a reply which page was chosen.
    const page = (file: string, text: string) => {
      fs.mkdirSync(path.dirname(path.join(web, file)), { recursive: true });
      fs.writeFileSync(path.join(web, file), `<!doctype html><title>${text}</title>`);
    };
    page('index.html', 'home');
    page('cart.html', 'cart');
    page('+not-found.html', 'not found');
    page('orders.html', 'orders');
    page('orders/[id].html', 'an order');
    const routes = await startTestService({ webDir: web });
    try {
      // /orders/ord-123 has no page of its own, so ord-123 fills the [id] segment and
      // orders/[id].html answers. /orders/ord-1/more has one segment too many for that template
      // and ends at +not-found.html with a 404.
      for (const [address, text] of [
        ['/', 'home'],
        ['/cart', 'cart'],
        ['/orders', 'orders'],
        ['/orders/ord-123?x=1', 'an order'],
        ['/no-such-screen', 'not found'],
        ['/orders/ord-1/more', 'not found'],
      ]) {
        const reply = await fetch(routes.server.url + address);
        // The not-found page is sent with status 404, not 200, so that clients and caches can tell
        // it from a real route.
        assert.equal(reply.status, text === 'not found' ? 404 : 200, address);
        assert.match(await reply.text(), new RegExp(`<title>${text}</title>`), address);
      }
    } finally {
      await routes.close();
      fs.rmSync(web, { recursive: true, force: true });
    }
  });

  // In turn: plain dots, encoded dots, an encoded slash and an encoded backslash. fetch resolves
  // the first two to /secret.txt before sending, while the last two reach the server as written.
  for (const p of ['/../secret.txt', '/%2e%2e/secret.txt', '/..%2fsecret.txt', '/%2e%2e%5csecret.txt']) {
    test(`never leaves the web directory: ${p}`, async () => {
      const reply = await get(p);
      // The body is checked, not the status, because in this build an address without a file may
      // be answered with index.html and 200.
      assert.doesNotMatch(await reply.text(), /outside/);
    });
  }

  test('dot-files are not served; the public /.well-known is', async () => {
    // The %2e is still encoded when it reaches the server, so the rule for dot names has to be
    // applied after decoding.
    for (const p of ['/.source-hash', '/.git/config', '/%2esource-hash', '/x/../.source-hash']) {
      const reply = await get(p);
      assert.equal(reply.status, 404, p);
      assert.doesNotMatch(await reply.text(), /hidden/);
    }
    assert.equal(await (await get('/.well-known/assetlinks.json')).text(), '[]');
  });

  test('without a build, / says to build the web app', async () => {
    // The default webDir of startTestService points at a folder for which no build is made.
    const bare = await startTestService();
    try {
      const reply = await fetch(bare.server.url + '/');
      assert.match(await reply.text(), /not been built/);
    } finally {
      await bare.close();
    }
  });
});

/** A raw GET, so the test sees the encoding on the wire rather than fetch's decoded body. */
function rawGet(url: string, acceptEncoding?: string): Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    // http.get adds no accept-encoding of its own, so leaving the argument out plays a client that
    // never mentioned gzip.
    const headers: Record<string, string> = acceptEncoding ? { 'accept-encoding': acceptEncoding } : {};
    http
      .get(url, { headers }, (res) => {
        // The chunks stay Buffers, since decoding gzip bytes as text would damage them and the
        // tests compare lengths in bytes.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

describe('compression', () => {
  let dir: string;
  let svc: TestService;
  // Repeats a 6-character string 2000 times, about 12,000 characters in all: large enough to be
  // gzipped and easy to shrink.
  const bundle = `console.log(${JSON.stringify('velmo '.repeat(2000))});`;
  before(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmo-gzip-'));
    fs.mkdirSync(path.join(dir, '_expo', 'static', 'js'), { recursive: true });
    fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>Velmo+</title>');
    fs.writeFileSync(path.join(dir, '_expo', 'static', 'js', 'app-9f9f.js'), bundle);
    svc = await startTestService({ webDir: dir });
  });
  after(async () => {
    await svc.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  test('large replies are gzipped for clients that take it, and plain otherwise', async () => {
    const catalogue = `${svc.server.url}/store/shops/mama-njeri-mini-mart/products`;
    const zipped = await rawGet(catalogue, 'gzip, deflate, br');
    assert.equal(zipped.headers['content-encoding'], 'gzip');
    // Vary tells caches that the reply depends on these request headers. Without accept-encoding
    // in it, a cache could hand gzipped bytes to a client that cannot read them.
    assert.equal(zipped.headers.vary, 'Origin, accept-encoding');
    // A browser's call keeps both: the answer depends on its origin and on gzip.
    const cors = await new Promise<http.IncomingHttpHeaders>((resolve, reject) => {
      http
        .get(catalogue, { headers: { origin: 'http://localhost:8081', 'accept-encoding': 'gzip' } }, (res) => {
          // Only the headers matter here; resume throws the body away so that the response can
          // finish.
          res.resume();
          resolve(res.headers);
        })
        .on('error', reject);
    });
    assert.deepEqual([cors['access-control-allow-origin'], cors.vary], ['http://localhost:8081', 'Origin, accept-encoding']);
    const plain = await rawGet(catalogue);
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.deepEqual(JSON.parse(zlib.gunzipSync(zipped.body).toString()), JSON.parse(plain.body.toString()));
    assert.ok(zipped.body.length < plain.body.length / 2);
    // q=0 means not acceptable, so finding the word gzip in the header is not enough to compress.
    assert.equal((await rawGet(catalogue, 'gzip;q=0, identity')).headers['content-encoding'], undefined);
  });

  test('pages and files carry a validator per encoding; asked again unchanged they are a 304, changed a 200', async () => {
    const page = `${svc.server.url}/`;
    // Repeats a request as a browser with a cached copy would, naming the tag it holds and the
    // encoding it takes.
    const ask = (url: string, tag: string, encoding = 'gzip') =>
      fetch(url, { headers: { 'if-none-match': tag, 'accept-encoding': encoding } });
    const first = await fetch(page, { headers: { 'accept-encoding': 'gzip' } });
    const tag = first.headers.get('etag') ?? '';
    assert.match(tag, /^W\/".+"$/);
    const plainTag = (await fetch(page, { headers: { 'accept-encoding': 'identity' } })).headers.get('etag');
    assert.notEqual(plainTag, tag, 'the gzipped and the plain bytes are different representations');

    const again = await ask(page, tag);
    assert.equal(again.status, 304);
    assert.equal(await again.text(), '');
    assert.equal(again.headers.get('etag'), tag);
    assert.equal(again.headers.get('cache-control'), 'no-cache');
    assert.ok(again.headers.get('content-security-policy'), 'a 304 keeps the page policy');
    // If-None-Match may list several tags, and * matches whatever exists. It uses weak comparison,
    // so a tag without its W/ prefix still matches.
    for (const held of [`"other", ${tag}`, tag.replace(/^W\//, ''), '*']) assert.equal((await ask(page, held)).status, 304, held);
    // Neither an unknown tag nor the tag of the plain bytes matches a request that takes gzip, so
    // the page is sent in full.
    for (const held of ['W/"other"', plainTag ?? '']) assert.equal((await ask(page, held)).status, 200, held);
    assert.equal((await ask(page, tag, 'identity')).status, 200, 'the plain page is not the gzipped one');
    const js = `${svc.server.url}/_expo/static/js/app-9f9f.js`;
    const jsTag = (await fetch(js, { headers: { 'accept-encoding': 'gzip' } })).headers.get('etag') ?? '';
    assert.equal((await ask(js, jsTag)).status, 304);

    // A new build writes the page again: the old tag no longer matches.
    const file = path.join(dir, 'index.html');
    fs.writeFileSync(file, '<!doctype html><title>Velmo+ again</title>');
    // Sets the modification time five seconds ahead, so it differs from the first write even where
    // the file system keeps coarse times.
    fs.utimesSync(file, new Date(), new Date(Date.now() + 5000));
    const changed = await ask(page, tag);
    assert.equal(changed.status, 200);
    assert.notEqual(changed.headers.get('etag'), tag);
  });

  test('small replies and the app bundle', async () => {
    const small = await rawGet(`${svc.server.url}/store/shops/mama-njeri-mini-mart`, 'gzip');
    assert.equal(small.headers['content-encoding'], undefined);
    const js = await rawGet(`${svc.server.url}/_expo/static/js/app-9f9f.js`, 'gzip');
    assert.equal(js.headers['content-encoding'], 'gzip');
    // The length must count the gzipped bytes. If it gave the size of the original file, the
    // client would wait for bytes that never come.
    assert.equal(Number(js.headers['content-length']), js.body.length);
    assert.equal(zlib.gunzipSync(js.body).toString(), bundle);
  });
});
