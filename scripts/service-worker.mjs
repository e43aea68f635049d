// Makes the web export in dist/ an installable app that opens offline: its manifest and install
// icons (every page links them from screens/+html.tsx) and a Workbox service worker that precaches
// the export. Run by build-web.mjs, under tsx for the theme's colours, once the export is written.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { generateSW } from 'workbox-build';

import { Colors } from '../theme/colors.ts';

const root = new URL('..', import.meta.url).pathname;

// The templates of the screens a shared link opens: a shop or product never visited still opens
// offline from its own screen's page (the app takes that over, and asks again once online), where
// home's page would not match it. The other templates are no page's address and stay out.
const LINKED_TEMPLATES = ['shop/[slug].html', 'product/[id].html'];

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

/**
 * The worker precaches every script, style, font and icon of the export and the pages of the
 * routes without a parameter, which it then serves itself. Any other page (a shop, an order) comes
 * from the network, and without a connection from what the worker kept of it or else the app's own
 * page, so a reload without a connection opens the app. Replies of the store and sign-in services
 * never go through its cache: the query cache owns data. The first worker takes over the page that
 * installed it, so that the screens the shopper opens next load from its cache, also once the
 * connection is gone; a new one waits until the shopper applies it (the App updates screen) rather
 * than taking over open pages.
 */
export async function writeServiceWorker(outDir, app) {
  mkdirSync(join(outDir, 'icons'), { recursive: true });
  for (const { file } of ICONS) copyFileSync(join(root, 'assets', file), join(outDir, 'icons', file));
  writeFileSync(join(outDir, 'manifest.webmanifest'), `${JSON.stringify(webManifest(app), null, 2)}\n`);

  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: ['**/*.{html,js,css,woff2,woff,ttf,png,ico,svg,webmanifest}'],
    // The barcode reader's WebAssembly is large and only the scan screen needs it: cached on first use.
    // The icon sets' full fonts ship with the export but are never fetched: the pages declare the
    // app's cuts of them under the same names (lib/startup/iconFonts.web.ts). Fontsource's whole text
    // faces are fetched only for a text outside the app's cut of them (lib/startup/webFonts.ts), so
    // they are cached on first use: precached, they were 80 KB more on every first visit.
    // A route's page under its group's name ("(tabs)/"), a parameter's template ("shop/[slug]"), the
    // not-found page and the sitemap are never a page's address: precached they were half the pages.
    globIgnores: [
      'sw.js',
      '(tabs)/**',
      '**/*\\[*\\].html',
      '+not-found.html',
      '_sitemap.html',
      'assets/zxing-wasm/**',
      'assets/node_modules/@expo/vector-icons/**',
      'assets/node_modules/@fontsource-variable/**',
      '**/*.map',
      // The Kiswahili pages: a Kiswahili shopper gets them from the network and keeps those seen.
      'sw/**',
    ],
    // The precache holds the English pages: it must never answer a page's address itself (it would
    // match `/orders` to `orders.html` for every shopper), so the pages route below picks the
    // shopper's language and falls back on them offline.
    manifestTransforms: [
      async (entries) => ({
        manifest: entries.map((entry) => (entry.url.endsWith('.html') ? { ...entry, url: `${entry.url}?page` } : entry)),
        warnings: [],
      }),
    ],
    additionalManifestEntries: LINKED_TEMPLATES.filter((page) => existsSync(join(outDir, page))).map((page) => ({
      url: page,
      revision: createHash('sha256')
        .update(readFileSync(join(outDir, page)))
        .digest('hex')
        .slice(0, 16),
    })),
    // Hashed names change with their content: no revision query needed.
    dontCacheBustURLsMatching: /^(_expo\/static|assets)\//,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    swDest: join(outDir, 'sw.js'),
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
          expiration: { maxEntries: 20 },
          plugins: [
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
              // A page never kept: the precached English page of that address; else another one kept
              // of the same screen in the shopper's language (a shop's page serves every shop until
              // the app draws it); else the screen's own template, where it is precached (the shared
              // links' screens); else home's.
              handlerDidError: async ({ request, state }) => {
                const url = new URL(request.url);
                const precached = await caches.match(`${url.pathname.replace(/\/+$/, '') || '/index'}.html`, {
                  ignoreSearch: true,
                });
                if (precached) return precached;
                const screen = (path) => path.replace(/^(\/[^/]+)\/.+$/, '$1/*');
                const wanted = screen(url.pathname);
                const language = state.language ?? 'en';
                const cache = await caches.open('velmo-pages');
                for (const kept of await cache.keys()) {
                  const keptUrl = new URL(kept.url);
                  if (screen(keptUrl.pathname) === wanted && (keptUrl.searchParams.get('lang') ?? 'en') === language)
                    return cache.match(kept);
                }
                const template = { '/shop/*': '/shop/[slug].html', '/product/*': '/product/[id].html' }[wanted];
                const own = template ? await caches.match(template, { ignoreSearch: true }) : undefined;
                return own ?? caches.match('/index.html', { ignoreSearch: true });
              },
            },
          ],
        },
      },
      {
        urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/assets/zxing-wasm/'),
        handler: 'CacheFirst',
        options: { cacheName: 'velmo-scanner', expiration: { maxEntries: 2 } },
      },
      {
        urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/assets/node_modules/@fontsource-variable/'),
        handler: 'CacheFirst',
        options: { cacheName: 'velmo-text-faces', expiration: { maxEntries: 8 } },
      },
    ],
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  console.log(`Service worker: ${count} files precached, ${Math.round(size / 1024)} KiB.`);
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
