import type { Language } from './language';

/** Only the web's service picks a page by language. */
export function rememberLanguage(_language: Language): void {}
