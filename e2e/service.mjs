// The reference store service as a child process: fresh in-memory database, dev mailbox, known shop-side key.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import { ROOT } from './paths.mjs';

const START_TIMEOUT_MS = 30_000;

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.unref();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

async function waitUntilUp(url, child, log) {
  const deadline = Date.now() + START_TIMEOUT_MS;
  while (Date.now() < deadline) {
    if (child.exitCode !== null || child.signalCode !== null) {
      throw new Error(`The store service stopped while starting (exit ${child.exitCode ?? child.signalCode}):\n${log.join('')}`);
    }
    try {
      const reply = await fetch(`${url}/store/shops`);
      if (reply.ok) return;
    } catch {
      // not listening yet
    }
    await sleep(150);
  }
  throw new Error(`The store service did not answer at ${url} within ${START_TIMEOUT_MS / 1000} s:\n${log.join('')}`);
}

/**
 * Starts the service on a free loopback port serving the exported app from dist/.
 * Returns the base address, the shop-side calls the scenarios need, its log, and stop().
 */
export async function startService() {
  const port = await freePort();
  const adminToken = `e2e-admin-${process.pid}-${Date.now()}`;
  const log = [];
  const child = spawn(process.execPath, ['--import', 'tsx', join('server', 'src', 'main.ts')], {
    cwd: ROOT,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      VELMO_DB: ':memory:',
      VELMO_DEV_MAILBOX: '1',
      VELMO_ADMIN_TOKEN: adminToken,
      VELMO_WEB_DIR: join(ROOT, 'dist'),
      // The scenarios move orders themselves, from the shop side.
      VELMO_SIMULATE: '0',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout.on('data', (chunk) => log.push(chunk.toString()));
  child.stderr.on('data', (chunk) => log.push(chunk.toString()));
  const exited = new Promise((resolve) => child.once('exit', resolve));
  // Should the test process itself be stopped, the service goes with it.
  const killOnExit = () => child.kill('SIGKILL');
  process.once('exit', killOnExit);

  const url = `http://127.0.0.1:${port}`;

  async function stop() {
    process.removeListener('exit', killOnExit);
    if (child.exitCode !== null || child.signalCode !== null) return;
    child.kill('SIGTERM');
    const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
    await exited;
    clearTimeout(timer);
  }

  try {
    await waitUntilUp(url, child, log);
  } catch (error) {
    await stop();
    throw error;
  }

  async function json(path, init) {
    const reply = await fetch(`${url}${path}`, init);
    const text = await reply.text();
    if (!reply.ok) throw new Error(`${init?.method ?? 'GET'} ${path} answered ${reply.status}: ${text}`);
    return text ? JSON.parse(text) : null;
  }

  return {
    url,
    log,
    stop,
    /** Shops near a point, as the app's home screen asks for them. */
    shopsNear: async ({ lat, lng }) => (await json(`/store/shops?lat=${lat}&lng=${lng}`)).shops,
    catalogue: (slug) => json(`/store/shops/${encodeURIComponent(slug)}/products`),
    /** Every shop's live offers. */
    offers: async () => (await json('/store/offers')).offers,
    /** Sign-in codes sent to an address, newest first. */
    mailbox: async (email) => (await json(`/dev/mailbox/${encodeURIComponent(email)}`)).codes,
    /** The shop side moving an order along. */
    setOrderStatus: (orderId, status) =>
      json(`/shop-admin/orders/${encodeURIComponent(orderId)}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${adminToken}` },
        body: JSON.stringify({ status }),
      }),
  };
}
