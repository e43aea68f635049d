// Makes the web export in dist/ an installable app that opens offline: its manifest and install
// icons (every page links them from screens/+html.tsx) and a Workbox service worker that keeps
// what the shopper opens. Run by build-web.mjs, under tsx for the theme's colours, once the export is written.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { appendFileSync, copyFileSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { generateSW } from 'workbox-build';

import { Colors } from '../theme/colors.ts';

import { OFFLINE_PAGE, writeOfflinePage } from './offline-page.mjs';

const root = new URL('..', import.meta.url).pathname;

const ICONS = [
  { file: 'web-icon-192.png', sizes: '192x192', purpose: 'any' },
  { file: 'web-icon-512.png', sizes: '512x512', purpose: 'any' },
  { file: 'web-icon-maskable-512.png', sizes: '512x512', purpose: 'maskable' },
];

export function webManifest({ name, description }) {
  return {
    name,
    short_name: name,
    description,
    id: '/',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    // The installed app's bars match the screens.
    theme_color: Colors.background,
    background_color: Colors.background,
    icons: ICONS.map(({ file, sizes, purpose }) => ({ src: `/icons/${file}`, sizes, type: 'image/png', purpose })),
  };
}

// A new build waiting to take over ("Restart to apply") waits for every fetch this worker has
// under way, so one the network never ends (a dead link) would hold the update back for good:
// each gets a minute. Written out whole, as it runs inside the worker.
const MINUTE_AT_MOST = {
  requestWillFetch: async ({ request }) => new Request(request, { signal: AbortSignal.timeout(60000) }),
};

/**
 * The worker precaches only its page for a screen never opened (offline.html). Everything else is
 * kept as it is used: the build's hashed files cache-first once fetched, pages network-first with
 * the kept copy offline. The page hands the worker what it loaded before the worker took it over
 * (lib/web/keepPage), which the worker takes from the HTTP cache, so a first visit downloads what
 * its first screen shows and nothing more. Replies of the store and sign-in services never go
 * through its cache: the query cache owns data. The first worker takes over the page that
 * installed it; a new one waits until the shopper applies it (the App updates screen) rather than
 * taking over open pages.
 */
export async function writeServiceWorker(outDir, app) {
  mkdirSync(join(outDir, 'icons'), { recursive: true });
  for (const { file } of ICONS) copyFileSync(join(root, 'assets', file), join(outDir, 'icons', file));
  writeFileSync(join(outDir, 'manifest.webmanifest'), `${JSON.stringify(webManifest(app), null, 2)}\n`);
  const offlineFiles = writeOfflinePage(outDir);

  const swDest = join(outDir, 'sw.js');
  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: offlineFiles,
    swDest,
    runtimeCaching: [
      {
        // On a link that has not answered within 4 s, the copy kept from an earlier visit shows.
        // Besides navigations, the page asks for the page of each screen it opens (lib/web/keepPage):
        // the app takes a page over rather than drawing it again, so offline it needs that screen's
        // own page, which it has not navigated to when the screen was opened inside the app.
        urlPattern: ({ request, url }) =>
          (request.mode === 'navigate' || request.headers.get('accept') === 'text/html') &&
          !/^\/(store|auth)(\/|$)/.test(url.pathname),
        handler: 'NetworkFirst',
        options: {
          cacheName: 'velmo-pages',
          networkTimeoutSeconds: 4,
          expiration: { maxEntries: 30 },
          plugins: [
            MINUTE_AT_MOST,
            {
              // Written out whole, as they run inside the worker. Each language's pages are kept apart:
              // a Kiswahili shopper's copy under its address with `?lang=sw`. The language is the one
              // the service picks the page by, the app's cookie, else the browser's languages; kept in
              // this request's plugin state for the fallback below.
              cacheKeyWillBeUsed: async ({ request, state }) => {
                let chosen;
                try {
                  chosen = self.cookieStore ? (await self.cookieStore.get('velmo-lang'))?.value : undefined;
                } catch {
                  chosen = undefined;
                }
                const tag = chosen || self.navigator.languages?.[0] || self.navigator.language || '';
                state.language = /^sw(-|_|$)/i.test(tag) ? 'sw' : 'en';
                if (state.language !== 'sw') return request;
                const url = new URL(request.url);
                url.searchParams.set('lang', 'sw');
                return url.href;
              },
              // A page never kept: another one kept of the same screen (a shop's page serves every
              // shop until the app draws it), in the shopper's language, else in the other one, which
              // the app draws again in the shopper's right after.
              handlerDidError: async ({ request, state }) => {
                const url = new URL(request.url);
                const screen = (path) => path.replace(/^(\/[^/]+)\/.+$/, '$1/*');
                const wanted = screen(url.pathname);
                const language = state.language ?? 'en';
                const cache = await caches.open('velmo-pages');
                let otherLanguage;
                for (const kept of await cache.keys()) {
                  const keptUrl = new URL(kept.url);
                  if (screen(keptUrl.pathname) !== wanted) continue;
                  if ((keptUrl.searchParams.get('lang') ?? 'en') === language) return cache.match(kept);
                  otherLanguage ??= kept;
                }
                return otherLanguage ? cache.match(otherLanguage) : undefined;
              },
            },
          ],
          // Else the screen was never opened on this phone: a page that says it needs a connection.
          precacheFallback: { fallbackURL: `/${OFFLINE_PAGE}` },
        },
      },
      {
        // The barcode reader's WebAssembly is large and only the scan screen needs it.
        urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/assets/zxing-wasm/'),
        handler: 'CacheFirst',
        options: { cacheName: 'velmo-scanner', expiration: { maxEntries: 2 }, plugins: [MINUTE_AT_MOST] },
      },
      {
        // Fontsource's whole text faces, fetched only for a text outside the app's cut of them.
        urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/assets/node_modules/@fontsource-variable/'),
        handler: 'CacheFirst',
        options: { cacheName: 'velmo-text-faces', expiration: { maxEntries: 8 }, plugins: [MINUTE_AT_MOST] },
      },
      {
        // Every other file of the build (screens' code, fonts, pictures): their names change with
        // their content, so a kept copy is good for good. Room for two builds' worth, so an update
        // does not push out what the open build still needs.
        urlPattern: ({ url, sameOrigin }) => sameOrigin && /^\/(_expo\/static|assets)\//.test(url.pathname),
        handler: 'CacheFirst',
        options: {
          cacheName: 'velmo-build',
          expiration: { maxEntries: 160, maxAgeSeconds: 60 * 24 * 3600 },
          plugins: [MINUTE_AT_MOST],
        },
      },
    ],
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  // The worker names the export it belongs to: a new build is a new worker, which the App updates
  // screen finds, though its own precache may be unchanged.
  appendFileSync(swDest, `\n// build ${buildHash(outDir)}\n`);
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  console.log(`Service worker: ${count} files precached, ${Math.round(size / 1024)} KiB.`);
}

/** A digest of every file the export wrote but the worker itself and the source maps. */
function buildHash(outDir) {
  const hash = createHash('sha256');
  const visit = (dir) => {
    for (const name of readdirSync(dir).sort()) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) visit(path);
      else if (name !== 'sw.js' && !name.endsWith('.map') && !name.startsWith('.'))
        hash.update(path.slice(outDir.length)).update(readFileSync(path));
    }
  };
  visit(outDir);
  return hash.digest('hex').slice(0, 16);
}

/** The app's name and description as its config gives them. */
function appConfig() {
  const result = spawnSync('npx', ['expo', 'config', '--json', '--type', 'public'], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1' },
  });
  if (result.status !== 0) throw new Error(`Reading the app config failed:\n${result.stderr}`);
  const config = JSON.parse(result.stdout);
  return { name: config.name, description: config.web?.description ?? config.description ?? '' };
}

if (import.meta.url === `file://${process.argv[1]}`) await writeServiceWorker(join(root, 'dist'), appConfig());
