// Bundles the Android app once, so a module that only breaks the phone build (a Node import,
// a web-only file without its native twin) fails the tests instead of the next device build.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const out = mkdtempSync(join(tmpdir(), 'velmo-android-'));
const result = spawnSync('npx', ['expo', 'export', '-p', 'android', '--output-dir', out], {
  cwd: new URL('..', import.meta.url).pathname,
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, EXPO_OFFLINE: '1', CI: process.env.CI ?? '1' },
});
rmSync(out, { recursive: true, force: true });
if (result.status !== 0) {
  console.error('The Android bundle failed to build.');
  process.exit(result.status ?? 1);
}
console.log('Android bundle builds.');
