import type { QueryClient } from '@tanstack/react-query';
import { Asset } from 'expo-asset';
import { useEffect } from 'react';

import { afterFirstRequests } from './afterFirstRequests';
import { APP_FONTS } from './fonts';

const STYLE_ID = 'velmo-fonts';
// A first screen that asks nothing of the service (or waits long for a position) gets its fonts anyway.
const FONT_DEADLINE_MS = 3000;

/** The browser then fetches a face only when text on screen uses it, and swaps it in when it arrives. */
function declareFontFaces(): void {
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = Object.entries(APP_FONTS)
    .map(([name, source]) => `@font-face{font-family:${JSON.stringify(name)};src:url(${JSON.stringify(Asset.fromModule(source).uri)});font-display:swap}`)
    .join('\n');
  document.head.appendChild(style);
}

/**
 * On the web the first screen never waits for fonts. They are declared once its first requests
 * are back: a browser has six connections per host, and fonts asked for at once would hold them
 * while the shop list waits on a slow link.
 */
export function useAppFonts(client: QueryClient): [boolean, Error | null] {
  useEffect(() => afterFirstRequests(client, declareFontFaces, FONT_DEADLINE_MS), [client]);
  return [true, null];
}
