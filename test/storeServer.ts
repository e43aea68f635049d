import http from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * Test support: a store service stand-in on 127.0.0.1, and Node's own fetch.
 * jest-expo replaces the sandbox's `fetch` with a native-module stub that never sends
 * anything; Node's fetch lives on the host realm, reached through a host-realm function.
 */
export const nodeFetch: typeof fetch = (Buffer.constructor as FunctionConstructor)('return globalThis')().fetch;

export type Seen = { method: string; url: string; headers: http.IncomingHttpHeaders; body: string };
export type Reply = { status?: number; body?: string; type?: string };

export type TestServer = {
  base: string;
  seen: Seen[];
  /** Sets the reply for the next requests. */
  reply: (next: Reply | ((seen: Seen) => Reply)) => void;
  close: () => Promise<void>;
};

export async function startServer(): Promise<TestServer> {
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
      res.writeHead(out.status ?? 200, { 'content-type': out.type ?? 'application/json' });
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
