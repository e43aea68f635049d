import * as Font from 'expo-font';

import { FEATHER_WOFF2, FONTAWESOME_SUBSET_TTF } from './iconFontData';

/**
 * The icon fonts under the names the icon sets draw with. Feather is the glyphs the app names
 * (assets/fonts/feather-subset.json, checked by iconFonts.test.ts) cut from the set @expo/vector-icons
 * ships, in WOFF2: `pyftsubset Feather.ttf --unicodes=<their code points> --no-hinting --flavor=woff2`
 * (fontTools). The FontAwesome cut is in components/FontAwesomeSubset.
 */
const ICON_FONTS = {
  feather: { uri: `data:font/woff2;base64,${FEATHER_WOFF2}` },
  'velmo-fontawesome-subset': { uri: `data:font/ttf;base64,${FONTAWESOME_SUBSET_TTF}` },
};

/**
 * Asked for in the root layout's draw: rendering the pages at build time, this declares the icon
 * fonts in each page (inline, 7 KB: fetched they would hold two of the six connections the first
 * screen's scripts need), so icons draw with the first paint and the page's script, finding them
 * declared, draws the same glyphs when it takes over.
 */
export function useIconFonts(): void {
  void Font.loadAsync(ICON_FONTS).catch(() => undefined);
}
