/**
 * Registered under the names that `Typography` refers to. Each weight is cut to the characters
 * the app's texts are written in (scripts/cut-text-faces.mjs), a fifth of the whole file; the
 * phone draws any other character (an accented shop name) in its own face.
 */
export const APP_FONTS = {
  Manrope_400Regular: require('../../assets/fonts/phone/Manrope_400Regular.ttf'),
  Manrope_500Medium: require('../../assets/fonts/phone/Manrope_500Medium.ttf'),
  Manrope_600SemiBold: require('../../assets/fonts/phone/Manrope_600SemiBold.ttf'),
  Manrope_700Bold: require('../../assets/fonts/phone/Manrope_700Bold.ttf'),
  SpaceGrotesk_600SemiBold: require('../../assets/fonts/phone/SpaceGrotesk_600SemiBold.ttf'),
  SpaceGrotesk_700Bold: require('../../assets/fonts/phone/SpaceGrotesk_700Bold.ttf'),
};
