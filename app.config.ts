import type { ExpoConfig } from 'expo/config';

// Build settings come from the environment at build time; lib/config reads them
// back from `extra` once. Unset values are empty texts (a null does not survive the
// web manifest) so the app picks its defaults.
const env = (name: string): string => (process.env[name] ?? '').trim();

const config: ExpoConfig = {
  name: 'Velmo+',
  slug: 'velmo-buyer',
  scheme: 'velmo',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  android: {
    package: 'ke.velmo.buyer',
    permissions: ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION', 'CAMERA'],
  },
  ios: { bundleIdentifier: 'ke.velmo.buyer' },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    ['expo-router', { root: './screens', asyncRoutes: { web: true } }],
    'expo-font',
    'expo-secure-store',
    ['expo-splash-screen', { backgroundColor: '#fafafa' }],
  ],
  extra: {
    storeUrl: env('VELMO_STORE_URL'),
    authUrl: env('VELMO_AUTH_URL'),
    authAppId: env('VELMO_AUTH_APP_ID'),
    googleAuth: {
      webClientId: env('VELMO_GOOGLE_WEB_CLIENT_ID'),
      iosClientId: env('VELMO_GOOGLE_IOS_CLIENT_ID'),
      clientName: env('VELMO_GOOGLE_CLIENT_NAME') || 'google',
    },
    pushProjectId: env('VELMO_PUSH_PROJECT_ID'),
    supportWhatsapp: env('VELMO_SUPPORT_WHATSAPP'),
    chatBaseUrl: env('VELMO_CHAT_BASE_URL') || 'https://wa.me',
    eas: env('VELMO_PUSH_PROJECT_ID') ? { projectId: env('VELMO_PUSH_PROJECT_ID') } : undefined,
  },
};

export default config;
