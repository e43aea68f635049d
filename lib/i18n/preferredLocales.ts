import { getLocales } from 'expo-localization';

/** The phone's preferred locales as language tags, first one first. */
export function preferredLocales(): string[] {
  return getLocales().map((locale) => locale.languageTag);
}
