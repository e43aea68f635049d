import AsyncStorage from '@react-native-async-storage/async-storage';

import { createDeviceStore, useDeviceValue, type Parse } from './storage';

/** The longest name an order may carry; the service refuses more. */
export const NAME_MAX_LENGTH = 80;

/** What one account entered: its name and M-Pesa number, each as plain text. */
type Contact = Readonly<{ name: string; phone: string }>;
type ContactByAccount = Readonly<Record<string, Contact>>;

const NO_CONTACT: Contact = { name: '', phone: '' };

const parseByAccount: Parse<ContactByAccount> = (raw) => {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return null;
  const byAccount: Record<string, Contact> = {};
  for (const [account, entry] of Object.entries(raw)) {
    if (typeof entry !== 'object' || entry === null) continue;
    const { name, phone } = entry as Record<string, unknown>;
    byAccount[account] = { name: typeof name === 'string' ? name : '', phone: typeof phone === 'string' ? phone : '' };
  }
  return byAccount;
};

// Kept per account, so the next shopper on a shared phone never gets the last one's details.
// Best effort: checkout fills them in again next time.
const contacts = createDeviceStore({ key: 'velmo_contact_v2', parse: parseByAccount, empty: {} as ContactByAccount });

// Before, the phone kept one name and one number, as plain text, for whoever was signed in.
const UNKEYED = ['velmo_name_v1', 'velmo_phone_v1'] as const;

const contactOf = (all: ContactByAccount, account: string | null | undefined): Contact => (account && all[account]) || NO_CONTACT;

function withContact(all: ContactByAccount, account: string, change: Partial<Contact>): ContactByAccount {
  const current = contactOf(all, account);
  const next = { ...current, ...change };
  return next.name === current.name && next.phone === current.phone && account in all ? all : { ...all, [account]: next };
}

/**
 * Once, at the first start that keeps details per account: the old, unkeyed details go to the
 * account signed in at that start, who last used them; with nobody signed in they are dropped,
 * since whoever signs in next may be someone else. An account's own details are never overwritten.
 */
export async function adoptUnkeyedContact(account: string | null): Promise<void> {
  const [[, name], [, phone]] = await AsyncStorage.multiGet(UNKEYED);
  if (name === null && phone === null) return;
  if (account) {
    await contacts.update((all) =>
      account in all ? all : withContact(all, account, { name: (name ?? '').trim(), phone: phone ?? '' }),
    );
  }
  await AsyncStorage.multiRemove(UNKEYED);
}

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

export async function getName(account: string | null | undefined, email?: string | null): Promise<string> {
  return nameOr(contactOf(await contacts.get(), account).name, email);
}

/** The account's name as `getName` gives it, kept current as it is edited; undefined until read. */
export function useName(account: string | null | undefined, email?: string | null): string | undefined {
  const all = useDeviceValue(contacts);
  return all === undefined ? undefined : nameOr(contactOf(all, account).name, email);
}

export async function getPhone(account: string | null | undefined): Promise<string> {
  return contactOf(await contacts.get(), account).phone;
}

/** The account's phone as stored, kept current as it is edited; undefined until read. */
export function usePhone(account: string | null | undefined): string | undefined {
  const all = useDeviceValue(contacts);
  return all === undefined ? undefined : contactOf(all, account).phone;
}

export async function setName(account: string, name: string): Promise<void> {
  await contacts.update((all) => withContact(all, account, { name: name.trim() })).catch(() => undefined);
}

export async function setPhone(account: string, phone: string): Promise<void> {
  await contacts.update((all) => withContact(all, account, { phone })).catch(() => undefined);
}

/** Forgets the account's name and number, as when the account is deleted. */
export async function forgetContact(account: string): Promise<void> {
  await contacts
    .update((all) => {
      if (!(account in all)) return all;
      const { [account]: _gone, ...rest } = all;
      return rest;
    })
    .catch(() => undefined);
}
