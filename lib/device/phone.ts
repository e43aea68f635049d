// Shared with the store service, which imports this file as it stands: keep it free of imports.

/** A Kenyan mobile number: 07…/01…, 2547…/2541… or +2547…/+2541…, spaces ignored. */
export function isValidKenyanPhone(text: string): boolean {
  return /^(?:\+?254|0)(?:7|1)\d{8}$/.test(text.replace(/\s/g, ''));
}
