import type { QueryClient } from '@tanstack/react-query';
import { Asset } from 'expo-asset';
import { useEffect } from 'react';

import { afterFirstRequests } from './afterFirstRequests';
import { APP_FONTS } from './fonts';
import { loadSharedCode } from './sharedCode';
import { registerServiceWorker } from '@/lib/web/serviceWorker';

const FONTS_ID = 'velmo-fonts';
// Written into index.html by the web build: the code of every route but the first screen's.
const LATER_ROUTES = 'velmo-later-routes';
// A first screen that asks nothing of the service (or waits long for a position) gets them anyway.
const DEADLINE_MS = 3000;

/** The browser then fetches a face only when text on screen uses it, and swaps it in when it arrives. */
function declareFontFaces(): void {
  if (document.getElementById(FONTS_ID)) return;
  const style = document.createElement('style');
  style.id = FONTS_ID;
  style.textContent = Object.entries(APP_FONTS)
    .map(([name, source]) => `@font-face{font-family:${JSON.stringify(name)};src:url(${JSON.stringify(Asset.fromModule(source).uri)});font-display:swap}`)
    .join('\n');
  document.head.appendChild(style);
}

/**
 * A script that fails (the phone went offline meanwhile) is asked for again once back online.
 * Settles when the first attempt has loaded or failed.
 */
function loadScript(src: string): Promise<void> {
  if (document.querySelector(`script[src="${src}"]`)) return Promise.resolve();
  return new Promise((settle) => {
    const script = document.createElement('script');
    script.src = src;
    script.onload = () => settle();
    script.onerror = () => {
      script.remove();
      window.addEventListener('online', () => void loadScript(src), { once: true });
      settle();
    };
    document.head.appendChild(script);
  });
}

/**
 * Each route's code, defined ahead of need: a tap then opens its screen without a round trip. The
 * code they share comes first, since a route run without it would fail.
 */
function loadLaterRoutes(): Promise<void> {
  const meta = document.querySelector(`meta[name="${LATER_ROUTES}"]`);
  const routes = (meta?.getAttribute('content') ?? '').split(/\s+/).filter(Boolean);
  meta?.remove();
  const load = (): Promise<void> =>
    loadSharedCode().then(
      () => Promise.all(routes.map(loadScript)).then(() => undefined),
      () => new Promise((settle) => window.addEventListener('online', () => void load().then(settle), { once: true })),
    );
  return load();
}

/**
 * On the web the first screen waits for neither fonts nor the rest of the app: both are fetched
 * once its first requests are back, since a browser has six connections per host and anything
 * asked for at once would hold them while the shop list waits on a slow link.
 */
export function useStartupAssets(client: QueryClient): [boolean, Error | null] {
  useEffect(
    () =>
      afterFirstRequests(
        client,
        () => {
          declareFontFaces();
          // After the later routes, so that the worker's precache finds them in the browser's cache
          // instead of fetching them a second time.
          void loadLaterRoutes().then(registerServiceWorker);
        },
        DEADLINE_MS,
      ),
    [client],
  );
  return [true, null];
}
