import http from 'node:http';

import type { AuthUser, SessionStore } from '@/lib/auth/user';

import { nodeFetch } from './storeServer';

/** One request as the fake sign-in service saw it. */
export type Seen = {
  method: string;
  path: string;
  authorization?: string;
  install?: string;
  body: Record<string, unknown> | null;
};
export type Reply = { status: number; body?: unknown; raw?: string; headers?: Record<string, string> };
export type Handler = (request: Seen) => Reply | Promise<Reply>;

/**
 * A small sign-in service on 127.0.0.1 for tests. jest-expo swaps the global fetch for one that
 * needs the native runtime, so tests put Node's own fetch back while the server runs.
 */
export async function startAuthServer(handler: Handler) {
  const seen: Seen[] = [];
  const server = http.createServer((req, res) => {
    let text = '';
    req.on('data', (chunk) => (text += chunk));
    req.on('end', async () => {
      const request: Seen = {
        method: req.method ?? '',
        path: req.url ?? '',
        authorization: req.headers.authorization,
        install: req.headers['x-velmo-install'] as string | undefined,
        body: text ? JSON.parse(text) : null,
      };
      seen.push(request);
      const reply = await handler(request);
      res.writeHead(reply.status, { 'content-type': 'application/json', ...reply.headers });
      res.end(reply.raw ?? (reply.body === undefined ? '' : JSON.stringify(reply.body)));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  const jestFetch = globalThis.fetch;
  globalThis.fetch = nodeFetch;
  return {
    url: `http://127.0.0.1:${port}/auth`,
    seen,
    async close() {
      globalThis.fetch = jestFetch;
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** A device store in memory, optionally holding a sign-in from an earlier run. */
export function memoryStore(initial: AuthUser | null = null): SessionStore & { current: AuthUser | null } {
  const store = {
    current: initial,
    load: async () => store.current,
    save: async (user: AuthUser) => {
      store.current = user;
    },
    clear: async () => {
      store.current = null;
    },
  };
  return store;
}

/** An address where nothing listens, for network failures. */
export const UNREACHABLE = 'http://127.0.0.1:9/auth';

/** Waits for something a request in flight will make true, instead of guessing a delay. */
export async function until(check: () => boolean, timeoutMs = 3000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error('timed out waiting for the sign-in service');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
