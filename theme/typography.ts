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
} as const;

export type TextWeight = keyof typeof Typography;

/** The type scale, in points: every text is set in one of these sizes. */
export const TextSizes = [10, 10.5, 11, 12, 13, 14, 15, 16, 17, 18, 20, 22, 23, 24, 26, 28, 32] as const;

export type TextSize = (typeof TextSizes)[number];

/** A face and a size of the scale, to spread into a text style. */
export const font = (weight: TextWeight, size: TextSize) => ({ fontFamily: Typography[weight], fontSize: size }) as const;

/**
 * The app's text styles, by what each sets: every text is drawn in one of these (through the `Text`
 * primitive), so changing the type scale is a change here.
 */
export const TextPreset = {
  /** The title of a tab screen. */
  largeTitle: font('display', 28),
  /** A shop's or a product's name at the top of its page. */
  headline: font('display', 24),
  /** A left-aligned header title, a summary's title. */
  heading: font('displaySemiBold', 20),
  /** A centred header title, a sheet's or a dialog's title, a section's title. */
  headerTitle: font('displaySemiBold', 18),
  /** An empty state's or an alert's title, a card's name. */
  title: font('displaySemiBold', 17),
  /** The title of a card or a row of shops. */
  cardTitle: font('displaySemiBold', 16),
  /** An amount on a card, a total. */
  price: font('display', 15),
  /** An amount in a row of results. */
  priceSmall: font('display', 14),
  /** The label of a main action button. */
  buttonLarge: font('bodyBold', 16),
  /** The label of a button. */
  button: font('bodyBold', 15),
  /** The label of a smaller button, a figure. */
  buttonSmall: font('bodyBold', 14),
  /** Small bold text: badges, a selected name. */
  badge: font('bodyBold', 12),
  /** The smallest bold text: a discount on a picture, the capitals over a rail. */
  tag: font('bodyBold', 11),
  /** The label of a settings or details row. */
  rowLabel: font('bodySemiBold', 15),
  /** A name or a value in a row. */
  strong: font('bodySemiBold', 14),
  /** Links, chip labels and counts. */
  label: font('bodySemiBold', 13),
  /** Larger plain text: what the shopper types into a field, a line under a form's title. */
  lead: font('body', 15),
  /** Plain text on one line. */
  body: font('body', 14),
  /** Facts under a name: counts, times, distances. */
  meta: font('body', 13),
  /** The smallest notes: units, shop names under a product. */
  caption: font('body', 12),
  /** Messages over the camera, items of a list, a quiet button's label. */
  message: font('bodyMedium', 15),
  /** Secondary text in a row. */
  detail: font('bodyMedium', 14),
  /** A line under a title. */
  subtitle: font('bodyMedium', 13),
  /** The label of a pill. */
  pill: font('bodyMedium', 12),
  /** Explanations under a heading, alert messages. */
  paragraph: { ...font('body', 14), lineHeight: 20 },
  /** Smaller notes under a card's title. */
  note: { ...font('body', 13), lineHeight: 19 },
  /** Hints beside form fields and links, a little tighter. */
  hint: { ...font('body', 13), lineHeight: 18 },
  /** Emoji pictures: the platform's own face, which draws them best. */
  emoji: {},
} as const;

export type TextPresetName = keyof typeof TextPreset;
