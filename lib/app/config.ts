import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { isLoopbackHost, parseServiceAddress } from './serviceHost';

export const DEV_AUTH_APP_ID = '3f1f8a5e-2c4b-4d7a-9e61-5b0c7a9d2e10';

export type GoogleAuthSettings = { webClientId: string; iosClientId: string; clientName: string };

export type Settings = {
  storeUrl: string;
  authUrl: string;
  authAppId: string;
  googleAuth: GoogleAuthSettings;
  pushProjectId: string | null;
  supportWhatsapp: string;
  chatBaseUrl: string;
  /** The web app's own address, which shared shop and product links point at. */
  publicUrl: string;
};

// What the build wrote; read defensively since anything that is not a non-empty text counts as unset.
type Extra = Record<string, unknown>;

const text = (value: unknown): string | null => (typeof value === 'string' && value.trim() !== '' ? value.trim() : null);

/**
 * `store`: an installed release build, which must reach the real services over https; on the web
 * the page's own origin serves (a local one included).
 */
type Environment = { origin: string | null; dev: boolean; store?: boolean };

/**
 * Plain http is only for a developer's own machine; anything else would send the sign-in in the
 * clear. A store build takes neither plain http nor a loopback host: every phone would talk to itself.
 */
function checkServiceUrl(name: string, value: string, env: Environment): string {
  const address = parseServiceAddress(value);
  if (!address) throw new Error(`${name} must be an http(s) address, got "${value}"`);
  const { scheme, host } = address;
  const self = isLoopbackHost(host);
  if (env.store && self) {
    throw new Error(`${name} points at ${host}, the phone itself; a store build needs the service's own https address`);
  }
  if (scheme === 'http' && (env.store || (!env.dev && !self))) {
    throw new Error(`${name} uses plain http for ${host}; use https (plain http is allowed only for loopback or in development)`);
  }
  return value.replace(/\/+$/, '');
}

function serviceUrl(name: string, configured: unknown, path: string, env: Environment): string {
  const value = text(configured) ?? (env.origin ? `${env.origin}${path}` : `http://localhost:8080${path}`);
  return checkServiceUrl(name, value, env);
}

/** A shared link must open for anyone, so a set address is held to the service addresses' rules. */
function publicUrl(configured: unknown, env: Environment): string {
  const value = text(configured);
  if (value) return checkServiceUrl('VELMO_PUBLIC_URL', value, env);
  return env.origin ?? 'http://localhost:8080';
}

/** `updatesUrl` is where the build fetches updates from; it is only checked, never used here. */
export function resolveSettings(extra: Extra, env: Environment, updatesUrl?: unknown): Settings {
  const google = (extra.googleAuth && typeof extra.googleAuth === 'object' ? extra.googleAuth : {}) as Extra;
  const updates = text(updatesUrl);
  if (updates) checkServiceUrl('VELMO_UPDATES_URL', updates, env);
  return {
    storeUrl: serviceUrl('VELMO_STORE_URL', extra.storeUrl, '/store', env),
    authUrl: serviceUrl('VELMO_AUTH_URL', extra.authUrl, '/auth', env),
    authAppId: text(extra.authAppId) ?? DEV_AUTH_APP_ID,
    googleAuth: {
      webClientId: text(google.webClientId) ?? '',
      iosClientId: text(google.iosClientId) ?? '',
      clientName: text(google.clientName) ?? 'google',
    },
    pushProjectId: text(extra.pushProjectId),
    supportWhatsapp: text(extra.supportWhatsapp) ?? '',
    chatBaseUrl: (text(extra.chatBaseUrl) ?? 'https://wa.me').replace(/\/+$/, ''),
    publicUrl: publicUrl(extra.publicUrl, env),
  };
}

function pageOrigin(): string | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.location) return null;
  const origin = window.location.origin;
  // Browsers report an opaque origin as the text "null", which must not become part of an address.
  return origin && origin !== 'null' ? origin : null;
}

/**
 * The settings, and what is wrong with them if anything: then the app shows that instead of its
 * screens (`SettingsProblem`), and `settings` holds the defaults so nothing fails on import.
 */
export function loadSettings(
  extra: Extra,
  env: Environment,
  updatesUrl?: unknown,
): { settings: Settings; problem: string | null } {
  try {
    return { settings: resolveSettings(extra, env, updatesUrl), problem: null };
  } catch (error) {
    return { settings: resolveSettings({}, { origin: null, dev: true }), problem: (error as Error).message };
  }
}

const dev = typeof __DEV__ !== 'undefined' && __DEV__;

export const { settings, problem: settingsProblem } = loadSettings(
  (Constants.expoConfig?.extra ?? {}) as Extra,
  { origin: pageOrigin(), dev, store: !dev && Platform.OS !== 'web' },
  Constants.expoConfig?.updates?.url,
);
