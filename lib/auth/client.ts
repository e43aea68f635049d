import { createHttpClient, failureKind, HttpError, networkMessage } from '@/lib/api/http';
import { installId } from '@/lib/device/installId';
import { logSwallowed } from '@/lib/feedback/log';

import { INSTALL_HEADER } from '@/lib/device/installHeader';

import { parseAuthUser, type AuthState, type AuthUser, type SessionStore } from './user';
import { t } from '@/lib/i18n';

/** Where the client finds the sign-in service; read on every call so the address can be changed in tests. */
export type AuthConfig = { readonly authUrl: string; readonly authAppId: string };

/** A failed call to the sign-in service; `message` is the service's own text when it sent one. */
export class AuthError extends HttpError {
  constructor(...args: ConstructorParameters<typeof HttpError>) {
    super(...args);
    this.name = 'AuthError';
  }
}

export type AuthClient = {
  auth: {
    sendMagicCode(params: { email: string }): Promise<void>;
    signInWithMagicCode(params: { email: string; code: string }): Promise<{ user: AuthUser }>;
    signInWithIdToken(params: { idToken: string; clientName: string }): Promise<{ user: AuthUser }>;
    signOut(): Promise<void>;
    /** Deletes the signed-in shopper's account at the service, then signs out here; fails with nothing changed. */
    deleteAccount(): Promise<void>;
  };
  /** Calls `listener` with the current state now and on every change; returns the unsubscribe. */
  subscribeAuth(listener: (state: AuthState) => void): () => void;
  getAuth(): AuthState;
};

/** `install`: the call is a sign-in step, which the service counts per installation of the app. */
type Call = { method: 'GET' | 'POST' | 'DELETE'; body?: object; token?: string; install?: boolean };

/** How long a sign-in call may take, reply body included, before it counts as a network failure. */
export const AUTH_TIMEOUT_MS = 15_000;

/** What a call that got no answer in time fails with; status 0 like any failure to reach the service. */
export const authTimeoutMessage = () => t('errors.authTimeout');

const send = createHttpClient({
  Failure: AuthError,
  networkMessage,
  timeoutMessage: authTimeoutMessage,
  refusalMessage: (status) => t('errors.authStatus', { status }),
});

export function createAuthClient(config: AuthConfig, store: SessionStore): AuthClient {
  let state: AuthState = { isLoading: true, user: null, error: null };
  const listeners = new Set<(state: AuthState) => void>();
  let started = false;
  // Bumped by every sign-in and sign-out, so a slower start-up step never undoes one.
  let generation = 0;

  const forgetStored = () => store.clear().catch((error: unknown) => logSwallowed('clearing the sign-in on the device', error));

  function publish(next: Partial<AuthState>): void {
    state = { ...state, ...next };
    for (const listener of [...listeners]) listener(state);
  }

  async function call(path: string, { method, body, token, install }: Call) {
    const headers: Record<string, string> = { accept: 'application/json' };
    if (body) headers['content-type'] = 'application/json';
    if (token) headers.authorization = `Bearer ${token}`;
    if (install) headers[INSTALL_HEADER] = await installId();
    return send(`${config.authUrl}${path}`, {
      method,
      headers,
      body: body ? JSON.stringify(body) : undefined,
      timeoutMs: AUTH_TIMEOUT_MS,
    });
  }

  async function signIn(path: string, body: object): Promise<{ user: AuthUser }> {
    const { status, value } = await call(path, { method: 'POST', body: { appId: config.authAppId, ...body }, install: true });
    const user = parseAuthUser((value as { user?: unknown } | null | undefined)?.user);
    if (!user) throw new AuthError(status, t('errors.authBadReply'), 'bad-reply');
    generation += 1;
    try {
      await store.save(user);
    } catch (error) {
      // The code is spent by now: stay signed in for this run even if the device refused to keep it.
      logSwallowed('keeping the sign-in on the device', error);
    }
    publish({ isLoading: false, user, error: null });
    return { user };
  }

  // A user or token the service no longer knows ends the sign-in; being offline does not.
  async function confirm(user: AuthUser): Promise<void> {
    if (!user.refresh_token) return;
    const seen = generation;
    try {
      await call('/me', { method: 'GET', token: user.refresh_token });
    } catch (error) {
      if (failureKind(error) !== 'unauthorized' || generation !== seen) return;
      generation += 1;
      publish({ user: null });
      await forgetStored();
    }
  }

  async function start(): Promise<void> {
    const seen = generation;
    const stored = await store.load().catch(() => null);
    if (generation !== seen) return;
    publish({ isLoading: false, user: stored });
    if (stored) await confirm(stored);
  }

  return {
    auth: {
      async sendMagicCode({ email }) {
        await call('/codes', { method: 'POST', body: { appId: config.authAppId, email }, install: true });
      },
      signInWithMagicCode: ({ email, code }) => signIn('/verify', { email, code }),
      signInWithIdToken: ({ idToken, clientName }) => signIn('/id-token', { idToken, clientName }),
      async signOut() {
        const token = state.user?.refresh_token;
        generation += 1;
        publish({ isLoading: false, user: null, error: null });
        if (token) void call('/sign-out', { method: 'POST', token }).catch(() => undefined);
        await forgetStored();
      },
      async deleteAccount() {
        const token = state.user?.refresh_token;
        if (!token) throw new AuthError(401, t('errors.signInFirst'), 'unauthorized');
        await call('/account', { method: 'DELETE', token });
        generation += 1;
        publish({ isLoading: false, user: null, error: null });
        await forgetStored();
      },
    },
    subscribeAuth(listener) {
      listeners.add(listener);
      listener(state);
      if (!started) {
        started = true;
        void start();
      }
      return () => {
        listeners.delete(listener);
      };
    },
    getAuth: () => state,
  };
}
