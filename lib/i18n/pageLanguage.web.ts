import { isLanguage, type Language } from './language';

/** Set by the web build for each export it makes: the language its pages are drawn in. */
const BUILD_LANGUAGE_SETTING = 'VELMO_PAGE_LANGUAGE';

/** At build time, the language the build draws its pages in; null in a browser. */
export function buildLanguage(): Language | null {
  if (typeof document !== 'undefined') return null;
  const given = typeof process === 'undefined' ? undefined : process.env[BUILD_LANGUAGE_SETTING];
  return isLanguage(given) ? given : 'en';
}

// Read once, before the app's first draw sets `lang` to the shopper's language.
const drawnIn: Language =
  typeof document === 'undefined'
    ? (buildLanguage() ?? 'en')
    : document.documentElement.lang.toLowerCase().startsWith('sw')
      ? 'sw'
      : 'en';

/**
 * The language the page made at build time was drawn in; the draw that takes it over must match
 * it (a page in the other language is drawn again right after, in the shopper's).
 */
export function pageLanguage(): Language {
  return drawnIn;
}
