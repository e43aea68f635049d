// Bundles the Android app once, so a module that only breaks the phone build (a Node import,
// a web-only file without its native twin) fails the tests instead of the next device build.
// Also checks that what the app does not use stays out of it (the router's Material symbols font,
// the weight the app dropped, whole font files where the app ships cuts, the worklets runtime, the web's renderer that the entry runs only in
// a browser), and prints the export's size.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const UNWANTED_ASSETS = [/^MaterialSymbols_/, /^Manrope_800/];
// Whole font files the app ships cut instead (scripts/cut-text-faces.mjs; Feather by metro.config.js).
const WHOLE_FONTS = [/[\\/]@expo-google-fonts[\\/]/, /[\\/]@expo[\\/]vector-icons[\\/].*[\\/]Fonts[\\/]Feather\.ttf$/];
const CUT_FONTS = ['feather-subset', 'Manrope_400Regular', 'SpaceGrotesk_700Bold'];
const UNWANTED_MODULES = [
  /\/node_modules\/react-native-worklets\//,
  /\/node_modules\/expo-symbols\//,
  /\/node_modules\/react-native-reanimated\//,
  /\/node_modules\/react-dom\//,
  /\/node_modules\/react-native-web\//,
];

const out = mkdtempSync(join(tmpdir(), 'velmo-android-'));
const failures = [];
try {
  const result = spawnSync('npx', ['expo', 'export', '-p', 'android', '--output-dir', out, '--dump-assetmap', '--source-maps'], {
    cwd: new URL('..', import.meta.url).pathname,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: process.env.CI ?? '1' },
  });
  if (result.status !== 0) {
    console.error('The Android bundle failed to build.');
    process.exit(result.status ?? 1);
  }

  const assets = Object.values(JSON.parse(readFileSync(join(out, 'assetmap.json'), 'utf8')));
  for (const asset of assets) {
    if (UNWANTED_ASSETS.some((pattern) => pattern.test(asset.name))) failures.push(`asset ${asset.name}.${asset.type} ships`);
    const whole = asset.files.find((file) => WHOLE_FONTS.some((pattern) => pattern.test(file)));
    if (whole) failures.push(`the whole font ${whole} ships instead of its cut`);
  }
  for (const name of CUT_FONTS) {
    if (!assets.some((asset) => asset.name === name && asset.files.some((file) => file.includes('/assets/fonts/'))))
      failures.push(`the cut font ${name} is not in the export`);
  }
  const bundleDir = join(out, '_expo/static/js/android');
  const bundle = readdirSync(bundleDir).find((name) => name.endsWith('.hbc') || name.endsWith('.js'));
  const map = JSON.parse(readFileSync(join(bundleDir, `${bundle}.map`), 'utf8'));
  for (const pattern of UNWANTED_MODULES) {
    const found = map.sources.filter((source) => pattern.test(source));
    if (found.length > 0)
      failures.push(`${found.length} modules of ${pattern.source.replaceAll('\\/', '/')} in the bundle, first ${found[0]}`);
  }

  const assetBytes = readdirSync(join(out, 'assets')).reduce((sum, name) => sum + statSync(join(out, 'assets', name)).size, 0);
  const bundleBytes = statSync(join(bundleDir, bundle)).size;
  console.log(
    `Android export: ${assetBytes} bytes of assets (${assets.length} files), bundle ${bundleBytes} bytes, ${map.sources.length} modules.`,
  );
} finally {
  rmSync(out, { recursive: true, force: true });
}

if (failures.length > 0) {
  for (const failure of failures) console.error(`FAIL ${failure}`);
  process.exit(1);
}
console.log('Android bundle builds, without what the app does not use.');
