// Keeps the web app's first load lean: the JS index.html loads or preloads, gzipped as the
// service sends it, must stay within the budget (the figure measured by bench/first-load.mjs plus 5 %).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { buildWeb } from './build-web.mjs';

// 409,315 B measured with every route's page rendered at build time, the saved query cache, the
// app's two languages (i18next and the English and Kiswahili catalogues: about 17, 7 and 7 kB
// gzipped, which load with the first screen) and the icon fonts as files of their own, plus 5 %.
export const FIRST_LOAD_BUDGET_BYTES = 429_780;

const dist = new URL('../dist', import.meta.url).pathname;

/** Each script of the first load with its gzipped size. */
export function firstLoadScripts(webDir) {
  const html = readFileSync(join(webDir, 'index.html'), 'utf8');
  const paths = [...html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="(\/_expo\/static\/js\/[^"]+\.js)"/g)].map((m) => m[1]);
  return [...new Set(paths)].map((path) => ({ path, bytes: gzipSync(readFileSync(join(webDir, path)), { level: 9 }).length }));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  buildWeb();
  const scripts = firstLoadScripts(dist);
  const total = scripts.reduce((sum, s) => sum + s.bytes, 0);
  const figures = `${total.toLocaleString('en-US')} B of gzipped JS in ${scripts.length} files (budget ${FIRST_LOAD_BUDGET_BYTES.toLocaleString('en-US')} B)`;
  if (total > FIRST_LOAD_BUDGET_BYTES) {
    console.error(`The web app's first load grew past its budget: ${figures}.`);
    for (const { path, bytes } of scripts.sort((a, b) => b.bytes - a.bytes))
      console.error(`  ${bytes.toLocaleString('en-US').padStart(9)} B  ${path}`);
    console.error(
      'Keep what the first screen does not need out of it (a lazy import, a platform file), or raise the budget with the reason.',
    );
    process.exit(1);
  }
  console.log(`First load within budget: ${figures}.`);
}
