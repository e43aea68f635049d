import { createDeviceStore } from '@/lib/device/storage';

/** The sign-in service's codes stop working after ten minutes. */
export const CODE_LIFETIME_MS = 10 * 60 * 1000;

/** An e-mail code asked for and not yet typed: which address, and when it was sent. */
export type PendingCode = { email: string; sentAt: number };

const parse = (raw: unknown): PendingCode | null => {
  const value = raw as Partial<PendingCode> | null;
  return value && typeof value.email === 'string' && value.email !== '' && Number.isFinite(value.sentAt)
    ? { email: value.email, sentAt: value.sentAt as number }
    : null;
};

// Kept on the phone because Android may end the app while the shopper reads the code in their mail.
const store = createDeviceStore<PendingCode | null>({ key: 'velmo_pending_code_v1', parse, empty: null, quiet: true });

/** The code step to come back to, while its code can still be used. */
export async function livePendingCode(now = Date.now()): Promise<PendingCode | null> {
  const pending = await store.get();
  return pending && now >= pending.sentAt && now - pending.sentAt < CODE_LIFETIME_MS ? pending : null;
}

export const rememberPendingCode = (email: string, sentAt = Date.now()): Promise<void> => store.set({ email, sentAt });

export const forgetPendingCode = (): Promise<void> => store.set(null);
