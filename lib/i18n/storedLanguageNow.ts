import type { Language } from './language';

/** On the phone the stored choice is read at start (see `startLanguage`); nothing is at hand before. */
export function storedLanguageNow(): Language | null {
  return null;
}
