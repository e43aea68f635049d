import type { QueryClient } from '@tanstack/react-query';
import { Asset } from 'expo-asset';
import { ctx } from 'expo-router/_ctx';
import { useEffect } from 'react';

import { afterFirstRequests } from './afterFirstRequests';
import { loadAhead } from './codeRetry';
import { fontFaceRules } from './webFonts';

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
 * Every screen's code, through the router's own table of route files: a tap then opens its screen
 * without a round trip, and a connection that drops later leaves the app whole. A failure here
 * waits for the screen that needs the file.
 */
function loadEveryScreen(): void {
  loadAhead(() => ctx.keys().forEach((key) => void Promise.resolve(ctx(key)).catch(() => undefined)));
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
          loadEveryScreen();
        },
        DEADLINE_MS,
      ),
    [client],
  );
  return [true, null];
}
