import { Platform } from 'react-native';

// On the web text shows in a stand-in of the face's size (declared with the web's faces) until the
// face swaps in, else in the phone's own sans-serif (a browser's default would be a serif).
const face = (name: string) => (Platform.OS === 'web' ? `${name}, ${name}_fallback, System` : name);

/** The faces, by family and weight: Space Grotesk for headings and figures, Manrope for the rest. */
export const Typography = {
  display: face('SpaceGrotesk_700Bold'),
  displaySemiBold: face('SpaceGrotesk_600SemiBold'),
  body: face('Manrope_400Regular'),
  bodyMedium: face('Manrope_500Medium'),
  bodySemiBold: face('Manrope_600SemiBold'),
  bodyBold: face('Manrope_700Bold'),
  bodyExtraBold: face('Manrope_800ExtraBold'),
} as const;

export type TextWeight = keyof typeof Typography;

/** The type scale, in points: every text is set in one of these sizes. */
export const TextSizes = [10, 10.5, 11, 12, 13, 14, 15, 16, 17, 18, 20, 22, 23, 24, 26, 28, 32] as const;

export type TextSize = (typeof TextSizes)[number];

/** A face and a size of the scale, to spread into a text style. */
export const font = (weight: TextWeight, size: TextSize) => ({ fontFamily: Typography[weight], fontSize: size }) as const;

/** The styles of running text, which wraps and so sets its line height. */
export const TextPreset = {
  /** Explanations under a heading, alert messages. */
  paragraph: { ...font('body', 14), lineHeight: 20 },
  /** Smaller notes under a card's title. */
  note: { ...font('body', 13), lineHeight: 19 },
  /** Hints beside form fields and links, a little tighter. */
  hint: { ...font('body', 13), lineHeight: 18 },
} as const;

export type TextPresetName = keyof typeof TextPreset;
