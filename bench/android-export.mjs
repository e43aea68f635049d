// What a phone downloads with the app: the Android export's assets (fonts, images) and its Hermes
// bundle, against a bare expo-router app exported from the same node_modules in the same run.
// Lists the biggest assets. `--json` prints the figures alone.
//   node bench/android-export.mjs
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT } from '../e2e/paths.mjs';
import { bytes, makeBareApp, scratch } from './web.mjs';

/**
 * Sizes come from the files the export leaves in outDir, not from anything the command prints.
 */
function exportAndroid(projectDir, outDir) {
  // Standard output is dropped so that `--json` leaves only the figures there, while export errors
  // still reach the terminal. `--dump-assetmap` writes the assetmap.json read below.
  const result = spawnSync('npx', ['expo', 'export', '-p', 'android', '--output-dir', outDir, '--clear', '--dump-assetmap'], {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  // The status is null when npx cannot start or is killed by a signal, so those cases throw here
  // too.
  if (result.status !== 0) throw new Error(`The Android export of ${projectDir} failed.`);
  // An asset can have several files, such as one per screen density, and all count: 2000, 3000 and
  // 5000 bytes make 10000.
  const assets = Object.values(JSON.parse(readFileSync(join(outDir, 'assetmap.json'), 'utf8'))).map((asset) => ({
    name: `${asset.name}.${asset.type}`,
    bytes: asset.files.reduce((sum, file) => sum + statSync(file).size, 0),
  }));
  const bundleDir = join(outDir, '_expo/static/js/android');
  const bundle = readdirSync(bundleDir).find((name) => name.endsWith('.hbc'));
  return {
    assets: assets.reduce((sum, asset) => sum + asset.bytes, 0),
    bundle: statSync(join(bundleDir, bundle)).size,
    biggest: assets.sort((a, b) => b.bytes - a.bytes).slice(0, 10),
  };
}

const work = scratch('velmo-android-bench-');
const app = exportAndroid(ROOT, join(work, 'app'));
/**
 * Its own output directory keeps this export from overwriting the app's asset map and bundle.
 */
const bare = exportAndroid(makeBareApp(join(work, 'bare-project')), join(work, 'bare-export'));
/**
 * App over bare: 3 MB against 2 MB gives 1.5. A bare total of zero gives a non-finite ratio, which
 * JSON prints as null.
 */
const figures = {
  app: { assets: app.assets, bundle: app.bundle },
  bare: { assets: bare.assets, bundle: bare.bundle },
  ratio: { assets: app.assets / bare.assets, bundle: app.bundle / bare.bundle },
};
if (process.argv.includes('--json')) {
  console.log(JSON.stringify(figures));
} else {
  console.log(`Android export, against a bare expo-router app from the same node_modules:`);
  console.log(`  assets  ${bytes(app.assets)}, bare ${bytes(bare.assets)}: ${figures.ratio.assets.toFixed(2)}×`);
  console.log(`  Hermes bundle  ${bytes(app.bundle)}, bare ${bytes(bare.bundle)}: ${figures.ratio.bundle.toFixed(2)}×`);
  console.log('  biggest assets:');
  for (const asset of app.biggest) console.log(`    ${bytes(asset.bytes).padStart(11)}  ${asset.name}`);
}
