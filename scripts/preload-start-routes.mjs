// The web export loads each route's code on demand; the routes of the first screen would then
// wait for the main bundle, one round trip after another. Preload hints in index.html fetch them
// alongside it. The export must have been made with --source-maps: they tell which file holds which route.
import { readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// The root layout, the tabs layout and the home tab: what a shopper opening the app sees first.
export const START_ROUTES = ['/screens/_layout.tsx', '/screens/(tabs)/_layout.tsx', '/screens/(tabs)/index.tsx'];

const JS_DIR = ['_expo', 'static', 'js', 'web'];

/** Adds the hints to `outDir`/index.html; drops the source maps unless `keepMaps`. Returns the hinted files. */
export function preloadStartRoutes(outDir, { keepMaps = false } = {}) {
  const dir = join(outDir, ...JS_DIR);
  const maps = readdirSync(dir).filter((name) => name.endsWith('.js.map'));
  if (maps.length === 0) throw new Error('The web export has no source maps, so its route files cannot be told apart.');
  const index = join(outDir, 'index.html');
  const html = readFileSync(index, 'utf8');
  const hinted = maps
    .map((name) => name.slice(0, -'.map'.length))
    .filter((name) => !html.includes(`/${name}"`))
    .filter((name) => {
      const { sources = [] } = JSON.parse(readFileSync(join(dir, `${name}.map`), 'utf8'));
      return sources.some((source) => START_ROUTES.includes(source));
    });
  const links = hinted.map((name) => `<link rel="preload" as="script" href="/${JS_DIR.join('/')}/${name}" />`).join('');
  writeFileSync(index, html.replace('</head>', `${links}</head>`));
  if (!keepMaps) for (const name of maps) rmSync(join(dir, name));
  return hinted;
}
