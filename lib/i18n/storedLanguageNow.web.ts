import { isLanguage, type Language } from './language';
import { LANGUAGE_KEY } from './languageStore';

/**
 * The browser keeps the device stores in localStorage, which can be read at once: the first draw
 * is already in the shopper's language instead of flashing the browser's first.
 */
export function storedLanguageNow(): Language | null {
  try {
    const stored = typeof localStorage === 'undefined' ? null : localStorage.getItem(LANGUAGE_KEY);
    return isLanguage(stored) ? stored : null;
  } catch {
    return null;
  }
}
