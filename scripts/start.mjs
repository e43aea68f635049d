// `npm start`: build the web app if needed, then serve it with the local store service.
//
// Each step runs in a process group of its own, and TERM or INT sent to this process (a service
// manager, `kill`, Ctrl-C in the terminal) is passed to that group exactly once; this process
// exits only when the step has, so nothing is left holding the port. Without its own group the
// service would get Ctrl-C twice (from the terminal and from here) and skip its clean close.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const EXIT_CODE = { SIGINT: 130, SIGTERM: 143 };
const parent = process.ppid;
let current = null;
let stoppedBy = null;

function stop(signal) {
  stoppedBy ??= signal;
  if (!current) process.exit(EXIT_CODE[signal]);
  try {
    process.kill(-current.pid, signal);
  } catch {
    // The step has just ended; its exit handler finishes up.
  }
}

for (const signal of Object.keys(EXIT_CODE)) process.on(signal, () => stop(signal));

// TERM to `npm start`'s own pid ends npm, and the shell npm runs this in dies without passing it
// on. Left without its parent, this process stops the service as if it had been told to.
const orphanWatch = setInterval(() => {
  if (process.ppid === parent) return;
  clearInterval(orphanWatch);
  stop('SIGTERM');
}, 500);
orphanWatch.unref();

function step(args, env = {}) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, args, {
      cwd: root,
      stdio: 'inherit',
      detached: true,
      env: { ...process.env, ...env },
    });
    current = child;
    child.on('exit', (code, signal) => {
      current = null;
      resolve(code ?? EXIT_CODE[signal] ?? 1);
    });
  });
}

const built = await step(['scripts/build-web.mjs']);
if (stoppedBy) process.exit(EXIT_CODE[stoppedBy]);
if (built !== 0) process.exit(built);

const served = await step(['--import', 'tsx', 'server/src/main.ts'], {
  VELMO_DEV_MAILBOX: process.env.VELMO_DEV_MAILBOX ?? '1',
  VELMO_WEB_DIR: process.env.VELMO_WEB_DIR ?? fileURLToPath(new URL('../dist', import.meta.url)),
  // Relative settings (VELMO_DB, …) count from where `npm start` was typed, as with `npm run server`.
  INIT_CWD: process.env.INIT_CWD ?? process.cwd(),
});
process.exit(served);
