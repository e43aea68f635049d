import Feather from '@expo/vector-icons/Feather';
import type { QueryClient } from '@tanstack/react-query';
import { useFonts } from 'expo-font';

import { APP_FONTS } from './fonts';

// The icons too: a tab bar or button drawn before their font is in would show blanks.
const PHONE_FONTS = { ...APP_FONTS, ...Feather.font };

/**
 * [fonts loaded, font error] for the splash gate: the phone holds its first screen until its own
 * font files are in. (The web's variant uses the query cache to time what it fetches later.)
 */
export function useStartupAssets(_client: QueryClient, _waitsForPosition: boolean): [boolean, Error | null] {
  return useFonts(PHONE_FONTS);
}
