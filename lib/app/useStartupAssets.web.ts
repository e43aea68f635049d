import type { QueryClient } from '@tanstack/react-query';
import { Asset } from 'expo-asset';
import { ctx } from 'expo-router/_ctx';
import { useEffect } from 'react';

import { afterFirstRequests } from './afterFirstRequests';
import { loadAhead } from './codeRetry';
import { fontFaceRules } from './webFonts';
import { registerServiceWorker } from '@/lib/web/serviceWorker';

const FONTS_ID = 'velmo-fonts';
// A first screen that asks nothing of the service (or waits long for a position) gets them anyway.
const DEADLINE_MS = 3000;

/**
 * The browser then fetches a face only when text on screen uses it, and swaps it in when it
 * arrives; until then text shows in the faces' stand-ins, which the page (screens/+html) declares.
 */
function declareFontFaces(): void {
  if (document.getElementById(FONTS_ID)) return;
  const style = document.createElement('style');
  style.id = FONTS_ID;
  style.textContent = fontFaceRules((source) => Asset.fromModule(source).uri);
  document.head.appendChild(style);
}

// Lets the page answer a tap between two screens' code.
const whenIdle = (work: () => void) =>
  typeof requestIdleCallback === 'function' ? requestIdleCallback(work, { timeout: 1000 }) : setTimeout(work, 50);

/**
 * Every screen's code, through the router's own table of route files: a tap then opens its screen
 * without a round trip, and a connection that drops later leaves the app whole. One file at a time,
 * each when the page is idle, so that running them never holds the page for long on a slow phone.
 * A failure here waits for the screen that needs the file. `done` runs after the last one.
 */
function loadEveryScreen(keys: string[], done: () => void): void {
  const [key, ...rest] = keys;
  if (key === undefined) {
    done();
    return;
  }
  let loading: Promise<unknown> = Promise.resolve();
  loadAhead(() => {
    loading = Promise.resolve(ctx(key));
  });
  void loading.catch(() => undefined);
  // A file that failed is tried again with the others; the rest go on meanwhile.
  void Promise.race([loading, new Promise((resolve) => setTimeout(resolve, 3000))]).then(() =>
    whenIdle(() => loadEveryScreen(rest, done)),
  );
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
          // The worker comes after every screen's code, so that its precache finds the files in the
          // browser's cache instead of fetching them a second time.
          whenIdle(() => loadEveryScreen(ctx.keys(), registerServiceWorker));
        },
        DEADLINE_MS,
      ),
    [client],
  );
  return [true, null];
}
