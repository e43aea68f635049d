import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { settings } from '@/lib/app/config';

/**
 * Test support: a store service stand-in on 127.0.0.1, and Node's own fetch.
 * jest-expo replaces the sandbox's `fetch` with a native-module stub that never sends
 * anything; Node's fetch lives on the host realm, reached through a host-realm function.
 */
export const nodeFetch: typeof fetch = (Buffer.constructor as FunctionConstructor)('return globalThis')().fetch;

export type Seen = { method: string; url: string; headers: http.IncomingHttpHeaders; body: string };
export type Reply = { status?: number; body?: string; type?: string; headers?: Record<string, string> };

type TestServer = {
  base: string;
  seen: Seen[];
  /** Sets the reply for the next requests. */
  reply: (next: Reply | ((seen: Seen) => Reply)) => void;
  close: () => Promise<void>;
};

/** A JSON reply with its status. */
export const jsonReply = (body: unknown, status = 200): Reply => ({ status, body: JSON.stringify(body) });

async function startServer(): Promise<TestServer> {
  const seen: Seen[] = [];
  let next: Reply | ((seen: Seen) => Reply) = { status: 200, body: '{}' };
  const server = http.createServer((req, res) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (body += chunk));
    req.on('end', () => {
      const entry = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body };
      seen.push(entry);
      const out = typeof next === 'function' ? next(entry) : next;
      res.writeHead(out.status ?? 200, { 'content-type': out.type ?? 'application/json', ...out.headers });
      res.end(out.body ?? '');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}/store`,
    seen,
    reply: (r) => {
      next = r;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** The live stand-in as a test file sees it; it starts and stops with the file. */
export type StoreServer = Pick<TestServer, 'base' | 'seen' | 'reply'>;

/**
 * Runs the stand-in for the whole test file, with Node's fetch in place while it runs. Every
 * test starts with the store client pointed at it and no requests seen. Call it at the top
 * level before the file's own hooks, so those find the server already up.
 */
export function useStoreServer(): StoreServer {
  let live: TestServer | undefined;
  const platformFetch = globalThis.fetch;
  const current = () => {
    if (!live) throw new Error('The store stand-in is only up while the tests run');
    return live;
  };

  beforeAll(async () => {
    globalThis.fetch = nodeFetch;
    live = await startServer();
  });
  afterAll(async () => {
    globalThis.fetch = platformFetch;
    await live?.close();
    live = undefined;
  });
  beforeEach(() => {
    settings.storeUrl = current().base;
    current().seen.length = 0;
  });

  return {
    get base() {
      return current().base;
    },
    get seen() {
      return current().seen;
    },
    reply: (next) => current().reply(next),
  };
}
