import { PLAIN_TEXT, createDeviceStore, useDeviceValue, type Parse } from './storage';

/** The longest name an order may carry; the service refuses more. */
export const NAME_MAX_LENGTH = 80;

const parseText: Parse<string> = (raw) => (typeof raw === 'string' ? raw : null);

// Both values are stored as plain text, not JSON. Best effort: checkout fills them in again next time.
const textStore = (key: string) => createDeviceStore({ key, parse: parseText, empty: '', format: PLAIN_TEXT, quiet: true });
const nameStore = textStore('velmo_name_v1');
const phoneStore = textStore('velmo_phone_v1');

/** big.shop_fan-2@x → "Big Shop Fan 2"; an empty local part gives "". */
function nameFromEmail(email?: string | null): string {
  const local = (email ?? '').split('@')[0];
  return local
    .split(/[._-]+/)
    .filter(Boolean)
    .map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1))
    .join(' ');
}

export function initialsOf(name?: string | null, email?: string | null): string {
  const source = name ? name : nameFromEmail(email);
  const words = source.split(/\s+/).filter(Boolean);
  if (words.length === 0) return '?';
  if (words.length === 1) return words[0].slice(0, 2).toUpperCase();
  return (words[0].charAt(0) + words[words.length - 1].charAt(0)).toUpperCase();
}

// The checkout and the profile check numbers by the same rule the service orders by.
export { isValidKenyanPhone } from './phone';

/** A name made from a long e-mail, or stored before the limit, is cut to what an order takes. */
function nameOr(stored: string, email?: string | null): string {
  return [...(stored || nameFromEmail(email))].slice(0, NAME_MAX_LENGTH).join('').trim();
}

export async function getName(email?: string | null): Promise<string> {
  return nameOr(await nameStore.get(), email);
}

/** The name as `getName` gives it, kept current as it is edited; undefined until read. */
export function useName(email?: string | null): string | undefined {
  const stored = useDeviceValue(nameStore);
  return stored === undefined ? undefined : nameOr(stored, email);
}

export const getPhone = phoneStore.get;

/** The phone as stored, kept current as it is edited; undefined until read. */
export const usePhone = () => useDeviceValue(phoneStore);

export const setName = (name: string): Promise<void> => nameStore.set(name.trim());

export const setPhone = (phone: string): Promise<void> => phoneStore.set(phone);

/** Forgets the name and number, as when the account they were kept for is deleted. */
export async function clearContact(): Promise<void> {
  await Promise.all([nameStore.set(''), phoneStore.set('')]);
}
