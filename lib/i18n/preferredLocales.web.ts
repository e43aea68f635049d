/**
 * The browser's preferred locales, first one first. Read straight from the browser: the locale
 * module works out number separators for each one as well, which costs the first screen tens of
 * milliseconds of a slow phone's main thread for nothing the app reads.
 */
export function preferredLocales(): string[] {
  if (typeof navigator === 'undefined') return [];
  return navigator.languages?.length ? [...navigator.languages] : navigator.language ? [navigator.language] : [];
}
