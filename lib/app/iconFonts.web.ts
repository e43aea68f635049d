import * as Font from 'expo-font';

/**
 * The icon fonts under the names the icon sets draw with. Feather is the set @expo/vector-icons
 * ships, in WOFF2 (its TrueType file converted with fontTools: `TTFont(path); flavor = 'woff2'`);
 * the FontAwesome cut is in components/FontAwesomeSubset.
 */
const ICON_FONTS = {
  feather: require('../../assets/fonts/feather.woff2'),
  'velmo-fontawesome-subset': require('../../assets/fonts/fontawesome-subset.ttf'),
};

/**
 * Asked for in the root layout's draw: rendering the pages at build time, this declares and preloads
 * the icon fonts in each page, so icons draw with the first paint and the page's script, finding
 * them declared, draws the same glyphs when it takes over.
 */
export function useIconFonts(): void {
  void Font.loadAsync(ICON_FONTS).catch(() => undefined);
}
