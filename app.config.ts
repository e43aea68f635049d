import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type { ExpoConfig } from 'expo/config';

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
];
const RELEASE_URLS = ['VELMO_STORE_URL', 'VELMO_AUTH_URL', 'VELMO_UPDATES_URL'];

const release = ['1', 'true'].includes(env('VELMO_RELEASE'));
if (release) {
  const missing = RELEASE_SETTINGS.filter((name) => !env(name));
  if (missing.length > 0) {
    throw new Error(`A release build (VELMO_RELEASE=1) needs ${missing.join(', ')}; set ${missing.length === 1 ? 'it' : 'them'} and build again.`);
  }
  const insecure = RELEASE_URLS.filter((name) => env(name) && !/^https:\/\//i.test(env(name)));
  if (insecure.length > 0) throw new Error(`A release build needs https addresses in ${insecure.join(', ')}.`);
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

const BRAND_INK = '#1c1c1f';
const BRAND_GREEN = '#16a34a';

const config: ExpoConfig = {
  name: 'Velmo+',
  slug: 'velmo-buyer',
  scheme: 'velmo',
  version: '1.0.0',
  runtimeVersion: { policy: 'appVersion' },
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
    favicon: './assets/favicon.png',
  },
  // Route types for expo-router; `npm run typecheck` writes them before type-checking.
  experiments: { typedRoutes: true },
  plugins: [
    ['expo-router', { root: './screens', asyncRoutes: { web: true } }],
    'expo-font',
    'expo-secure-store',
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
    [
      'expo-notifications',
      { icon: './assets/notification-icon.png', color: BRAND_GREEN, defaultChannel: 'default' },
    ],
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
    eas: pushProjectId ? { projectId: pushProjectId } : undefined,
  },
};

export default config;
