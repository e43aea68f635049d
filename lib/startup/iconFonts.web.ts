import * as Font from 'expo-font';

/**
 * The icon fonts under the names the icon sets draw with. Feather is the glyphs the app names
 * (assets/fonts/feather-subset.json, checked by iconFonts.test.ts) cut from the set @expo/vector-icons
 * ships, in WOFF2: `pyftsubset Feather.ttf --unicodes=<their code points> --no-hinting --flavor=woff2`
 * (fontTools), or `subset-font` with those characters and `targetFormat: 'woff2'`. The FontAwesome cut is in components/FontAwesomeSubset.
 */
const ICON_FONTS = {
  feather: require('../../assets/fonts/feather-subset.woff2'),
  'velmo-fontawesome-subset': require('../../assets/fonts/fontawesome-subset.ttf'),
};

/**
 * Asked for in the root layout's draw: rendering the pages at build time, this declares the icon
 * fonts in each page's head with a preload of each file (7 KB together, fetched beside the scripts
 * and cached for every page), so icons draw with the first paint and the page's script, finding
 * them declared, draws the same glyphs when it takes over.
 */
export function useIconFonts(): void {
  void Font.loadAsync(ICON_FONTS).catch(() => undefined);
}
