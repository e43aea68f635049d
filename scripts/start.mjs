// `npm start`: build the web app if needed, then serve it with the local store service.
import { spawn } from 'node:child_process';

import { buildWeb } from './build-web.mjs';

buildWeb();
const child = spawn('npm', ['run', '--silent', '-w', 'server', 'start'], {
  stdio: 'inherit',
  env: { VELMO_DEV_MAILBOX: '1', VELMO_WEB_DIR: new URL('../dist', import.meta.url).pathname, ...process.env },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code) => process.exit(code ?? 0));
