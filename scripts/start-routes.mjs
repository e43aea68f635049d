// The web export loads each route's code on demand. For the routes of the first screen that would
// cost a round trip each, one after the other, and React then holds each revealed route back for
// its Suspense throttle. Loading their files with the page, before the entry script runs, lets the
// router find them already defined and draw them at once. The other routes' files are listed in a
// meta tag for the app to fetch once the first screen's requests are back; code that a screen
// loads lazily itself is not. Of the code the routes share, what only later routes need goes to a
// file of its own, named in another meta tag, which the app fetches ahead of those routes' files.
// The export must have been made with --source-maps: they tell which file holds which route.
import { readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { splitSharedChunk } from './shared-chunk.mjs';

// The root layout, the tabs layout and the home tab: what a shopper opening the app sees first.
export const START_ROUTES = ['/screens/_layout.tsx', '/screens/(tabs)/_layout.tsx', '/screens/(tabs)/index.tsx'];

const JS_DIR = ['_expo', 'static', 'js', 'web'];

/**
 * Adds the start routes' files to `outDir`/index.html ahead of the entry script, lists the rest in
 * its `velmo-later-routes` meta tag and the later routes' share of the shared code in its
 * `velmo-later-shared` one; drops the source maps unless `keepMaps`. Returns the start routes' files.
 */
export function loadStartRoutesWithPage(outDir, { keepMaps = false } = {}) {
  const dir = join(outDir, ...JS_DIR);
  const maps = readdirSync(dir).filter((name) => name.endsWith('.js.map'));
  if (maps.length === 0) throw new Error('The web export has no source maps, so its route files cannot be told apart.');
  const index = join(outDir, 'index.html');
  const html = readFileSync(index, 'utf8');
  const entry = html.lastIndexOf('<script src=');
  if (entry === -1) throw new Error('The exported index.html has no entry script.');
  const url = (name) => `/${JS_DIR.join('/')}/${name}`;
  const onDemand = maps.map((name) => name.slice(0, -'.map'.length)).filter((name) => !html.includes(`${url(name)}"`));
  const sourcesOf = (name) => JSON.parse(readFileSync(join(dir, `${name}.map`), 'utf8')).sources ?? [];
  const added = onDemand.filter((name) => sourcesOf(name).some((source) => START_ROUTES.includes(source)));
  // Only route files are fetched ahead; what a screen loads lazily itself (the barcode scanner and
  // its decoder) waits for that screen.
  const later = onDemand.filter(
    (name) => !added.includes(name) && sourcesOf(name).some((source) => source.startsWith('/screens/')),
  );
  const tags = added.map((name) => `<script src="${url(name)}" defer></script>`).join('');
  let page = html.slice(0, entry) + tags + html.slice(entry);
  let meta = `<meta name="velmo-later-routes" content="${later.map(url).join(' ')}" />`;

  const loaded = [...html.matchAll(/<script src="\/_expo\/static\/js\/web\/([^"]+)"/g)].map((m) => m[1]);
  const shared = loaded.find((name) => name.startsWith('__common-'));
  if (shared) {
    const split = splitSharedChunk(dir, [...loaded.filter((name) => name !== shared), ...added], shared);
    page = page.replace(`${url(shared)}"`, `${url(split.first)}"`);
    if (split.later) meta += `<meta name="velmo-later-shared" content="${url(split.later)}" />`;
  }
  writeFileSync(index, page.replace('</head>', `${meta}</head>`));
  if (!keepMaps) for (const name of readdirSync(dir).filter((n) => n.endsWith('.js.map'))) rmSync(join(dir, name));
  return added;
}
