import type { QueryClient } from '@tanstack/react-query';
import { Asset } from 'expo-asset';
import { useEffect } from 'react';

import { afterFirstRequests } from './afterFirstRequests';
import { loadSharedCode } from './sharedCode';
import { fallbackFaceRules, fontFaceRules } from './webFonts';

const FONTS_ID = 'velmo-fonts';
const FALLBACKS_ID = 'velmo-font-fallbacks';
// Written into index.html by the web build: the code of every route but the first screen's.
const LATER_ROUTES = 'velmo-later-routes';
// A first screen that asks nothing of the service (or waits long for a position) gets them anyway.
const DEADLINE_MS = 3000;

function addStyle(id: string, rules: () => string): void {
  if (document.getElementById(id)) return;
  const style = document.createElement('style');
  style.id = id;
  style.textContent = rules();
  document.head.appendChild(style);
}

/** The browser then fetches a face only when text on screen uses it, and swaps it in when it arrives. */
function declareFontFaces(): void {
  addStyle(FONTS_ID, () => fontFaceRules((source) => Asset.fromModule(source).uri));
}

/** A script that fails (the phone went offline meanwhile) is asked for again once back online. */
function loadScript(src: string): void {
  if (document.querySelector(`script[src="${src}"]`)) return;
  const script = document.createElement('script');
  script.src = src;
  script.onerror = () => {
    script.remove();
    window.addEventListener('online', () => loadScript(src), { once: true });
  };
  document.head.appendChild(script);
}

/**
 * Each route's code, defined ahead of need: a tap then opens its screen without a round trip. The
 * code they share comes first, since a route run without it would fail.
 */
function loadLaterRoutes(): void {
  const meta = document.querySelector(`meta[name="${LATER_ROUTES}"]`);
  const routes = (meta?.getAttribute('content') ?? '').split(/\s+/).filter(Boolean);
  meta?.remove();
  const load = () =>
    loadSharedCode().then(
      () => routes.forEach(loadScript),
      () => window.addEventListener('online', load, { once: true }),
    );
  void load();
}

/**
 * On the web the first screen waits for neither fonts nor the rest of the app: both are fetched
 * once its first requests are back, since a browser has six connections per host and anything
 * asked for at once would hold them while the shop list waits on a slow link.
 */
export function useStartupAssets(client: QueryClient): [boolean, Error | null] {
  // Until then text shows in stand-ins of the faces' size, which the faces replace without a jump.
  addStyle(FALLBACKS_ID, fallbackFaceRules);
  useEffect(
    () =>
      afterFirstRequests(
        client,
        () => {
          declareFontFaces();
          loadLaterRoutes();
        },
        DEADLINE_MS,
      ),
    [client],
  );
  return [true, null];
}
