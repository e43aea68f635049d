// What the browser benchmarks share: web exports of the app and of a bare expo-router app built
// from the same node_modules, the service serving an export, and Chromium set up as a phone.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { findChromium, launchBrowser, newPhone, PHONE } from '../e2e/browser.mjs';
import { ROOT } from '../e2e/paths.mjs';
import { decodeMappings } from '../scripts/source-map-lines.mjs';

export { newPhone };

/** A scratch folder removed when the process ends. */
export function scratch(prefix) {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  process.once('exit', () => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

/** `expo export -p web` of the project in `projectDir`, with source maps, into `outDir`. */
export function exportWeb(projectDir, outDir) {
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--clear', '--source-maps'], {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (result.status !== 0) throw new Error(`The web export of ${projectDir} failed.`);
  return outDir;
}

/** The app exported as `npm start` serves it, maps kept. */
export function exportApp(outDir) {
  return exportWeb(ROOT, outDir);
}

export const BARE_TEXT = 'Bare expo-router app';

/** The smallest expo-router app: one stack, one screen of text, the app's own node_modules. */
export function makeBareApp(dir) {
  mkdirSync(join(dir, 'app'), { recursive: true });
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: 'bare-router', version: '1.0.0', private: true, main: 'expo-router/entry' }),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({
      expo: { name: 'bare', slug: 'bare', scheme: 'bare', web: { bundler: 'metro', output: 'single' }, plugins: ['expo-router'] },
    }),
  );
  writeFileSync(
    join(dir, 'app', '_layout.tsx'),
    "import { Stack } from 'expo-router';\n\nexport default function Layout() {\n  return <Stack />;\n}\n",
  );
  writeFileSync(
    join(dir, 'app', 'index.tsx'),
    `import { Text, View } from 'react-native';\n\nexport default function Home() {\n  return (\n    <View>\n      <Text>${BARE_TEXT}</Text>\n    </View>\n  );\n}\n`,
  );
  return dir;
}

/** The reference service on a free loopback port, serving the web export in `webDir` gzipped. */
export async function serve(webDir, env = {}) {
  const child = spawn(process.execPath, ['--import', 'tsx', join('server', 'src', 'main.ts')], {
    cwd: ROOT,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      VELMO_DB: ':memory:',
      VELMO_WEB_DIR: webDir,
      VELMO_SIMULATE: '0',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const kill = () => child.kill('SIGKILL');
  process.once('exit', kill);
  const url = await new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk) => {
      out += chunk;
      const found = /running at (http:\/\/\S+?)\/\s/.exec(out);
      if (found) resolve(found[1]);
    });
    child.once('exit', (code) => reject(new Error(`The service stopped while starting (exit ${code}).`)));
  });
  child.stdout.resume();
  return {
    url,
    stop: async () => {
      process.removeListener('exit', kill);
      child.kill('SIGTERM');
      await new Promise((resolve) => (child.exitCode !== null ? resolve() : child.once('exit', resolve)));
    },
  };
}

// Chrome's "3G" profile: 562.5 ms round trip, 180 KB/s down, 84 KB/s up, and a CPU four times slower.
export const SLOW = { latency: 562.5, downloadThroughput: 180_000, uploadThroughput: 84_375, cpu: 4 };
// A cheap phone on a 1.6 Mbit/s link with a 150 ms round trip, as the first-screen benches measure.
export const CHEAP_PHONE = { latency: 150, downloadThroughput: 200_000, uploadThroughput: 93_750, cpu: 4 };

/** Puts the page behind `cdp` (a CDP session) on a slow profile: its link and its CPU. */
export async function slowDown(cdp, { cpu, ...link } = SLOW) {
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...link });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
}

/** A shop card's meta row: drawn once the card has its data. */
export const CARD = '[data-testid="shop-card-meta"]';

/**
 * Notes the moment the first match of `selector` is in the page, from the page's own clock
 * (0 = navigation start), as `window.__firstCard`. For `addInitScript`.
 */
export function watchForCard(selector) {
  new MutationObserver((_, observer) => {
    if (document.querySelector(selector)) {
      window.__firstCard = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
}

export function browser() {
  return launchBrowser(findChromium());
}

/**
 * Chromium whose HTTP cache works as a shopper's does, for counting what a visit downloads:
 * Playwright's routing, which keeps a test phone off other hosts, also turns that cache off. Other
 * hosts are kept out by the browser's own name resolution instead.
 */
export function cachingBrowser() {
  return launchBrowser(findChromium(), ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1']);
}

/** A fresh phone in `cachingBrowser()`, as `newPhone` makes one but without routing. */
export function cachingPhone(chromium, serviceUrl) {
  return chromium.newContext({ ...PHONE, baseURL: serviceUrl });
}

/** Encoded (as sent) body bytes of every script the page fetched, in the order asked for. */
export function scriptRecorder(page) {
  const scripts = [];
  page.on('requestfinished', (request) => {
    if (request.resourceType() === 'script') scripts.push(request);
  });
  return async () => Promise.all(scripts.map(async (r) => ({ url: r.url(), bytes: (await r.sizes()).responseBodySize })));
}

/** The package a source belongs to (scope included), or "app code" for the project's own files. */
function packageOf(source) {
  const at = source.lastIndexOf('node_modules/');
  if (at === -1) return 'app code';
  const rest = source.slice(at + 'node_modules/'.length).split('/');
  return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
}

/**
 * The JS files named (all of the export's when none are) split by package: Metro writes one module
 * per line, so each line goes to the package of the source most of its mapped code comes from
 * (lines with no mapping, such as JSON modules, are counted apart). Each package's code is gzipped on its
 * own, so the parts add up to a little more than the gzipped whole.
 */
export function bundleByPackage(webDir, names) {
  const dir = join(webDir, '_expo', 'static', 'js', 'web');
  const code = new Map();
  for (const name of names ?? readdirSync(dir).filter((n) => n.endsWith('.js'))) {
    const text = readFileSync(join(dir, name), 'utf8');
    const map = JSON.parse(readFileSync(join(dir, `${name}.map`), 'utf8'));
    const lines = text.split('\n');
    decodeMappings(map.mappings).forEach((segments, lineNo) => {
      const line = lines[lineNo] ?? '';
      const weight = new Map();
      segments.forEach(([column, source], i) => {
        if (source === undefined) return;
        const end = i + 1 < segments.length ? segments[i + 1][0] : line.length;
        weight.set(source, (weight.get(source) ?? 0) + end - column);
      });
      const [top] = [...weight.entries()].sort((a, b) => b[1] - a[1]);
      const key = top ? packageOf(map.sources[top[0]]) : 'no source map (JSON modules, the runtime)';
      const parts = code.get(key) ?? [];
      parts.push(line);
      code.set(key, parts);
    });
  }
  return [...code.entries()]
    .map(([name, parts]) => ({ name, bytes: gzipSync(parts.join('\n')).length }))
    .sort((a, b) => b.bytes - a.bytes);
}

export function stats(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return { min: sorted[0], median: sorted[Math.floor(sorted.length / 2)], max: sorted[sorted.length - 1] };
}

export const kb = (bytes) => `${(bytes / 1000).toFixed(1)} KB`;
export const bytes = (n) => `${n.toLocaleString('en-US')} B`;
