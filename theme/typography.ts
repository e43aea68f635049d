import { Platform } from 'react-native';

// On the web text shows in the phone's own sans-serif until its face swaps in (a browser's
// default would be a serif).
const face = (name: string) => (Platform.OS === 'web' ? `${name}, System` : name);

export const Typography = {
  display: face('SpaceGrotesk_700Bold'),
  displaySemiBold: face('SpaceGrotesk_600SemiBold'),
  body: face('Manrope_400Regular'),
  bodyMedium: face('Manrope_500Medium'),
  bodySemiBold: face('Manrope_600SemiBold'),
  bodyBold: face('Manrope_700Bold'),
  bodyExtraBold: face('Manrope_800ExtraBold'),
} as const;
