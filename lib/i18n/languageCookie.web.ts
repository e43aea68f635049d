import { LANGUAGE_TAGS, type Language } from './language';

/** Read by the service to send the page in the shopper's language, before any script runs. */
export const LANGUAGE_COOKIE = 'velmo-lang';

const A_YEAR = 365 * 24 * 60 * 60;

/** Keeps the shopper's language in a cookie for the service; it holds nothing else. */
export function rememberLanguage(language: Language): void {
  if (typeof document === 'undefined') return;
  const secure = typeof location !== 'undefined' && location.protocol === 'https:' ? '; Secure' : '';
  try {
    document.cookie = `${LANGUAGE_COOKIE}=${LANGUAGE_TAGS[language]}; Path=/; Max-Age=${A_YEAR}; SameSite=Lax${secure}`;
  } catch {
    // Cookies refused (a sandboxed frame): the page still follows the language once the app runs.
  }
}
