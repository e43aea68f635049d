import textCut from '../../assets/fonts/text-cut.json';
import { codePointsOf, unicodeRange } from './unicodeRange';

/**
 * The app's faces as the web fetches them. Each family is three variable WOFF2 files: the
 * characters the app's own texts are written in (scripts/cut-text-faces.mjs), the rest of Latin, and
 * Latin Extended; the browser fetches the last two only for a text that needs them, such as a shop's
 * name. Each file is declared under each of the names `Typography` refers to at that name's weight,
 * so the first screen's five or six weights cost two small files. Each name has a fallback face of
 * the system's Arial (or its metric twin) stretched to the face's width and line box, so the page
 * does not move when the face swaps in. Widths were measured in Chromium over the home screen's
 * texts; ascent and descent are the faces' own (hhea) over their units per em.
 */
type WebFace = { weight: number; bold: boolean; sizeAdjust: number };
type Family = { core: number; latin: number; latinExt: number; ascent: number; descent: number; faces: Record<string, WebFace> };

const MANROPE: Family = {
  core: require('../../assets/fonts/manrope-latin-core-wght.woff2'),
  latin: require('@fontsource-variable/manrope/files/manrope-latin-wght-normal.woff2'),
  latinExt: require('@fontsource-variable/manrope/files/manrope-latin-ext-wght-normal.woff2'),
  ascent: 1.066,
  descent: 0.3,
  faces: {
    Manrope_400Regular: { weight: 400, bold: false, sizeAdjust: 1.006 },
    Manrope_500Medium: { weight: 500, bold: false, sizeAdjust: 1.024 },
    Manrope_600SemiBold: { weight: 600, bold: true, sizeAdjust: 0.981 },
    Manrope_700Bold: { weight: 700, bold: true, sizeAdjust: 0.998 },
    Manrope_800ExtraBold: { weight: 800, bold: true, sizeAdjust: 1.016 },
  },
};

const SPACE_GROTESK: Family = {
  core: require('../../assets/fonts/space-grotesk-latin-core-wght.woff2'),
  latin: require('@fontsource-variable/space-grotesk/files/space-grotesk-latin-wght-normal.woff2'),
  latinExt: require('@fontsource-variable/space-grotesk/files/space-grotesk-latin-ext-wght-normal.woff2'),
  ascent: 0.984,
  descent: 0.292,
  faces: {
    SpaceGrotesk_600SemiBold: { weight: 600, bold: true, sizeAdjust: 1.008 },
    SpaceGrotesk_700Bold: { weight: 700, bold: true, sizeAdjust: 1.01 },
  },
};

// Fontsource's ranges for its two cuts; the rest of Latin is its Latin cut less the app's.
const FONTSOURCE_LATIN =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';
const LATIN_EXT =
  'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF';

/** The code points of the app's cut of each face. */
export const appCutPoints = (): Set<number> => new Set([...textCut.characters].map((character) => character.codePointAt(0) ?? 0));

const REGULAR_LOCAL = 'local("Arial"),local("ArialMT"),local("Liberation Sans"),local("Roboto")';
const BOLD_LOCAL = 'local("Arial Bold"),local("Arial-BoldMT"),local("Liberation Sans Bold"),local("Roboto Bold")';

const percent = (value: number) => `${(value * 100).toFixed(1)}%`;

// The stand-in family of a face, named in the text styles right after the face (theme/typography).
const fallbackOf = (name: string) => `${name}_fallback`;

const eachFace = <T>(rule: (name: string, face: WebFace, family: Family) => T[]) =>
  [MANROPE, SPACE_GROTESK].flatMap((family) => Object.entries(family.faces).flatMap(([name, face]) => rule(name, face, family)));

/**
 * The faces' style sheet, given the address of each font file: nothing is fetched until a text uses
 * a face. A name's weight, given as the face's only weight, sets the variable file's weight axis
 * whatever weight the text asks for.
 */
export function fontFaceRules(uriOf: (source: number) => string): string {
  // Worked out here rather than at start-up: the rules are written once the first screen is in.
  const core = appCutPoints();
  const coreRange = unicodeRange(core);
  const latinRest = unicodeRange(codePointsOf(FONTSOURCE_LATIN).filter((point) => !core.has(point)));
  return eachFace((name, face, family) => {
    const cut = (source: number, range: string) =>
      `@font-face{font-family:${JSON.stringify(name)};src:url(${JSON.stringify(uriOf(source))}) format("woff2");` +
      `font-weight:${face.weight};font-display:swap;unicode-range:${range}}`;
    return [cut(family.core, coreRange), cut(family.latin, latinRest), cut(family.latinExt, LATIN_EXT)];
  }).join('\n');
}

/** The fallback faces' style sheet: local fonts only, so it can go into the page at once. */
export function fallbackFaceRules(): string {
  return eachFace((name, face, { ascent, descent }) => [
    `@font-face{font-family:${JSON.stringify(fallbackOf(name))};src:${face.bold ? BOLD_LOCAL : REGULAR_LOCAL};` +
      `size-adjust:${percent(face.sizeAdjust)};ascent-override:${percent(ascent / face.sizeAdjust)};` +
      `descent-override:${percent(descent / face.sizeAdjust)};line-gap-override:0%}`,
  ]).join('\n');
}
