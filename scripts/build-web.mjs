// Exports the web app into dist/ when its sources changed since the last export.
import { createHash } from 'node:crypto';
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const SOURCES = [
  'screens',
  'components',
  'lib',
  'theme',
  'assets',
  'public',
  'app.config.ts',
  'index.ts',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  'scripts/build-web.mjs',
  'scripts/service-worker.mjs',
  'scripts/offline-page.mjs',
];
const STAMP = join(root, 'dist', '.source-hash');
// The service's own settings never reach the app, so changing them must not cost a rebuild.
const SERVICE_ONLY = new Set([
  'VELMO_DB',
  'VELMO_ADMIN_TOKEN',
  'VELMO_DEV_MAILBOX',
  'VELMO_SIMULATE',
  'VELMO_GOOGLE_CLIENT_ID',
  'VELMO_GOOGLE_JWKS',
  'VELMO_CORS_ORIGINS',
  'VELMO_WEB_DIR',
  'VELMO_URL',
]);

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
  for (const name of Object.keys(process.env)
    .filter((n) => n.startsWith('VELMO_') && !SERVICE_ONLY.has(n))
    .sort()) {
    hash.update(`${name}=${process.env[name]}`);
  }
  return hash.digest('hex');
}

/**
 * The barcode reader's WebAssembly, served by the app itself so that scanning never reaches out to a CDN.
 * The address matches decoderWasmPath in lib/search/barcodeDecoder.ts: under the reader's version, so it can be
 * cached for good.
 */
function copyDecoder() {
  // The reader that barcode-detector loads: its own copy when npm nested one, else the shared one.
  const nested = join(root, 'node_modules', 'barcode-detector', 'node_modules', 'zxing-wasm');
  const reader = existsSync(nested) ? nested : join(root, 'node_modules', 'zxing-wasm');
  const { version } = JSON.parse(readFileSync(join(reader, 'package.json'), 'utf8'));
  const target = join(root, 'dist', 'assets', 'zxing-wasm', version, 'zxing_reader.wasm');
  mkdirSync(dirname(target), { recursive: true });
  copyFileSync(join(reader, 'dist', 'reader', 'zxing_reader.wasm'), target);
}

/** Runs one web export into `outDir`, its pages drawn in `language`; stops the build when it fails. */
function exportWeb(outDir, language, clear) {
  // The export names every file it writes (about a hundred lines): kept back, and printed whole
  // only when it fails.
  const result = spawnSync(
    'npx',
    ['expo', 'export', '-p', 'web', '--output-dir', outDir, ...(clear ? ['--clear'] : []), '--source-maps'],
    {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
      maxBuffer: 256 * 1024 * 1024,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: process.env.CI ?? '1', VELMO_PAGE_LANGUAGE: language },
    },
  );
  if (result.status !== 0) {
    process.stdout.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
    console.error(result.error ? `The web export could not run: ${result.error.message}` : 'The web export failed.');
    process.exit(result.status ?? 1);
  }
}

function files(dir, keep) {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && keep(entry.name))
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)))
    .sort();
}

/**
 * Draws every page again in Kiswahili, beside the English ones under `sw/`, for the service to send
 * a Kiswahili shopper. The second export's code is the same and its module ids are numbered alike
 * (metro.config.js), so both languages' pages load one set of scripts, the English export's; the
 * build stops if the two sets ever differ, as a Kiswahili page would then load scripts never served.
 */
function addKiswahiliPages(dist) {
  const other = join(root, 'node_modules', '.cache', 'velmo-web-sw');
  rmSync(other, { recursive: true, force: true });
  exportWeb(other, 'sw', false);
  const scripts = (dir) => files(join(dir, '_expo', 'static'), (name) => !name.endsWith('.map'));
  const english = new Set(scripts(dist));
  const unmatched = scripts(other).filter((file) => !english.has(file));
  if (unmatched.length > 0) {
    console.error(`The Kiswahili export made other scripts than the English one:\n  ${unmatched.join('\n  ')}`);
    process.exit(1);
  }
  for (const page of files(other, (name) => name.endsWith('.html'))) {
    mkdirSync(dirname(join(dist, 'sw', page)), { recursive: true });
    copyFileSync(join(other, page), join(dist, 'sw', page));
  }
  rmSync(other, { recursive: true, force: true });
}

export function buildWeb({ force = false } = {}) {
  const hash = sourceHash();
  if (!force && existsSync(STAMP) && readFileSync(STAMP, 'utf8') === hash) {
    console.log('Web app is up to date (dist/).');
    return;
  }
  console.log('Building the web app into dist/ …');
  const started = Date.now();
  const dist = join(root, 'dist');
  exportWeb(dist, 'en', true);
  addKiswahiliPages(dist);
  copyDecoder();
  if (spawnSync('node', ['--import', 'tsx', join(root, 'scripts', 'service-worker.mjs')], { stdio: 'inherit' }).status !== 0)
    process.exit(1);
  writeFileSync(STAMP, hash);
  console.log(summary(join(root, 'dist'), Date.now() - started));
}

/** One line on what the export wrote: pages, scripts and their bytes (source maps left out). */
function summary(dir, ms) {
  const count = { pages: 0, scripts: 0, scriptBytes: 0, files: 0, bytes: 0 };
  const visit = (path) => {
    for (const name of readdirSync(path)) {
      const entry = join(path, name);
      const info = statSync(entry);
      if (info.isDirectory()) visit(entry);
      else if (!name.endsWith('.map')) {
        count.files += 1;
        count.bytes += info.size;
        if (name.endsWith('.html')) count.pages += 1;
        if (name.endsWith('.js')) {
          count.scripts += 1;
          count.scriptBytes += info.size;
        }
      }
    }
  };
  visit(dir);
  const kb = (bytes) => `${Math.round(bytes / 1024).toLocaleString('en')} KB`;
  return (
    `Built the web app into dist/ in ${(ms / 1000).toFixed(0)} s: ${count.pages} pages, ` +
    `${count.scripts} scripts (${kb(count.scriptBytes)}), ${count.files} files in all (${kb(count.bytes)}, before compression).`
  );
}

if (import.meta.url === `file://${process.argv[1]}`) buildWeb({ force: process.argv.includes('--force') });
