import { QueryClientContext, type QueryClient } from '@tanstack/react-query';
import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { adoptUnkeyedContact, forgetContact } from '@/lib/device/contact';
import { claimUnkeyedOrderIds, forgetOrderIds } from '@/lib/device/orderIds';
import { logSwallowed } from '@/lib/feedback/log';
import { useHydrated } from '@/lib/web/useHydrated';

import type { AuthClient } from './client';
import { db } from './db';
import { googleSignOut, isGoogleAvailable, signInWithGoogle } from './google';
import type { AuthUser } from './user';

export type AuthSession = {
  user: AuthUser | null;
  token: string | null;
  isLoading: boolean;
  googleAvailable: boolean;
  sendMagicCode(email: string): Promise<void>;
  signInWithMagicCode(email: string, code: string): Promise<void>;
  signInWithGoogle(): Promise<void>;
  signOut(): Promise<void>;
  /** Deletes the account at the service, signs out and forgets the contact details kept for it. */
  deleteAccount(): Promise<void>;
};

const AuthContext = createContext<AuthSession | null>(null);

// A page made at build time knows no one; the draw that takes it over says the same.
const NOT_YET_READ = { isLoading: true, user: null } as const;

/**
 * Cached replies belong to the shopper who just signed out. Their order ids stay on the phone
 * under their account, for when they sign in again, and no other account reads them.
 */
function forgetShopper(queryClient: QueryClient | undefined): void {
  queryClient?.clear();
}

/** `client` is the app's own `db` unless a test hands in one of its own. */
export function AuthProvider({ children, client = db }: { children: ReactNode; client?: AuthClient }) {
  const [read, setState] = useState(client.getAuth);
  const state = useHydrated() ? read : NOT_YET_READ;
  const [googleAvailable] = useState(isGoogleAvailable);
  // Optional, so the provider also works in a tree without a query cache.
  const queryClient = useContext(QueryClientContext);

  useEffect(() => {
    let signedIn = client.getAuth().user?.id ?? null;
    let claimed: string | null = null;
    let adopted = false;
    return client.subscribeAuth((next) => {
      const now = next.user?.id ?? null;
      if (!next.isLoading && !adopted) {
        // The session the app started with is the one the phone's old, unkeyed details were used by.
        adopted = true;
        void adoptUnkeyedContact(now).catch((error: unknown) =>
          logSwallowed('keeping the contact details for this account', error),
        );
      }
      // Whoever uses the phone next must not see the previous shopper's orders, even for a moment.
      if (signedIn !== null && now !== signedIn) forgetShopper(queryClient);
      if (now !== null && now !== claimed) {
        claimed = now;
        void claimUnkeyedOrderIds(now).catch((error: unknown) => logSwallowed('keeping the orders for this account', error));
      }
      signedIn = now;
      setState(next);
    });
  }, [client, queryClient]);

  const session = useMemo<AuthSession>(
    () => ({
      user: state.user,
      token: state.user?.refresh_token ?? null,
      isLoading: state.isLoading,
      googleAvailable,
      async sendMagicCode(email) {
        await client.auth.sendMagicCode({ email });
      },
      async signInWithMagicCode(email, code) {
        await client.auth.signInWithMagicCode({ email, code });
      },
      signInWithGoogle: () => signInWithGoogle(client),
      async signOut() {
        await googleSignOut();
        await client.auth.signOut();
      },
      async deleteAccount() {
        const account = state.user?.id;
        await client.auth.deleteAccount();
        // Signing out dropped the cached replies (forgetShopper); the account's order ids and contact
        // details go with the account, since no one can sign in to it again.
        await Promise.all([
          googleSignOut(),
          account ? forgetContact(account) : undefined,
          account ? forgetOrderIds(account).catch(() => undefined) : undefined,
        ]);
      },
    }),
    [client, googleAvailable, state.isLoading, state.user],
  );

  return <AuthContext.Provider value={session}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthSession {
  const session = useContext(AuthContext);
  if (!session) throw new Error('useAuth must be used within AuthProvider');
  return session;
}
