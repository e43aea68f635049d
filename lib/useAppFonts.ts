import { useFonts } from 'expo-font';

import { APP_FONTS } from './fonts';

/** [loaded, error] for the splash gate: the phone holds its first screen until the fonts are in. */
export function useAppFonts(): [boolean, Error | null] {
  return useFonts(APP_FONTS);
}
