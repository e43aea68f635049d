/*
 * Opens sockets from chosen loopback addresses and checks how connections are limited by number,
 * by time and by address, and what a client is told when it is turned away. Raw gathers the bytes
 * received, and its closed promise tells a test when that text is final and can be matched. drip
 * keeps a socket busy with tiny writes, so a limit that only watched for silence would never fire.
 * Some tests run the whole service, while others put ConnectionGuard on a bare http server to keep
 * replies unfinished on purpose.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { ConnectionGuard, CONNECTION_LIMITS } from '../src/connections';
import { startTestService, type TestService } from './helpers';

interface Raw {
  socket: net.Socket;
  /** Everything the service sent. */
  text(): string;
  /**
   * Settles after an error as well, and never rejects, so it can be awaited for sockets that are
   * expected to be cut.
   */
  closed: Promise<void>;
}

/** A raw connection from the loopback address `from`. */
function connect(port: number, from: string, send = ''): Promise<Raw> {
  return new Promise((resolve, reject) => {
    let text = '';
    const socket = net.connect({ port, host: '127.0.0.1', localAddress: from });
    const closed = new Promise<void>((done) => socket.on('close', () => done()));
    socket.on('data', (chunk) => (text += chunk.toString()));
    socket.once('connect', () => {
      // Once connected, a reset by the service is an expected outcome. A socket error with no
      // listener left would be thrown and end the run.
      socket.on('error', () => undefined);
      if (send) socket.write(send);
      resolve({ socket, text: () => text, closed });
    });
    socket.once('error', reject);
  });
}

/** Writes `piece` every `everyMs` until the socket closes or `stop` is called. */
function drip(raw: Raw, piece: string, everyMs: number): () => void {
  const timer = setInterval(() => {
    // The service may end the socket between two ticks, so its state is checked before each write.
    if (!raw.socket.destroyed && raw.socket.writable) raw.socket.write(piece);
  }, everyMs);
  // A timer left running would keep the process alive after the tests.
  raw.closed.then(() => clearInterval(timer));
  return () => clearInterval(timer);
}

/** The status of one GET from `from` on a fresh connection; 0 when the connection failed without one. */
function statusOf(url: string, from: string, method = 'GET'): Promise<number> {
  return new Promise((resolve) => {
    http
      .request(url, { method, localAddress: from, agent: false }, (res) => {
        // The body has to be consumed, or 'end' would not arrive and the promise would stay open.
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      })
      .on('error', () => resolve(0))
      .end();
  });
}

/** The status line's code of each closed raw connection that sent part of a request; 0 for a bare cut. */
const statuses = (raws: Raw[]) => raws.map((raw) => Number(/^HTTP\/1\.1 (\d{3}) /.exec(raw.text())?.[1] ?? 0));

describe('slow sockets', () => {
  let svc: TestService;
  let token: string;
  // The crowd of 60 sockets comes from 10 addresses, 6 on each. That is within the 8 per address
  // but above the 40 in all, so it is the total that forces sockets out.
  const limits = { maxOpen: 40, maxPerAddress: 8, headerTimeoutMs: 4000, bodyTimeoutMs: 4000 };
  before(async () => {
    svc = await startTestService({ connections: limits });
    // An order request built by placing announces its full length but carries only "{", so it
    // stays unfinished until more bytes come.
    token = await svc.signIn('slow@example.com');
  });
  /** A signed-in order placement, so the service waits for its body. */
  const placing = (length: number) =>
    `POST /store/orders HTTP/1.1\r\nhost: x\r\nauthorization: Bearer ${token}\r\ncontent-type: application/json\r\ncontent-length: ${length}\r\n\r\n{`;
  after(() => svc.close());

  // Sockets from 10 addresses, each over its address's share and together over the service's.
  const crowd = (make: (from: string) => Promise<Raw>) =>
    Promise.all(Array.from({ length: 60 }, (_, i) => make(`127.0.1.${10 + (i % 10)}`)));

  // The openings are functions because this loop runs while tests are registered, before the hook
  // has fetched the token that placing puts in its header.
  for (const [what, opening, piece] of [
    ['dripping request heads', () => 'GET /store/shops HTTP/1.1\r\nhost: x\r\n', 'x'],
    ['trickling request bodies', () => placing(5000), ' '],
  ] as const) {
    test(`${what} do not keep an ordinary client out, and the ones closed are told why`, async () => {
      const slow = await crowd((from) => connect(svc.server.port, from, opening()));
      // A write every 200 ms gives about 20 pieces within the 4000 ms limit, so the sockets are
      // never quiet for long and the limit has to count from the start of the head or body.
      const stops = slow.map((raw) => drip(raw, piece, 200));
      try {
        const served: number[] = [];
        // The ordinary client asks ten times in a row from an address outside the crowd, each time
        // needing a new place.
        for (let i = 0; i < 10; i++) served.push(await statusOf(`${svc.server.url}/store/shops`, '127.0.2.1'));
        assert.deepEqual(served, Array(10).fill(200));
        // Every slow socket goes, for room or for time, and none without a status.
        await Promise.all(slow.map((raw) => raw.closed));
        const seen = new Set(statuses(slow));
        // A socket cut without a status line counts as 0 and fails here.
        assert.ok(
          [...seen].every((status) => [408, 429, 503].includes(status)),
          [...seen].join(),
        );
        assert.ok(seen.has(503), 'the oldest were closed to make room');
        assert.match(slow.find((raw) => raw.text().includes(' 503 '))!.text(), /retry-after: 1\r\n/i);
      } finally {
        for (const stop of stops) stop();
        // Sockets still open after a failed assertion would otherwise hold up closing the service.
        for (const raw of slow) raw.socket.destroy();
      }
    });
  }

  test('a kept-alive socket has the same time limits for its next request head and body', async () => {
    // Sends one complete request and the start of a second in a single write, so the second falls
    // under the limits of a connection already in use.
    const keep = (second: string) =>
      connect(svc.server.port, '127.0.1.30', `GET /store/shops HTTP/1.1\r\nhost: x\r\n\r\n${second}`);
    const heads = await keep('GET /store/shops HTTP/1.1\r\nhost: x\r\n');
    // At one blank every 200 ms the announced 900 bytes would take about 180 s, far beyond the 4 s
    // allowed for a body.
    const bodies = await keep(placing(900));
    const stops = [drip(heads, 'x', 200), drip(bodies, ' ', 200)];
    await Promise.all([heads.closed, bodies.closed]);
    stops.forEach((stop) => stop());
    for (const raw of [heads, bodies]) {
      // The order matters: first the 200 for the complete request, then on the same connection a
      // 408 that announces the close.
      assert.match(raw.text(), /^HTTP\/1\.1 200 [\s\S]*HTTP\/1\.1 408 [\s\S]*connection: close/i);
    }
  });
});

describe('a client that stops reading its reply', () => {
  test('is cut once the reply time limit passes', { timeout: 10_000 }, async () => {
    const server = http.createServer((req, res) => {
      // A true result means the guard has dealt with the request, so the handler must not reply as
      // well. guard is declared further down, which works because this callback first runs after
      // the server listens.
      if (guard.turnAway(req, res)) return;
      // Far more than the socket buffers hold, so the reply waits on the client.
      res.end(Buffer.alloc(64 * 1024 * 1024, 'a'));
    });
    // Only the reply limit is short: 300 ms against 60 s for heads, while the test itself may run
    // 10 s.
    const guard = new ConnectionGuard(
      server,
      { ...CONNECTION_LIMITS, headerTimeoutMs: 60_000, replyTimeoutMs: 300 },
      () => false,
    );
    // A paused client never reads the close, so the service's side of the socket is watched.
    const cut = new Promise<void>((resolve) =>
      server.once('connection', (socket: net.Socket) => socket.on('close', () => resolve())),
    );
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    try {
      const stalled = await connect(port, '127.0.3.5');
      // Paused before the request goes out, so that no part of the reply is read and the buffers
      // fill up.
      stalled.socket.pause();
      stalled.socket.write('GET / HTTP/1.1\r\nhost: x\r\n\r\n');
      // Nothing else would cut it: the other limits are far longer than this test may run.
      await cut;
      stalled.socket.destroy();
    } finally {
      // server.close waits for open connections, so they are cut first.
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    }
  });
});

describe('a crowd behind one address', () => {
  test('100 phones keeping their connections open are all served', async () => {
    const svc = await startTestService();
    // Each agent plays one phone with its own sockets; keepAlive holds them open between rounds,
    // which leaves about 100 connections on one address.
    const agents = Array.from({ length: 100 }, () => new http.Agent({ keepAlive: true, maxSockets: 2 }));
    try {
      const one = (agent: http.Agent) =>
        new Promise<number>((resolve) => {
          http
            .get(`${svc.server.url}/store/shops`, { agent, localAddress: '127.0.3.1' }, (res) => {
              res.resume();
              res.on('end', () => resolve(res.statusCode ?? 0));
            })
            .on('error', () => resolve(0));
        });
      const rounds: number[] = [];
      // A round starts only after all 100 answers of the previous one, so the later rounds meet
      // connections that are already open.
      for (let round = 0; round < 3; round++) rounds.push(...(await Promise.all(agents.map(one))));
      // The set folds 300 statuses into their distinct values; a single failed connection would
      // add 0.
      assert.deepEqual(new Set(rounds), new Set([200]));
    } finally {
      agents.forEach((agent) => agent.destroy());
      await svc.close();
    }
  });

  test('a kept-alive connection closed to make room still answers the request its client was sending', async () => {
    const svc = await startTestService({ connections: { maxPerAddress: 1 } });
    try {
      const get = 'GET /store/shops HTTP/1.1\r\nhost: x\r\n\r\n';
      const statusLines = (raw: Raw) => raw.text().match(/HTTP\/1\.1 \d{3}/g) ?? [];
      const first = await connect(svc.server.port, '127.0.3.6', get);
      // The text ends with "}]}" once the shop list has arrived whole, so the first connection is
      // idle from then on. Waiting through setImmediate lets the socket's data events run in
      // between.
      while (statusLines(first).length < 1 || !first.text().endsWith('}]}')) await new Promise((r) => setImmediate(r));
      // A second phone on the address takes the idle connection's place while the first sends again.
      const second = await connect(svc.server.port, '127.0.3.6', get);
      // The added header asks the service to close after this second answer; without it the first
      // connection could stay open and closed would not settle.
      first.socket.write(`${get.replace('\r\n\r\n', '\r\nconnection: close\r\n\r\n')}`);
      second.socket.end();
      await Promise.all([first.closed, second.closed]);
      assert.equal(statusLines(first).length, 2, first.text().slice(-300));
      assert.equal(statusLines(second).length, 1);
      assert.match([...statusLines(first), ...statusLines(second)].join(), /200/);
    } finally {
      await svc.close();
    }
  });

  test('when every connection of an address is being answered, a newcomer gets 429 with a retry time', async () => {
    const held: http.ServerResponse[] = [];
    const server = http.createServer((req, res) => {
      if (guard.turnAway(req, res)) return;
      // The replies are kept unfinished, which makes their connections count as busy rather than
      // idle.
      held.push(res);
    });
    const guard = new ConnectionGuard(server, { ...CONNECTION_LIMITS, maxPerAddress: 2 }, () => false);
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    try {
      const get = 'GET / HTTP/1.1\r\nhost: x\r\n\r\n';
      const busy = await Promise.all([1, 2].map(() => connect(port, '127.0.3.2', get)));
      // Both requests must have reached the handler before the newcomer connects, or one of the
      // two places might still look free.
      while (held.length < 2) await new Promise((resolve) => setImmediate(resolve));
      const newcomer = await connect(port, '127.0.3.2', get);
      await newcomer.closed;
      assert.match(newcomer.text(), /^HTTP\/1\.1 429 [\s\S]*retry-after: 1\r\n/i);
      // Another address is not held up by that one.
      await connect(port, '127.0.3.3', get);
      // A third held reply proves that the request from the other address got through to the
      // handler.
      while (held.length < 3) await new Promise((resolve) => setImmediate(resolve));
      for (const raw of busy) raw.socket.destroy();
    } finally {
      // Nothing has ended these replies so far, so they are dropped before the server is asked to
      // close.
      held.forEach((res) => res.destroy());
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    }
  });
});

describe('the web app', () => {
  test('a POST with a body is answered 405 and its connection closed, not drained', async () => {
    const web = fs.mkdtempSync(path.join(os.tmpdir(), 'velmo-post-'));
    fs.writeFileSync(path.join(web, 'index.html'), '<!doctype html>');
    const svc = await startTestService({ webDir: web });
    try {
      // Only the head is sent here; it announces 100 MiB, so the answer has to come before the
      // body does.
      const raw = await connect(
        svc.server.port,
        '127.0.3.4',
        `POST /cart HTTP/1.1\r\nhost: x\r\ncontent-length: ${100 * 1024 * 1024}\r\n\r\n`,
      );
      // Pieces of 64 KiB every 5 ms would need 1600 writes, about 8 s, to send the whole body,
      // which leaves time for the close to come first.
      const chunk = Buffer.alloc(64 * 1024, 'a');
      const stop = drip(raw, chunk.toString(), 5);
      await raw.closed;
      stop();
      assert.match(raw.text(), /^HTTP\/1\.1 405 [\s\S]*connection: close/i);
      // Fewer bytes written than announced shows that the connection ended before the body was
      // through.
      assert.ok(raw.socket.bytesWritten < 100 * 1024 * 1024);
    } finally {
      await svc.close();
      // The folder is removed only after the service that serves from it has closed.
      fs.rmSync(web, { recursive: true, force: true });
    }
  });
});
