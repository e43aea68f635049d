// Shared with the store service, which imports this file as it stands: keep it free of imports.

/**
 * The longest search text, in UTF-16 units (what a text field's `maxLength` counts). The app
 * never sends a longer one and the service refuses it: a pasted page costs nothing but a 400.
 */
export const MAX_SEARCH_LENGTH = 200;

/** The text cut to the limit, never through the middle of a character written as two units. */
export function clampSearch(text: string): string {
  if (text.length <= MAX_SEARCH_LENGTH) return text;
  const cut = text.slice(0, MAX_SEARCH_LENGTH);
  return /[\ud800-\udbff]$/.test(cut) ? cut.slice(0, -1) : cut;
}
