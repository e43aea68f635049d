/** The signed-in user record as the sign-in service returns it. */
export type AuthUser = { id: string; email: string; refresh_token?: string };

/** What the client reports: still reading the stored sign-in, and who is signed in. */
export type AuthState = { isLoading: boolean; user: AuthUser | null; error: Error | null };

/** Accepts only a record the app can use; anything else counts as no user. */
export function parseAuthUser(raw: unknown): AuthUser | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const { id, email, refresh_token } = raw as Record<string, unknown>;
  if (typeof id !== 'string' || typeof email !== 'string') return null;
  return typeof refresh_token === 'string' && refresh_token !== '' ? { id, email, refresh_token } : { id, email };
}

/** Where the client keeps the sign-in between runs of the app. */
export type SessionStore = {
  load(): Promise<AuthUser | null>;
  save(user: AuthUser): Promise<void>;
  clear(): Promise<void>;
};
