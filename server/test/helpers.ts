/*
 * Starts a throw-away server for one test or suite and wraps it in a small HTTP client. The clock
 * and the push sender are plain objects that the server and the test share, so a test can move
 * time and read what was pushed. Signing in takes the real route: request a code, read it from the
 * dev mailbox, verify it and use the returned token as bearer. The caller owns the service and
 * must close it.
 */
import os from 'node:os';
import path from 'node:path';
import { startServer, DEV_APP_ID, type RunningServer, type ServerOptions } from '../src/app';
import type { PushMessage } from '../src/push';

export const APP_ID = DEV_APP_ID;
export const ADMIN = 'test-shop-key';

export interface TestService {
  server: RunningServer;
  pushes: PushMessage[];
  clock: { now: number };
  call(
    method: string,
    path: string,
    init?: { body?: unknown; token?: string; headers?: Record<string, string> },
  ): Promise<{ status: number; body: any; headers: Headers }>;
  signIn(email: string): Promise<string>;
  admin(path: string, body: unknown): Promise<{ status: number; body: any }>;
  close(): Promise<void>;
}

/** A fresh service on a free loopback port with an in-memory database and a clock the test moves. */
export async function startTestService(options: ServerOptions = {}): Promise<TestService> {
  // Date.UTC counts months from 0, so the 5 means June. A fixed start keeps runs repeatable.
  const clock = { now: Date.UTC(2025, 5, 2, 9, 0, 0) };
  const pushes: PushMessage[] = [];
  // The caller's options are spread last and win over these defaults. With `devMailbox: false`,
  // for example, signIn can no longer fetch its code.
  const server = await startServer({
    port: 0,
    db: ':memory:',
    devMailbox: true,
    adminToken: ADMIN,
    // Reads the property on each call instead of copying its value, so a later change to
    // `clock.now` reaches the server.
    now: () => clock.now,
    push: { send: (m) => pushes.push(m) },
    webDir: path.join(os.tmpdir(), 'velmo-no-web-build'),
    ...options,
  });

  const call: TestService['call'] = async (method, path, init = {}) => {
    const headers: Record<string, string> = { ...init.headers };
    if (init.token) headers.authorization = `Bearer ${init.token}`;
    let body: string | undefined;
    if (init.body !== undefined) {
      // A string goes out unchanged, which lets a test send broken JSON or an empty body.
      body = typeof init.body === 'string' ? init.body : JSON.stringify(init.body);
      // Keeps a content type set by the test, provided its key is in lower case.
      headers['content-type'] ??= 'application/json';
    }
    const reply = await fetch(server.url + path, { method, headers, body });
    const textBody = await reply.text();
    let parsed: unknown;
    // An empty reply becomes undefined and one that is not JSON stays text, so `call` does not
    // throw over an unparsable body.
    try {
      parsed = textBody ? JSON.parse(textBody) : undefined;
    } catch {
      parsed = textBody;
    }
    return { status: reply.status, body: parsed, headers: reply.headers };
  };

  const signIn = async (email: string) => {
    const sent = await call('POST', '/auth/codes', { body: { appId: APP_ID, email } });
    if (sent.status !== 200) throw new Error(`code send failed: ${JSON.stringify(sent.body)}`);
    const box = await call('GET', `/dev/mailbox/${encodeURIComponent(email)}`);
    // The mailbox lists the newest code first, so index 0 is the one just sent.
    const verified = await call('POST', '/auth/verify', { body: { appId: APP_ID, email, code: box.body.codes[0] } });
    if (verified.status !== 200) throw new Error(`verify failed: ${JSON.stringify(verified.body)}`);
    return verified.body.user.refresh_token as string;
  };

  const admin = (path: string, body: unknown) => call('POST', path, { body, token: ADMIN });

  return { server, pushes, clock, call, signIn, admin, close: () => server.close() };
}

export const VALID_PHONE = '0712 345 678';
