import { Asset } from 'expo-asset';

import { APP_FONTS } from './fonts';

const STYLE_ID = 'velmo-fonts';

/**
 * The browser fetches a face only when text on screen uses it and swaps it in when it arrives,
 * so on a slow link the fonts never hold the first screen nor crowd out its requests.
 */
function declareFontFaces(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = Object.entries(APP_FONTS)
    .map(([name, source]) => `@font-face{font-family:${JSON.stringify(name)};src:url(${JSON.stringify(Asset.fromModule(source).uri)});font-display:swap}`)
    .join('\n');
  document.head.appendChild(style);
}

declareFontFaces();

/** On the web the first screen never waits for fonts: they swap in when they arrive. */
export function useAppFonts(): [boolean, Error | null] {
  return [true, null];
}
