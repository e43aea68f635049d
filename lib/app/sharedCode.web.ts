import { gateLoads, wrapBundleLoader } from './bundleGate';
import { keepRetrying } from './codeRetry';

// Written into index.html by the web build: the code that only the later routes need.
const LATER_SHARED = 'velmo-later-shared';

let loading: Promise<void> | null = null;
let loaded = false;

const laterSharedSource = () => document.querySelector(`meta[name="${LATER_SHARED}"]`)?.getAttribute('content');

/** Fetches the later routes' shared code once; after a failed fetch the next call tries again. */
export function loadSharedCode(): Promise<void> {
  const src = laterSharedSource();
  if (!src) return Promise.resolve();
  loading ??= new Promise<void>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.onload = () => {
      loaded = true;
      resolve();
    };
    script.onerror = () => {
      script.remove();
      loading = null;
      reject(new Error(`The app's code at ${src} could not be loaded.`));
    };
    document.head.appendChild(script);
  });
  return loading;
}

/** Downloads a script without running it, while the shared code is on its way. */
function preloadScript(src: string): void {
  if (loaded) return;
  const href = new URL(src, window.location.origin).href;
  if (Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')).some((link) => link.href === href)) return;
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'script';
  link.href = href;
  document.head.appendChild(link);
}

/**
 * Every file the router loads on demand waits for the code it shares with the others; both are
 * downloaded at once, so a screen opened before the later code came in costs no extra round trip.
 * (The development server serves no split code: nothing to wait for or fetch ahead.) A load that
 * fails is tried again later rather than failing its screen for the session.
 */
export function gateRouteLoads(): void {
  const split = Boolean(laterSharedSource());
  const prefix = (globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__ ?? '';
  wrapBundleLoader(globalThis, `${prefix}__loadBundleAsync`, (load) =>
    keepRetrying(split ? gateLoads(load, loadSharedCode, preloadScript) : load),
  );
}
