import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { ExpoConfig } from 'expo/config';
import { AndroidConfig, withAndroidManifest, withAppBuildGradle, withDangerousMod, type ConfigPlugin } from 'expo/config-plugins';

import { isLoopbackHost, parseServiceAddress } from './lib/app/serviceHost';

// Build settings come from the environment at build time; lib/app/config reads them
// back from `extra` once. Unset values are empty texts (a null does not survive the
// web manifest) so the app picks its defaults.
const env = (name: string): string => (process.env[name] ?? '').trim();

// A store build must not fall back to development defaults: without these the app would talk to
// localhost, sign in against the development application, and show no map, Google button or pushes.
const RELEASE_SETTINGS = [
  'VELMO_STORE_URL',
  'VELMO_AUTH_URL',
  'VELMO_AUTH_APP_ID',
  'VELMO_GOOGLE_WEB_CLIENT_ID',
  'VELMO_PUSH_PROJECT_ID',
  'VELMO_GOOGLE_SERVICES_FILE',
  'VELMO_ANDROID_MAPS_API_KEY',
  'VELMO_PUBLIC_URL',
  // Play refuses a second upload with the same build number; a default of 1 would only fail there.
  'VELMO_ANDROID_VERSION_CODE',
];
const RELEASE_URLS = ['VELMO_STORE_URL', 'VELMO_AUTH_URL', 'VELMO_UPDATES_URL', 'VELMO_PUBLIC_URL'];

const release = ['1', 'true'].includes(env('VELMO_RELEASE'));
if (release) {
  const missing = RELEASE_SETTINGS.filter((name) => !env(name));
  if (missing.length > 0) {
    throw new Error(
      `A release build (VELMO_RELEASE=1) needs ${missing.join(', ')}; set ${missing.length === 1 ? 'it' : 'them'} and build again.`,
    );
  }
  const insecure = RELEASE_URLS.filter((name) => env(name) && parseServiceAddress(env(name))?.scheme !== 'https');
  if (insecure.length > 0) throw new Error(`A release build needs https addresses in ${insecure.join(', ')}.`);
  // A loopback address would point every installed phone at itself.
  const loopback = RELEASE_URLS.filter((name) => isLoopbackUrl(env(name)));
  if (loopback.length > 0) throw new Error(`A release build cannot use a loopback address in ${loopback.join(', ')}.`);
}

function isLoopbackUrl(value: string): boolean {
  const address = parseServiceAddress(value);
  return address !== null && isLoopbackHost(address.host);
}

const googleServicesFile = env('VELMO_GOOGLE_SERVICES_FILE');
// Relative paths count from the project, as they do for the build itself.
if (googleServicesFile && !existsSync(resolve(__dirname, googleServicesFile))) {
  throw new Error(`VELMO_GOOGLE_SERVICES_FILE names ${googleServicesFile}, which does not exist.`);
}

function versionCode(): number | undefined {
  const value = env('VELMO_ANDROID_VERSION_CODE');
  if (!value) return undefined;
  const code = Number(value);
  if (!/^\d+$/.test(value) || code < 1 || code > 2100000000) {
    throw new Error(`VELMO_ANDROID_VERSION_CODE must be a whole number from 1 to 2100000000, not "${value}".`);
  }
  return code;
}

const pushProjectId = env('VELMO_PUSH_PROJECT_ID');
const updatesUrl = env('VELMO_UPDATES_URL') || (pushProjectId ? `https://u.expo.dev/${pushProjectId}` : '');

// The iOS client id "123-abc.apps.googleusercontent.com" has the URL scheme "com.googleusercontent.apps.123-abc".
const iosClientId = env('VELMO_GOOGLE_IOS_CLIENT_ID');
const googleIosUrlScheme =
  env('VELMO_GOOGLE_IOS_URL_SCHEME') ||
  (iosClientId.endsWith('.apps.googleusercontent.com')
    ? `com.googleusercontent.apps.${iosClientId.slice(0, -'.apps.googleusercontent.com'.length)}`
    : '');

// Scanning is optional: without these Play would offer the app only to phones with an autofocus camera.
const OPTIONAL_FEATURES = ['android.hardware.camera', 'android.hardware.camera.autofocus'];

const withOptionalCamera: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const features = (manifest['uses-feature'] ??= []);
    for (const name of OPTIONAL_FEATURES) {
      const declared = features.find((feature) => feature.$['android:name'] === name);
      if (declared) declared.$['android:required'] = 'false';
      else features.push({ $: { 'android:name': name, 'android:required': 'false' } });
    }
    return mod;
  });

// Backups carry what the shopper built up on the phone (AsyncStorage's database: cart, lists,
// favourites, pins, contact details) and the shared preferences, never the secure store (the sign-in).
const BACKUP_SECTION = `
    <include domain="sharedpref" path="."/>
    <exclude domain="sharedpref" path="SecureStore"/>
    <include domain="database" path="RKStorage"/>
  `;
const BACKUP_RULES = {
  backup_rules: `<full-backup-content>${BACKUP_SECTION}</full-backup-content>`,
  data_extraction_rules: `<data-extraction-rules>
  <cloud-backup>${BACKUP_SECTION}</cloud-backup>
  <device-transfer>${BACKUP_SECTION}</device-transfer>
</data-extraction-rules>`,
};

const withBackupRules: ConfigPlugin = (config) => {
  const withRules = withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:fullBackupContent'] = '@xml/backup_rules';
    application.$['android:dataExtractionRules'] = '@xml/data_extraction_rules';
    return mod;
  });
  return withDangerousMod(withRules, [
    'android',
    (mod) => {
      const dir = join(mod.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      mkdirSync(dir, { recursive: true });
      for (const [name, xml] of Object.entries(BACKUP_RULES)) {
        writeFileSync(join(dir, `${name}.xml`), `<?xml version="1.0" encoding="utf-8"?>\n${xml}\n`);
      }
      return Promise.resolve(mod);
    },
  ]);
};

// Shared shop and product links (the web app's own addresses) open in the app when it is installed;
// Android checks the site's /.well-known/assetlinks.json before it lets the app take them.
const SHARED_PATHS = ['/shop/', '/product/'];

const withSharedLinks: ConfigPlugin<string> = (config, publicUrl) => {
  if (!publicUrl) return config;
  const { protocol, hostname } = new URL(publicUrl);
  return withAndroidManifest(config, (mod) => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(mod.modResults);
    (activity['intent-filter'] ??= []).push({
      $: { 'android:autoVerify': 'true' },
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      category: [
        { $: { 'android:name': 'android.intent.category.DEFAULT' } },
        { $: { 'android:name': 'android.intent.category.BROWSABLE' } },
      ],
      data: SHARED_PATHS.map((prefix) => ({
        $: { 'android:scheme': protocol.slice(0, -1), 'android:host': hostname, 'android:pathPrefix': prefix },
      })),
    });
    return mod;
  });
};

// What release shrinking must keep because a library finds it by name at run time.
const KEEP_RULES = `
# expo-camera tells whether ML Kit's barcode scanner is present by looking its entry class up by name.
-keep class com.google.mlkit.vision.barcode.BarcodeScanning
# AsyncStorage looks for a generated module list first, which React Native 0.85 never generates,
# then reads the @ReactModule annotation of its module class (kept as a NativeModule by React
# Native's own rules): without the annotation it stops at start.
-keep @interface com.facebook.react.module.annotations.ReactModule
-keepattributes RuntimeVisibleAnnotations
# react-native-maps calls this through reflection for markers drawn from images.
-keepclassmembers class com.facebook.drawee.view.DraweeView { void onAttachedToWindow(); }
`;

// Store signing. The upload key's file and alias come from the settings; its two passwords are read
// by Gradle from the environment when it builds, so they are never written into the project.
const KEYSTORE_PASSWORDS = ['VELMO_ANDROID_KEYSTORE_PASSWORD', 'VELMO_ANDROID_KEY_PASSWORD'];

// A single-quoted Groovy string takes no `$` interpolation.
const groovyText = (value: string) => `'${value.replaceAll('\\', '\\\\').replaceAll("'", "\\'")}'`;

const signingBlock = (keystore: string, alias: string) => `
        release {
            storeFile file(${groovyText(keystore)})
            keyAlias ${groovyText(alias)}
            storePassword System.getenv('VELMO_ANDROID_KEYSTORE_PASSWORD') ?: ''
            keyPassword System.getenv('VELMO_ANDROID_KEY_PASSWORD') ?: ''
        }`;

// Fails only for a release task, so a debug build needs no passwords.
const PASSWORD_GUARD = `
gradle.taskGraph.whenReady { graph ->
    def missing = [${KEYSTORE_PASSWORDS.map(groovyText).join(', ')}].findAll { !System.getenv(it) }
    if (!missing.isEmpty() && graph.allTasks.any { it.name.contains('Release') }) {
        throw new GradleException("A signed release needs \${missing.join(', ')} in the environment.")
    }
}
`;

/**
 * A store build is signed either with the upload key named by `VELMO_ANDROID_KEYSTORE` or by the
 * hosted build service (`VELMO_ANDROID_HOSTED_SIGNING=1`), which holds the key itself. Checked
 * when the native project is written, so publishing an update needs neither.
 */
const withReleaseSigning: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (mod) => {
    const keystore = env('VELMO_ANDROID_KEYSTORE');
    const hosted = ['1', 'true'].includes(env('VELMO_ANDROID_HOSTED_SIGNING'));
    if (!keystore) {
      if (release && !hosted) {
        throw new Error(
          'A release build (VELMO_RELEASE=1) must be signed for the store: set VELMO_ANDROID_KEYSTORE, VELMO_ANDROID_KEY_ALIAS, VELMO_ANDROID_KEYSTORE_PASSWORD and VELMO_ANDROID_KEY_PASSWORD, or VELMO_ANDROID_HOSTED_SIGNING=1 when the hosted build service signs it.',
        );
      }
      return mod;
    }
    const file = resolve(mod.modRequest.projectRoot, keystore);
    if (!existsSync(file)) throw new Error(`VELMO_ANDROID_KEYSTORE names ${keystore}, which does not exist.`);
    const missing = ['VELMO_ANDROID_KEY_ALIAS', ...KEYSTORE_PASSWORDS].filter((name) => !env(name));
    if (missing.length > 0) throw new Error(`Signing with VELMO_ANDROID_KEYSTORE needs ${missing.join(', ')}.`);
    const gradle = mod.modResults.contents;
    const signed = gradle
      .replace(/signingConfigs \{/, (open) => open + signingBlock(file, env('VELMO_ANDROID_KEY_ALIAS')))
      .replace(
        /(buildTypes \{[\s\S]*?release \{[\s\S]*?)signingConfig signingConfigs\.debug/,
        '$1signingConfig signingConfigs.release',
      );
    if (!signed.includes('signingConfig signingConfigs.release')) {
      throw new Error('The generated app/build.gradle has no release signing line to replace; the signing step needs updating.');
    }
    mod.modResults.contents = signed + PASSWORD_GUARD;
    return mod;
  });

const BRAND_INK = '#1c1c1f';
const BRAND_GREEN = '#16a34a';

const config: ExpoConfig = {
  name: 'Velmo+',
  slug: 'velmo-buyer',
  scheme: 'velmo',
  version: '1.0.0',
  // Changes whenever the native side does, so an update only reaches builds that can run it.
  runtimeVersion: { policy: 'fingerprint' },
  // A whole new bundle is megabytes: fetched by itself only on Wi-Fi, on mobile data from the updates screen.
  ...(updatesUrl ? { updates: { url: updatesUrl, checkAutomatically: 'WIFI_ONLY' as const } } : {}),
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/icon.png',
  android: {
    package: 'ke.velmo.buyer',
    versionCode: versionCode(),
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: BRAND_INK },
    ...(googleServicesFile ? { googleServicesFile } : {}),
    permissions: ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION', 'CAMERA'],
    // Added by libraries for features the app does not use (video sound, overlays, shared storage).
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
  },
  ios: { bundleIdentifier: 'ke.velmo.buyer' },
  web: {
    bundler: 'metro',
    output: 'static',
  },
  // Route types for expo-router; `npm run typecheck` writes them before type-checking.
  experiments: { typedRoutes: true },
  plugins: [
    ['expo-router', { root: './screens', asyncRoutes: { web: true } }],
    'expo-font',
    // The app's own backup rules below keep the secure store out.
    ['expo-secure-store', { configureAndroidBackup: false }],
    [
      'expo-build-properties',
      {
        android: {
          enableMinifyInReleaseBuilds: true,
          enableShrinkResourcesInReleaseBuilds: true,
          extraProguardRules: KEEP_RULES,
          // Store builds are for phones: the x86 ABIs only serve emulators.
          ...(release ? { buildArchs: ['armeabi-v7a', 'arm64-v8a'] } : {}),
        },
      },
    ],
    ['expo-splash-screen', { backgroundColor: '#fafafa', image: './assets/splash-icon.png', imageWidth: 120 }],
    [
      'expo-camera',
      {
        cameraPermission: 'Velmo+ uses the camera to scan product barcodes.',
        microphonePermission: false,
        recordAudioAndroid: false,
      },
    ],
    [
      'expo-location',
      { locationWhenInUsePermission: 'Velmo+ uses your location to show the shops near you and the way to them.' },
    ],
    ['expo-notifications', { icon: './assets/notification-icon.png', color: BRAND_GREEN, defaultChannel: 'default' }],
    ['react-native-maps', { androidGoogleMapsApiKey: env('VELMO_ANDROID_MAPS_API_KEY') || undefined }],
    ...(googleIosUrlScheme
      ? [['@react-native-google-signin/google-signin', { iosUrlScheme: googleIosUrlScheme }] as [string, unknown]]
      : []),
  ],
  extra: {
    storeUrl: env('VELMO_STORE_URL'),
    authUrl: env('VELMO_AUTH_URL'),
    authAppId: env('VELMO_AUTH_APP_ID'),
    googleAuth: {
      webClientId: env('VELMO_GOOGLE_WEB_CLIENT_ID'),
      iosClientId,
      clientName: env('VELMO_GOOGLE_CLIENT_NAME') || 'google',
    },
    pushProjectId,
    supportWhatsapp: env('VELMO_SUPPORT_WHATSAPP'),
    chatBaseUrl: env('VELMO_CHAT_BASE_URL') || 'https://wa.me',
    publicUrl: env('VELMO_PUBLIC_URL'),
    eas: pushProjectId ? { projectId: pushProjectId } : undefined,
  },
};

export default withSharedLinks(withReleaseSigning(withOptionalCamera(withBackupRules(config))), env('VELMO_PUBLIC_URL'));
