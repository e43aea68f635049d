import type { QueryClient } from '@tanstack/react-query';
import { Asset } from 'expo-asset';
import { useEffect } from 'react';

import { afterFirstRequests } from './afterFirstRequests';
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

/**
 * On the web the first screen waits for neither fonts nor the rest of the app: both are fetched
 * once its first requests are back, since a browser has six connections per host and anything
 * asked for at once would hold them while the shop list waits on a slow link.
 */
export function useStartupAssets(client: QueryClient, waitsForPosition: boolean): [boolean, Error | null] {
  useEffect(
    () =>
      afterFirstRequests(
        client,
        () => {
          declareFontFaces();
          // The worker takes the page over once installed and keeps what it has loaded: a screen
          // opened later fetches its code through it, so it opens again with the connection gone.
          registerServiceWorker();
        },
        DEADLINE_MS,
        // Orders, Lists and Profile do not draw home beneath them: they wait on no position.
        waitsForPosition,
      ),
    [client, waitsForPosition],
  );
  return [true, null];
}
