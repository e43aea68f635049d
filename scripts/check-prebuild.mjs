// Generates the Android project of a release build in a scratch copy (no Android SDK needed) and
// checks what a phone would otherwise find broken only after a store build: a splash that does not
// link, a map without its key, pushes without an icon or channel, updates switched off, unused
// permissions, shared links that do not open the app, cleartext traffic, the secure store in
// backups, the camera required of every phone, release code left unshrunk, updates offered to
// builds whose native side differs or withheld from builds whose native side is the same,
// modules linked that the app never uses, a release signed with the debug key. Also checks that a
// release build with a missing setting, or one pointing phones at http or at themselves, refuses
// to configure.
import { spawnSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
/**
 * Short names; checkAndroidProject puts android.permission. in front before it looks them up in
 * the manifest.
 */
const BLOCKED = ['RECORD_AUDIO', 'SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'];
const PUSH_PROJECT = '00000000-0000-4000-8000-000000000013';
const UPDATES_URL = 'https://updates.example.test/velmo';
const MAPS_KEY = 'test-maps-key-13';
const PUBLIC_HOST = 'shop.example.test';
/**
 * The path prefixes a shared link may start with; they match the routes screens/shop/[slug].tsx
 * and screens/product/[id].tsx.
 */
const SHARED_PATHS = ['/shop/', '/product/'];
const OPTIONAL_FEATURES = ['android.hardware.camera', 'android.hardware.camera.autofocus'];
const UNLINKED = ['react-native-reanimated', 'react-native-worklets', 'react-native-gesture-handler', 'react-native-svg'];
// What release shrinking must keep (app.config.ts says why for each).
const KEEP_RULES = [
  '-keep class com.google.mlkit.vision.barcode.BarcodeScanning',
  '-keep @interface com.facebook.react.module.annotations.ReactModule',
  '-keepattributes RuntimeVisibleAnnotations',
  '-keepclassmembers class com.facebook.drawee.view.DraweeView { void onAttachedToWindow(); }',
];

/**
 * A complete set of release settings. Each refusal case below spoils or leaves out some of it, and
 * the final prebuild uses it whole, so the generated project can be compared with these same
 * values. The two files it names are written by scratchCopy.
 */
const RELEASE_ENV = {
  VELMO_RELEASE: '1',
  VELMO_STORE_URL: 'https://api.example.test/store',
  VELMO_AUTH_URL: 'https://api.example.test/auth',
  VELMO_AUTH_APP_ID: '6a3d3c1e-1111-4222-8333-944445555666',
  VELMO_GOOGLE_WEB_CLIENT_ID: 'web-client.apps.googleusercontent.com',
  VELMO_PUSH_PROJECT_ID: PUSH_PROJECT,
  VELMO_UPDATES_URL: UPDATES_URL,
  VELMO_ANDROID_MAPS_API_KEY: MAPS_KEY,
  VELMO_GOOGLE_SERVICES_FILE: './google-services.test.json',
  VELMO_ANDROID_VERSION_CODE: '13',
  VELMO_PUBLIC_URL: `https://${PUBLIC_HOST}`,
  VELMO_ANDROID_KEYSTORE: './upload.test.keystore',
  VELMO_ANDROID_KEY_ALIAS: 'upload',
  VELMO_ANDROID_KEYSTORE_PASSWORD: 'store-pass-13',
  VELMO_ANDROID_KEY_PASSWORD: 'key-pass-13',
};
// Checked when the native project is written, not when the config is read (an update needs none).
const SIGNING = [
  'VELMO_ANDROID_KEYSTORE',
  'VELMO_ANDROID_KEY_ALIAS',
  'VELMO_ANDROID_KEYSTORE_PASSWORD',
  'VELMO_ANDROID_KEY_PASSWORD',
];
/**
 * The same settings without the four for signing. It serves both as the environment of an unsigned
 * build and as the list of names that reading the config may complain about.
 */
const unsigned = Object.fromEntries(Object.entries(RELEASE_ENV).filter(([name]) => !SIGNING.includes(name)));

const failures = [];
/**
 * Records a failure instead of throwing, so one run reports everything that is wrong; the exit
 * code is decided at the very end from `failures`. The detail is printed only beside a failure.
 */
function check(what, ok, detail = '') {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}${ok || !detail ? '' : `: ${detail}`}`);
  if (!ok) failures.push(what);
}

function expo(args, cwd, env) {
  // Only the settings given count: a developer's own VELMO_* values must not leak in.
  const base = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('VELMO_')));
  // `env` is spread last, so a case can override anything before it. The call waits for the
  // command and returns its result without judging it: some callers expect a refusal.
  return spawnSync('npx', ['expo', ...args], {
    cwd,
    encoding: 'utf8',
    env: { ...base, CI: '1', EXPO_OFFLINE: '1', ...env },
  });
}

/** The project as committed plus work not yet committed, without what git ignores. */
function scratchCopy() {
  // Works outside the repository, because the checks generate an android directory and edit
  // package.json.
  const dir = mkdtempSync(join(tmpdir(), 'velmo-prebuild-'));
  // -z separates the names with NUL and leaves them unquoted, so a path with unusual characters
  // can be used as it stands.
  const files = spawnSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', '-z'], {
    cwd: root,
    encoding: 'utf8',
  });
  if (files.status !== 0) throw new Error(`git ls-files failed: ${files.stderr}`);
  for (const file of files.stdout.split('\0').filter(Boolean)) {
    // Git still lists a tracked file that was deleted but not committed; copying it would throw.
    if (!existsSync(join(root, file))) continue;
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    copyFileSync(join(root, file), join(dir, file));
  }
  // Linked rather than copied, so whatever a command writes under node_modules lands in the real
  // one. Deleting the scratch directory removes only the link.
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  writeFileSync(join(dir, 'upload.test.keystore'), 'not a real keystore: the check never runs Gradle');
  writeFileSync(
    join(dir, 'google-services.test.json'),
    JSON.stringify({
      project_info: { project_number: '13', project_id: 'velmo-test' },
      client: [{ client_info: { android_client_info: { package_name: 'ke.velmo.buyer' } } }],
    }),
  );
  return dir;
}

// Attribute values in the generated manifest; the generator writes one element per line.
function elements(xml, tag) {
  // Gives one object per element, keyed by attribute name: <data android:scheme="https"
  // android:host="shop.example.test"/> becomes an object with those two keys. Text without such an
  // element gives an empty list, so callers fail their check instead of throwing.
  return [...xml.matchAll(new RegExp(`<${tag}\\b([^>]*?)/?>`, 'g'))].map(([, attrs]) =>
    Object.fromEntries([...attrs.matchAll(/([\w:.-]+)="([^"]*)"/g)].map(([, k, v]) => [k, v])),
  );
}

/**
 * What a release with no settings must be told about: nine names, the eleven of `unsigned` less
 * the release switch itself and the update address, which that refusal must not name.
 */
const REQUIRED = Object.keys(unsigned).filter((n) => !['VELMO_RELEASE', 'VELMO_UPDATES_URL'].includes(n));

function checkReleaseGuard(dir) {
  // [what, settings, the names the refusal must give]; a refusal names no setting that is fine.
  const cases = [
    ['a release build without the maps key', { ...RELEASE_ENV, VELMO_ANDROID_MAPS_API_KEY: '' }, ['VELMO_ANDROID_MAPS_API_KEY']],
    ['a release build with no settings', { VELMO_RELEASE: '1' }, REQUIRED],
    [
      'a release build with a plain http store address',
      { ...RELEASE_ENV, VELMO_STORE_URL: 'http://api.example.test/store' },
      ['VELMO_STORE_URL'],
    ],
    [
      'a release build with a loopback sign-in address',
      { ...RELEASE_ENV, VELMO_AUTH_URL: 'https://localhost:8080/auth' },
      ['VELMO_AUTH_URL'],
    ],
    ...['https://127.1/store', 'https://2130706433/store', 'https://[::ffff:127.0.0.1]/store', 'https://localhost./store'].map(
      (url) => [`a release build with the store at ${url}`, { ...RELEASE_ENV, VELMO_STORE_URL: url }, ['VELMO_STORE_URL']],
    ),
    [
      'a release build with a loopback update address',
      { ...RELEASE_ENV, VELMO_UPDATES_URL: 'https://127.0.0.1/velmo' },
      ['VELMO_UPDATES_URL'],
    ],
    [
      'a release build with a plain http public web address',
      { ...RELEASE_ENV, VELMO_PUBLIC_URL: `http://${PUBLIC_HOST}` },
      ['VELMO_PUBLIC_URL'],
    ],
    [
      'a release build without a version code',
      { ...RELEASE_ENV, VELMO_ANDROID_VERSION_CODE: '' },
      ['VELMO_ANDROID_VERSION_CODE'],
    ],
    [
      'a version code that is not a number',
      { ...RELEASE_ENV, VELMO_ANDROID_VERSION_CODE: '1.2' },
      ['VELMO_ANDROID_VERSION_CODE'],
    ],
    [
      'a google-services file that is not there',
      { ...RELEASE_ENV, VELMO_GOOGLE_SERVICES_FILE: './missing.json' },
      ['VELMO_GOOGLE_SERVICES_FILE'],
    ],
  ];
  for (const [what, env, names] of cases) {
    const run = expo(['config', '--json'], dir, env);
    // Picks the error that gives the reason, passing over the line that only says reading the
    // config failed. With no such line the message is empty, no name is found in it and the case
    // fails.
    const message =
      run.stderr.split('\n').find((line) => line.startsWith('Error: ') && !line.includes('reading Expo config')) ?? '';
    // The release switch is left out, since a message may mention it without blaming it.
    const named = Object.keys(unsigned).filter((n) => n !== 'VELMO_RELEASE' && message.includes(n));
    // Equal length together with every expected name present means the two sets match. With the
    // http store address, a message naming both VELMO_STORE_URL and VELMO_AUTH_URL gives two names
    // against one and fails.
    check(
      `${what} is refused, naming ${names.length === REQUIRED.length ? 'each missing setting' : names.join(', ')}`,
      run.status !== 0 && named.length === names.length && names.every((n) => named.includes(n)),
      run.status === 0 ? 'it configured' : message,
    );
  }
}

/**
 * Runs a prebuild for each case, as reading the config alone does not check signing. Unlike
 * checkReleaseGuard, it accepts a refusal that names further settings, and it looks in both output
 * streams.
 */
function checkSigning(dir) {
  const cases = [
    [
      'a release build signed neither here nor by the hosted service',
      unsigned,
      ['VELMO_ANDROID_KEYSTORE', 'VELMO_ANDROID_HOSTED_SIGNING'],
    ],
    ['a keystore without its key password', { ...RELEASE_ENV, VELMO_ANDROID_KEY_PASSWORD: '' }, ['VELMO_ANDROID_KEY_PASSWORD']],
    [
      'a keystore that is not there',
      { ...RELEASE_ENV, VELMO_ANDROID_KEYSTORE: './missing.keystore' },
      ['VELMO_ANDROID_KEYSTORE'],
    ],
  ];
  for (const [what, env, names] of cases) {
    const run = expo(['prebuild', '--platform', 'android', '--no-install'], dir, env);
    // Cleared after each case, so that neither the next case nor the final prebuild starts from a
    // project left by this one.
    rmSync(join(dir, 'android'), { recursive: true, force: true });
    const output = `${run.stdout}\n${run.stderr}`;
    check(
      `${what} is refused, naming ${names.join(', ')}`,
      run.status !== 0 && names.every((n) => output.includes(n)),
      run.status === 0 ? 'it prebuilt' : output.trim().split('\n').slice(-3).join(' '),
    );
  }
  // The counterpart that must succeed: the same unsigned settings as the first case, plus the one
  // that leaves signing to the hosted service.
  const hosted = expo(['prebuild', '--platform', 'android', '--no-install'], dir, {
    ...unsigned,
    VELMO_ANDROID_HOSTED_SIGNING: '1',
  });
  // Read before the directory is removed on the next line; after a failed prebuild there may be no
  // file, so an empty text stands in and the status fails the check.
  const gradle = hosted.status === 0 ? readFileSync(join(dir, 'android/app/build.gradle'), 'utf8') : '';
  rmSync(join(dir, 'android'), { recursive: true, force: true });
  check(
    'a release the hosted service signs prebuilds, its signing left to the service',
    hosted.status === 0 && !gradle.includes('signingConfigs.release'),
    hosted.stderr.trim(),
  );
}

/** Every file of the generated project that holds `text`. */
function filesHolding(dir, text) {
  // Compares bytes, without decoding, so binary files in the project are searched as well as text.
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name))
    .filter((file) => readFileSync(file).includes(text));
}

/**
 * Gives the hash of the project's native side under the given settings. A failed run gives a text
 * starting with `failed:` instead of throwing, so callers must test the form of the result before
 * comparing it.
 */
function fingerprint(dir, env) {
  const run = spawnSync('npx', ['expo-updates', 'fingerprint:generate', '--platform', 'android'], {
    cwd: dir,
    encoding: 'utf8',
    env: {
      ...Object.fromEntries(Object.entries(process.env).filter(([n]) => !n.startsWith('VELMO_'))),
      EXPO_OFFLINE: '1',
      ...env,
    },
  });
  try {
    return JSON.parse(run.stdout).hash ?? '';
  } catch {
    return `failed: ${run.stderr.trim().split('\n').pop()}`;
  }
}

// An update made for one store build must reach every build with the same native side.
function checkFingerprint(dir) {
  // These two runs differ only in the version code and the support number, neither of which may
  // alter the hash.
  const seven = fingerprint(dir, { ...RELEASE_ENV, VELMO_ANDROID_VERSION_CODE: '7', VELMO_SUPPORT_WHATSAPP: '254700000007' });
  const eight = fingerprint(dir, { ...RELEASE_ENV, VELMO_ANDROID_VERSION_CODE: '8', VELMO_SUPPORT_WHATSAPP: '254700000008' });
  // The pattern asks for 40 hex digits because two runs that failed alike would return equal texts
  // and pass on equality alone.
  check(
    'one runtime version for two version codes and two `extra` sections',
    /^[0-9a-f]{40}$/.test(seven) && seven === eight,
    `${seven} / ${eight}`,
  );
  // Linking one more native module is a change an update cannot carry.
  const packageFile = join(dir, 'package.json');
  const original = readFileSync(packageFile, 'utf8');
  const linked = JSON.parse(original);
  // Taking a name off the exclude list links that module, which stands here for any change of the
  // native side.
  linked.expo.autolinking.exclude = linked.expo.autolinking.exclude.filter((name) => name !== 'react-native-worklets');
  writeFileSync(packageFile, JSON.stringify(linked, null, 2));
  const changed = fingerprint(dir, { ...RELEASE_ENV, VELMO_ANDROID_VERSION_CODE: '8' });
  // Put back from the text read earlier: the later prebuild and the check of linked modules use
  // this same file, and that check expects react-native-worklets to be left out.
  writeFileSync(packageFile, original);
  check('another runtime version for a changed native module', /^[0-9a-f]{40}$/.test(changed) && changed !== eight, changed);
}

/**
 * Reads the files the final prebuild generated and compares them with RELEASE_ENV and the lists at
 * the top. It needs that prebuild to have succeeded, since a missing manifest or Gradle file would
 * throw here.
 */
function checkAndroidProject(dir) {
  const res = join(dir, 'android/app/src/main/res');
  const manifest = readFileSync(join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  const meta = Object.fromEntries(
    elements(manifest, 'meta-data').map((m) => [m['android:name'], m['android:value'] ?? m['android:resource']]),
  );
  const [application] = elements(manifest, 'application');

  const styles = readFileSync(join(res, 'values/styles.xml'), 'utf8');
  // The theme's reference and the pictures checked below belong together: a theme that names a
  // drawable which does not exist fails to link.
  check('the splash theme uses @drawable/splashscreen_logo', styles.includes('@drawable/splashscreen_logo'));
  for (const density of DENSITIES) {
    check(`splash logo in drawable-${density}`, existsSync(join(res, `drawable-${density}/splashscreen_logo.png`)));
    check(`notification icon in drawable-${density}`, existsSync(join(res, `drawable-${density}/notification_icon.png`)));
  }

  check(
    'maps API key in the manifest',
    meta['com.google.android.geo.API_KEY'] === MAPS_KEY,
    String(meta['com.google.android.geo.API_KEY']),
  );
  // Firebase's messaging and Expo's notifications module each look under their own prefix, so the
  // icon and colour must be set for both.
  for (const prefix of ['com.google.firebase.messaging', 'expo.modules.notifications']) {
    check(`${prefix} notification icon`, meta[`${prefix}.default_notification_icon`] === '@drawable/notification_icon');
    check(`${prefix} notification colour`, meta[`${prefix}.default_notification_color`] === '@color/notification_icon_color');
  }
  const colors = readFileSync(join(res, 'values/colors.xml'), 'utf8');
  // The manifest entries above only refer to this colour by name; here it must exist, as six hex
  // digits.
  check('notification colour defined', /<color name="notification_icon_color">#[0-9a-f]{6}<\/color>/i.test(colors));
  check(
    'default notification channel "default"',
    meta['com.google.firebase.messaging.default_notification_channel_id'] === 'default',
  );
  check('google-services.json in the app', existsSync(join(dir, 'android/app/google-services.json')));

  check('updates enabled', meta['expo.modules.updates.ENABLED'] === 'true', String(meta['expo.modules.updates.ENABLED']));
  check(
    'update address',
    meta['expo.modules.updates.EXPO_UPDATE_URL'] === UPDATES_URL,
    String(meta['expo.modules.updates.EXPO_UPDATE_URL']),
  );
  check('updates fetched by themselves only on Wi-Fi', meta['expo.modules.updates.EXPO_UPDATES_CHECK_ON_LAUNCH'] === 'WIFI_ONLY');
  const strings = readFileSync(join(res, 'values/strings.xml'), 'utf8');
  // Both halves are needed: the string resource that selects the fingerprint, and the manifest
  // entry that points at that string.
  check(
    'runtime version by the native fingerprint',
    strings.includes('<string name="expo_runtime_version">file:fingerprint</string>') &&
      meta['expo.modules.updates.EXPO_RUNTIME_VERSION'] === '@string/expo_runtime_version',
  );

  // Shared links open the app: one verified filter on the public host for both kinds of page.
  const filters = [...manifest.matchAll(/<intent-filter\b([^>]*)>([\s\S]*?)<\/intent-filter>/g)];
  const verified = filters.filter(([, attrs]) => /android:autoVerify="true"/.test(attrs)).map(([, , body]) => body);
  // Without a matching filter this is undefined; the lookups below then read an empty text, and
  // the checks report a failure rather than throw.
  const linkFilter = verified.find((body) => elements(body, 'data').some((d) => d['android:host'] === PUBLIC_HOST));
  const names = (tag) => elements(linkFilter ?? '', tag).map((e) => e['android:name']);
  check(
    'shared links: a verified VIEW filter, browsable, on the public host',
    linkFilter !== undefined &&
      names('action').includes('android.intent.action.VIEW') &&
      ['DEFAULT', 'BROWSABLE'].every((c) => names('category').includes(`android.intent.category.${c}`)),
    `${verified.length} verified filters`,
  );
  const data = elements(linkFilter ?? '', 'data');
  // Scheme, host and path prefix must stand together on one data element; the same three spread
  // over several elements do not pass.
  for (const prefix of SHARED_PATHS) {
    check(
      `shared links: https://${PUBLIC_HOST}${prefix}…`,
      data.some(
        (d) => d['android:scheme'] === 'https' && d['android:host'] === PUBLIC_HOST && d['android:pathPrefix'] === prefix,
      ),
      JSON.stringify(data),
    );
  }

  const features = elements(manifest, 'uses-feature');
  // Android takes a declared feature as required unless told otherwise, so the attribute must be
  // present and say false; a feature that is not declared fails too.
  for (const name of OPTIONAL_FEATURES) {
    const feature = features.find((f) => f['android:name'] === name);
    check(
      `${name} declared optional`,
      feature?.['android:required'] === 'false',
      feature ? JSON.stringify(feature) : 'not declared',
    );
  }

  const permissions = elements(manifest, 'uses-permission');
  for (const name of BLOCKED) {
    // An entry marked tools:node="remove" is an instruction to the manifest merger to drop the
    // permission, also when a library asks for it, so it counts as removed.
    const left = permissions.filter((p) => p['android:name'] === `android.permission.${name}` && p['tools:node'] !== 'remove');
    check(`${name} removed`, left.length === 0);
  }
  // The attribute may be missing, because apps that target Android 9 or later refuse cleartext by
  // default.
  const cleartext = application['android:usesCleartextTraffic'];
  check('no cleartext traffic in the main manifest', cleartext === undefined || cleartext === 'false', String(cleartext));

  const gradle = readFileSync(join(dir, 'android/app/build.gradle'), 'utf8');
  // 13 is the version code in RELEASE_ENV; the word boundary keeps 130 from passing for it.
  check('versionCode from the setting', /versionCode 13\b/.test(gradle));
  const properties = readFileSync(join(dir, 'android/gradle.properties'), 'utf8');
  // Reads one line of gradle.properties, with the dots in the name taken literally. A missing
  // property gives undefined, which equals none of the expected values.
  const property = (name) => new RegExp(`^${name.replaceAll('.', '\\.')}=(.*)$`, 'm').exec(properties)?.[1];
  // The property does nothing unless build.gradle reads it, so both sides are checked, here and
  // for resource shrinking.
  check(
    'R8 on for release',
    property('android.enableMinifyInReleaseBuilds') === 'true' && /minifyEnabled enableMinifyInReleaseBuilds/.test(gradle),
  );
  check(
    'resource shrinking on for release',
    property('android.enableShrinkResourcesInReleaseBuilds') === 'true' && /shrinkResources enableShrinkResources/.test(gradle),
  );
  check(
    'phone ABIs only',
    property('reactNativeArchitectures') === 'armeabi-v7a,arm64-v8a',
    property('reactNativeArchitectures'),
  );
  // Cuts out the release block alone, up to the closing brace indented by eight spaces, so a
  // signing line in the debug block cannot satisfy the check. If the layout does not match, the
  // text is empty and the check fails.
  const release = /buildTypes \{[\s\S]*?release \{([\s\S]*?)\n {8}\}/.exec(gradle)?.[1] ?? '';
  check('a release is signed with the upload key', /signingConfig signingConfigs\.release\b/.test(release), release.trim());
  // The keystore's path appears in full, inside the scratch copy, while the passwords appear only
  // as lookups of environment variables.
  check(
    'the upload key from the settings, its passwords read at build time',
    gradle.includes(`storeFile file('${join(dir, 'upload.test.keystore')}')`) &&
      gradle.includes("keyAlias 'upload'") &&
      gradle.includes("storePassword System.getenv('VELMO_ANDROID_KEYSTORE_PASSWORD')") &&
      gradle.includes("keyPassword System.getenv('VELMO_ANDROID_KEY_PASSWORD')"),
  );
  for (const name of ['VELMO_ANDROID_KEYSTORE_PASSWORD', 'VELMO_ANDROID_KEY_PASSWORD']) {
    // Searches for the password itself, such as store-pass-13, and not for the setting's name,
    // which build.gradle rightly holds.
    const holding = filesHolding(join(dir, 'android'), RELEASE_ENV[name]);
    check(`${name} written nowhere in the project`, holding.length === 0, holding.join(', '));
  }
  const proguard = readFileSync(join(dir, 'android/app/proguard-rules.pro'), 'utf8');
  // Compares whole lines, so a rule that is commented out or only part of a longer line does not
  // count. The label leaves out the leading option, such as -keep.
  for (const rule of KEEP_RULES) check(`keeps ${rule.replace(/^-\S+\s+/, '')}`, proguard.split('\n').includes(rule));

  const linking = spawnSync('npx', ['expo-modules-autolinking', 'react-native-config', '--platform', 'android', '--json'], {
    cwd: dir,
    encoding: 'utf8',
  });
  // Null marks a failed command, which then fails the check for each module; an empty list would
  // pass them.
  const linked = linking.status === 0 ? Object.keys(JSON.parse(linking.stdout).dependencies) : null;
  for (const name of UNLINKED)
    check(`${name} not linked`, linked !== null && !linked.includes(name), linked ? '' : linking.stderr);

  // The app's own rules (app.config.ts), else the secure store's.
  const rulesFile = (ref) =>
    [join(res, 'xml'), join(root, 'node_modules/expo-secure-store/android/src/main/res/xml')]
      .map((d) => join(d, `${ref.replace('@xml/', '')}.xml`))
      .find(existsSync);
  check('backups on', application['android:allowBackup'] === 'true', application['android:allowBackup']);
  // Android 12 and later read dataExtractionRules, which has separate sections for cloud backup
  // and for moving to a new phone; earlier versions read fullBackupContent. Each section must hold
  // the rules by itself.
  for (const [attribute, sections] of [
    ['android:fullBackupContent', ['full-backup-content']],
    ['android:dataExtractionRules', ['cloud-backup', 'device-transfer']],
  ]) {
    // A missing attribute, a reference that is not to an xml resource or a file that is not found
    // all end as empty text, so both checks below fail.
    const ref = application[attribute] ?? '';
    const file = ref.startsWith('@xml/') ? rulesFile(ref) : undefined;
    const xml = file ? readFileSync(file, 'utf8') : '';
    const section = (s) => new RegExp(`<${s}\\b[^>]*>([\\s\\S]*?)</${s}>`).exec(xml)?.[1] ?? '';
    const excluded = sections.every((s) => /<exclude domain="sharedpref" path="SecureStore"\s*\/>/.test(section(s)));
    check(`${attribute} keeps the secure store out of backups`, excluded, ref || 'not set');
    // The cart, lists, favourites and pins live in AsyncStorage's database.
    const kept = sections.every((s) => /<include domain="database" path="RKStorage"\s*\/>/.test(section(s)));
    check(`${attribute} backs up the device stores`, kept, ref || 'not set');
  }
}

const dir = scratchCopy();
try {
  // The two checks that need no generated project come first. checkSigning clears away what it
  // generates, and only the last prebuild leaves a project in place, the one checkAndroidProject
  // reads.
  checkReleaseGuard(dir);
  checkFingerprint(dir);
  checkSigning(dir);
  const prebuild = expo(['prebuild', '--platform', 'android', '--no-install'], dir, RELEASE_ENV);
  check('prebuild of a release build', prebuild.status === 0, prebuild.stderr.trim());
  if (prebuild.status === 0) checkAndroidProject(dir);
} finally {
  rmSync(dir, { recursive: true, force: true });
}

// The exit comes after the block above on purpose: process.exit inside the try would end the
// process before `finally` could delete the scratch copy.
if (failures.length > 0) {
  console.error(`\nThe Android project of a release build is not right (${failures.length} failed).`);
  process.exit(1);
}
console.log('\nThe Android project of a release build holds together.');
