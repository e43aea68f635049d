import AsyncStorage from '@react-native-async-storage/async-storage';

import { logSwallowed } from './log';

// Both values are stored as plain text, not JSON.
const NAME_KEY = 'velmo_name_v1';
const PHONE_KEY = 'velmo_phone_v1';

/** The longest name an order may carry; the service refuses more. */
export const NAME_MAX_LENGTH = 80;

async function readText(key: string): Promise<string> {
  try {
    return (await AsyncStorage.getItem(key)) ?? '';
  } catch {
    return '';
  }
}

async function writeText(key: string, value: string): Promise<void> {
  try {
    await AsyncStorage.setItem(key, value);
  } catch (error) {
    // Best effort: checkout fills the details in again next time.
    logSwallowed(`writing ${key}`, error);
  }
}

/** big.shop_fan-2@x → "Big Shop Fan 2"; an empty local part gives "". */
export function nameFromEmail(email?: string | null): string {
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
export async function getName(email?: string | null): Promise<string> {
  const name = (await readText(NAME_KEY)) || nameFromEmail(email);
  return [...name].slice(0, NAME_MAX_LENGTH).join('').trim();
}

export const getPhone = (): Promise<string> => readText(PHONE_KEY);

export const setName = (name: string): Promise<void> => writeText(NAME_KEY, name.trim());

export const setPhone = (phone: string): Promise<void> => writeText(PHONE_KEY, phone);
