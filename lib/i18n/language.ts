/** The languages the app speaks; English is the source every text is written in first. */
export const LANGUAGES = ['en', 'sw'] as const;
export type Language = (typeof LANGUAGES)[number];

/** Each language named in itself, as the profile offers them. */
export const LANGUAGE_NAMES: Record<Language, string> = { en: 'English', sw: 'Kiswahili' };

/** What the web page's `lang` says for each. */
export const LANGUAGE_TAGS: Record<Language, string> = { en: 'en', sw: 'sw' };

export function isLanguage(value: unknown): value is Language {
  return typeof value === 'string' && (LANGUAGES as readonly string[]).includes(value);
}

/**
 * The language to start in from the phone's or browser's preferred locales, first one first:
 * a Swahili one (sw, sw-KE, sw-TZ) gives Kiswahili, anything else English.
 */
export function languageFromLocales(tags: readonly string[]): Language {
  const first = tags[0]?.trim().toLowerCase() ?? '';
  return first === 'sw' || first.startsWith('sw-') || first.startsWith('sw_') ? 'sw' : 'en';
}
