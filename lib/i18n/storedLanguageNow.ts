import type { Language } from './language';

/**
 * The phone's device store answers only asynchronously: the stored choice is brought in once it is
 * read (`useStoredLanguage`), and nothing is at hand for the first draw.
 */
export function storedLanguageNow(): Language | null {
  return null;
}
