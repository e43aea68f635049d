import { useSyncExternalStore, type ReactNode } from 'react';

/**
 * Test support: a stand-in for `@/lib/auth` whose sign-in a test sets directly, for screens
 * that only read `user` and `token`. Use with
 * `jest.mock('@/lib/auth', () => require('@/test/fakeAuth').fakeAuthModule)`.
 */
type Session = { user: { id: string; email: string; refresh_token?: string } | null; token: string | null; isLoading: boolean };

const SIGNED_OUT: Session = { user: null, token: null, isLoading: false };

let session: Session = SIGNED_OUT;
const listeners = new Set<() => void>();

function publish(next: Session) {
  session = next;
  listeners.forEach((listener) => listener());
}

export function signInAs(email: string, token = `rt-${email}`) {
  publish({ user: { id: email, email, refresh_token: token }, token, isLoading: false });
}

/** As at a cold start, while the stored sign-in is still being read. */
export function readingSignIn() {
  publish({ user: null, token: null, isLoading: true });
}

export function signOutNow() {
  publish(SIGNED_OUT);
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

export const fakeAuthModule = {
  AuthProvider: ({ children }: { children: ReactNode }) => children,
  useAuth: () => useSyncExternalStore(subscribe, () => session),
};
