// `npm start` as a newcomer or a service manager stops it: nothing may keep holding the port.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { test } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';

import { ROOT } from '../paths.mjs';

/**
 * Listening on port 0 makes the system choose an unused port. The promise resolves only after the
 * probe has closed, so the service can bind that number itself.
 */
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
  // Any bind error counts as taken. A successful probe is closed before the answer is given, so
  // that it does not hold the port against the next check.
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(true));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(false)));
  });
}

/**
 * Polls every 100 ms and returns false at the deadline instead of throwing, so the caller can fail
 * with the service's log in the message.
 */
async function portFreed(port, timeout = 10_000) {
  const deadline = Date.now() + timeout;
  while (Date.now() < deadline) {
    if (!(await portTaken(port))) return true;
    await sleep(100);
  }
  return false;
}

/**
 * Each row holds the name for the test title, the command, its arguments and the signal to send.
 */
const CASES = [
  // What a service manager or `kill` does to the script, and Ctrl-C.
  ['node scripts/start.mjs', process.execPath, [join('scripts', 'start.mjs')], 'SIGTERM'],
  ['node scripts/start.mjs', process.execPath, [join('scripts', 'start.mjs')], 'SIGINT'],
  // Stopping `npm start` by the pid it was started under.
  ['npm start', 'npm', ['start'], 'SIGTERM'],
];

for (const [name, command, args, signal] of CASES) {
  test(`${name} stopped by ${signal} frees its port`, { timeout: 60_000 }, async () => {
    const port = await freePort();
    const log = [];
    const start = spawn(command, args, {
      cwd: ROOT,
      env: { ...process.env, PORT: String(port), VELMO_DB: ':memory:', VELMO_ADMIN_TOKEN: 'start-stop-test' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    start.stdout.on('data', (chunk) => log.push(chunk.toString()));
    start.stderr.on('data', (chunk) => log.push(chunk.toString()));
    // Registered straight after spawning because 'exit' fires once; a listener added after the
    // kill could miss it and wait until the test times out.
    const exited = new Promise((resolve) => start.once('exit', (code) => resolve(code)));
    try {
      // At most 200 waits of 150 ms, about 30 s, which leaves half the test's 60 s for stopping.
      // The chunks are joined before searching, as the sentence may arrive split between two.
      for (let i = 0; i < 200 && !log.join('').includes('Velmo+ is running at'); i++) await sleep(150);
      assert.ok(log.join('').includes('Velmo+ is running at'), `the service did not start:\n${log.join('')}`);
      // Shows that the probe does see the running service; otherwise a port that was never bound
      // would pass the check after the stop.
      assert.equal(await portTaken(port), true);

      start.kill(signal);
      const code = await exited;
      // Exit code 0 is required only when node runs the script directly; what npm itself returns
      // after a signal is not checked.
      if (command === process.execPath) assert.equal(code, 0, log.join(''));
      // The process that was signalled can end before a descendant that holds the socket, so the
      // port is polled rather than tested once.
      assert.equal(await portFreed(port), true, `the port is still held after ${name} was stopped:\n${log.join('')}`);
      assert.match(log.join(''), /SIG(TERM|INT): stopping/, 'the service closed cleanly');
    } finally {
      // Both fields are null only while the child is running, so this kills it when an assertion
      // failed before it had stopped.
      if (start.exitCode === null && start.signalCode === null) start.kill('SIGKILL');
    }
  });
}
