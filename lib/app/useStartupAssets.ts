import type { QueryClient } from '@tanstack/react-query';
import { useFonts } from 'expo-font';

import { APP_FONTS } from './fonts';

/**
 * [fonts loaded, font error] for the splash gate: the phone holds its first screen until its own
 * font files are in. (The web's variant uses the query cache to time what it fetches later.)
 */
export function useStartupAssets(_client: QueryClient): [boolean, Error | null] {
  return useFonts(APP_FONTS);
}
