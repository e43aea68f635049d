// Exports the web app into dist/ when its sources changed since the last export.
import { createHash } from 'node:crypto';
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { loadStartRoutesWithPage } from './start-routes.mjs';

const root = new URL('..', import.meta.url).pathname;
const SOURCES = ['screens', 'components', 'lib', 'theme', 'assets', 'app.config.ts', 'index.ts', 'package-lock.json', 'babel.config.js'];
const STAMP = join(root, 'dist', '.source-hash');

function walk(path, hash) {
  if (!existsSync(path)) return;
  const info = statSync(path);
  if (info.isDirectory()) {
    for (const name of readdirSync(path).sort()) {
      if (!name.endsWith('.test.ts') && !name.endsWith('.test.tsx')) walk(join(path, name), hash);
    }
  } else {
    hash.update(path.slice(root.length)).update(readFileSync(path));
  }
}

export function sourceHash() {
  const hash = createHash('sha256');
  for (const name of SOURCES) walk(join(root, name), hash);
  for (const name of Object.keys(process.env).filter((n) => n.startsWith('VELMO_')).sort()) {
    hash.update(`${name}=${process.env[name]}`);
  }
  return hash.digest('hex');
}

export function buildWeb({ force = false } = {}) {
  const hash = sourceHash();
  if (!force && existsSync(STAMP) && readFileSync(STAMP, 'utf8') === hash) {
    console.log('Web app is up to date (dist/).');
    return;
  }
  console.log('Building the web app into dist/ …');
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist', '--clear', '--source-maps'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: process.env.CI ?? '1' },
  });
  if (result.status !== 0) {
    console.error('The web export failed.');
    process.exit(result.status ?? 1);
  }
  loadStartRoutesWithPage(join(root, 'dist'));
  writeFileSync(STAMP, hash);
}

if (import.meta.url === `file://${process.argv[1]}`) buildWeb({ force: process.argv.includes('--force') });
