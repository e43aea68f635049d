import type { Language } from './language';

/** The phone draws no page at build time. */
export function buildLanguage(): Language | null {
  return null;
}

/** Never asked for on the phone, which takes over no page. */
export function pageLanguage(): Language {
  return 'en';
}
