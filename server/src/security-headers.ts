/** Every API reply and plain-text refusal: nothing in it may run, load anything or be framed. */
export const API_HEADERS: Readonly<Record<string, string>> = {
  'x-content-type-options': 'nosniff',
  'content-security-policy': "default-src 'none'; frame-ancestors 'none'",
};

/**
 * The one inline script of the app's pages, written by the router's static rendering: it tells the
 * page's code to take over the rendered markup (`globalThis.__EXPO_ROUTER_HYDRATE__=true;`).
 */
const HYDRATE_FLAG_HASH = "'sha256-67fhrP0+BkBqmgGGXTtgiVO/9EQs3QruYNU/7fnRkI8='";

/**
 * The web app's policy. Scripts come only from our own origin, but for the hydration flag above;
 * `'wasm-unsafe-eval'` lets the in-browser barcode reader compile its WebAssembly (served from our
 * origin too) and allows no eval of script text. react-native-web and the font loader write their
 * rules into `<style>` elements at run time, so those may be inline, and the pages rendered at build
 * time carry the styles of their first draw (skeletons, hidden layers) as style attributes and
 * their icon fonts inline (`data:` fonts). Pictures of products and offers are shop-supplied
 * https addresses.
 */
function pagePolicy(connectOrigins: readonly string[]): string {
  const connect = ["'self'", ...new Set(connectOrigins)].join(' ');
  return [
    "default-src 'none'",
    `script-src 'self' 'wasm-unsafe-eval' ${HYDRATE_FLAG_HASH}`,
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' https:",
    "font-src 'self' data:",
    `connect-src ${connect}`,
    // The offline worker and the install manifest, both served from our origin.
    "worker-src 'self'",
    "manifest-src 'self'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/**
 * A script, style, font or picture of the web app: the browser runs none of them as a page, so the
 * page's policy, framing and permission headers would do nothing on them but cost their bytes on
 * every file (about 500 B each, some thirty files on a first visit).
 */
export const FILE_HEADERS: Readonly<Record<string, string>> = { 'x-content-type-options': 'nosniff' };

/** Headers of what the browser runs as a page: the app's pages, its worker, an SVG picture opened on its own. */
export function pageHeaders(connectOrigins: readonly string[]): Record<string, string> {
  return {
    'x-content-type-options': 'nosniff',
    'content-security-policy': pagePolicy(connectOrigins),
    'x-frame-options': 'DENY',
    'referrer-policy': 'strict-origin-when-cross-origin',
    'permissions-policy': 'camera=(self), geolocation=(self)',
  };
}

/** The origin of a configured service address, for the page's connect list. */
export function originOf(name: string, address: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`${name} must be an http(s) address, not "${address}".`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`${name} must be an http(s) address, not "${address}".`);
  }
  return url.origin;
}
