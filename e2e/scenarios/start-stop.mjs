// `npm start` as a newcomer or a service manager stops it: nothing may keep holding the port.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { test } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';

import { ROOT } from '../paths.mjs';

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** Whether something still listens on the port: binding it fails while it does. */
function portTaken(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(true));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(false)));
  });
}

for (const signal of ['SIGTERM', 'SIGINT']) {
  test(`npm start stopped by ${signal} exits and frees its port`, { timeout: 60_000 }, async () => {
    const port = await freePort();
    const log = [];
    const start = spawn(process.execPath, [join('scripts', 'start.mjs')], {
      cwd: ROOT,
      env: { ...process.env, PORT: String(port), VELMO_DB: ':memory:', VELMO_ADMIN_TOKEN: 'start-stop-test' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    start.stdout.on('data', (chunk) => log.push(chunk.toString()));
    start.stderr.on('data', (chunk) => log.push(chunk.toString()));
    const exited = new Promise((resolve) => start.once('exit', (code, sig) => resolve({ code, sig })));
    try {
      for (let i = 0; i < 200 && !log.join('').includes('Velmo+ is running at'); i++) await sleep(150);
      assert.ok(log.join('').includes('Velmo+ is running at'), `the service did not start:\n${log.join('')}`);
      assert.equal(await portTaken(port), true);

      start.kill(signal);
      const { code } = await exited;
      assert.equal(code, 0, log.join(''));
      assert.match(log.join(''), new RegExp(`${signal}: stopping`));
      assert.equal(await portTaken(port), false, 'the port is still held after npm start exited');
    } finally {
      if (start.exitCode === null && start.signalCode === null) start.kill('SIGKILL');
    }
  });
}
