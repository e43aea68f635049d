// Gzipped JS a phone fetches before the first screen shows: the app against a bare expo-router
// app exported from the same node_modules in the same run, then where the app's bytes go.
//
//   node bench/first-load.mjs [--json]
import { join } from 'node:path';

import {
  BARE_TEXT,
  browser,
  bundleByPackage,
  bytes,
  exportApp,
  exportWeb,
  kb,
  makeBareApp,
  newPhone,
  scratch,
  scriptRecorder,
  serve,
} from './web.mjs';

/** The home screen's greeting: drawn with the first screen, before any data arrives. */
export const APP_FIRST_SCREEN = 'text=Karibu';

/** Loads `/` of the service and sums the scripts fetched until `firstScreen` is visible. */
async function firstLoadBytes(chromium, webDir, firstScreen) {
  const service = await serve(webDir);
  const context = await newPhone(chromium, service.url);
  try {
    const page = await context.newPage();
    const scripts = scriptRecorder(page);
    await page.goto('/');
    await page.locator(firstScreen).first().waitFor({ state: 'visible', timeout: 60_000 });
    const fetched = await scripts();
    return {
      total: fetched.reduce((sum, s) => sum + s.bytes, 0),
      files: fetched.map((s) => new URL(s.url).pathname.split('/').pop()),
    };
  } finally {
    await context.close();
    await service.stop();
  }
}

/** Both exports in one run: the app's first-load JS, the bare app's, and the app's split by package. */
export async function measureFirstLoad() {
  const work = scratch('velmo-first-load-');
  const appDir = exportApp(join(work, 'app'));
  const bareDir = exportWeb(makeBareApp(join(work, 'bare-project')), join(work, 'bare-web'));
  const chromium = await browser();
  try {
    const bare = await firstLoadBytes(chromium, bareDir, `text=${BARE_TEXT}`);
    const app = await firstLoadBytes(chromium, appDir, APP_FIRST_SCREEN);
    return { app, bare, packages: bundleByPackage(appDir, app.files) };
  } finally {
    await chromium.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { app, bare, packages } = await measureFirstLoad();
  if (process.argv.includes('--json')) {
    console.log(JSON.stringify({ app, bare, ratio: app.total / bare.total }));
  } else {
    console.log('first-load JS, gzipped as served, fetched before the first screen:');
    console.log(`  app               ${bytes(app.total)} in ${app.files.length} file(s)`);
    console.log(`  bare expo-router  ${bytes(bare.total)} in ${bare.files.length} file(s)`);
    console.log(`  ratio             ${(app.total / bare.total).toFixed(2)}×`);
    console.log('ten biggest packages of the first-load JS (each gzipped alone):');
    for (const { name, bytes: size } of packages.slice(0, 10)) console.log(`  ${kb(size).padStart(9)}  ${name}`);
  }
}
