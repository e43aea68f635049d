/*
 * Turns the values written into the build into one `settings` object with defaults filled in. Each
 * value counts only if it is a non-blank text, and the two service addresses must also pass a
 * scheme and host check. This happens once, as the module loads, so a bad address throws at the
 * first import instead of at the first request.
 */
import Constants from 'expo-constants';
import { Platform } from 'react-native';

export const DEV_AUTH_APP_ID = '3f1f8a5e-2c4b-4d7a-9e61-5b0c7a9d2e10';

export type GoogleAuthSettings = { webClientId: string; iosClientId: string; clientName: string };

/**
 * The service addresses carry no trailing slash, so callers append paths that begin with one.
 */
export type Settings = {
  storeUrl: string;
  authUrl: string;
  authAppId: string;
  googleAuth: GoogleAuthSettings;
  /**
   * Null when unset, unlike the other optional texts here, which become empty.
   */
  pushProjectId: string | null;
  supportWhatsapp: string;
  chatBaseUrl: string;
};

// What the build wrote; read defensively since anything that is not a non-empty text counts as unset.
type Extra = Record<string, unknown>;

const text = (value: unknown): string | null => (typeof value === 'string' && value.trim() !== '' ? value.trim() : null);

/**
 * `origin` is null when there is no usable web page address; `dev` lifts the plain http
 * restriction.
 */
type Environment = { origin: string | null; dev: boolean };

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

/**
 * Expects a lower-case host without a port. The pattern admits the rest of the 127 range, such as
 * 127.0.0.2.
 */
function isLoopbackHost(host: string): boolean {
  return LOOPBACK.has(host) || /^127(\.\d{1,3}){3}$/.test(host);
}

/** Plain http is only for a developer's own machine; anything else would send the sign-in in the clear. */
function checkServiceUrl(name: string, value: string, dev: boolean): string {
  const match = /^(https?):\/\/([^/?#]+)/i.exec(value);
  if (!match) throw new Error(`${name} must be an http(s) address, got "${value}"`);
  const scheme = match[1].toLowerCase();
  // Removes only a port at the end, so `[::1]:8080` becomes `[::1]` and the colons inside the
  // brackets survive.
  const host = match[2].replace(/:\d+$/, '').toLowerCase();
  if (scheme === 'http' && !dev && !isLoopbackHost(host)) {
    throw new Error(`${name} uses plain http for ${host}; use https (plain http is allowed only for loopback or in development)`);
  }
  return value.replace(/\/+$/, '');
}

function serviceUrl(name: string, configured: unknown, path: string, env: Environment): string {
  const value = text(configured) ?? (env.origin ? `${env.origin}${path}` : `http://localhost:8080${path}`);
  return checkServiceUrl(name, value, env.dev);
}

export function resolveSettings(extra: Extra, env: Environment): Settings {
  // Anything but an object is replaced by an empty one, so the member reads below cannot throw.
  const google = (extra.googleAuth && typeof extra.googleAuth === 'object' ? extra.googleAuth : {}) as Extra;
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
  };
}

function pageOrigin(): string | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.location) return null;
  const origin = window.location.origin;
  // Browsers report an opaque origin as the text "null", which must not become part of an address.
  return origin && origin !== 'null' ? origin : null;
}

export const settings: Settings = resolveSettings((Constants.expoConfig?.extra ?? {}) as Extra, {
  origin: pageOrigin(),
  dev: typeof __DEV__ !== 'undefined' && __DEV__,
});
