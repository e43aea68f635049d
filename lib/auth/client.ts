import { parseAuthUser, type AuthState, type AuthUser, type SessionStore } from './user';

/** Where the client finds the sign-in service; read on every call so the address can be changed in tests. */
export type AuthConfig = { readonly authUrl: string; readonly authAppId: string };

/** A refusal by the sign-in service; `message` is the service's own text when it sent one. */
export class AuthError extends Error {
  readonly status: number;
  constructor(status: number, message: string) {
    super(message);
    this.name = 'AuthError';
    this.status = status;
  }
}

export type AuthClient = {
  auth: {
    sendMagicCode(params: { email: string }): Promise<void>;
    signInWithMagicCode(params: { email: string; code: string }): Promise<{ user: AuthUser }>;
    signInWithIdToken(params: { idToken: string; clientName: string }): Promise<{ user: AuthUser }>;
    signOut(): Promise<void>;
  };
  /** Calls `listener` with the current state now and on every change; returns the unsubscribe. */
  subscribeAuth(listener: (state: AuthState) => void): () => void;
  getAuth(): AuthState;
};

type Call = { method: 'GET' | 'POST'; body?: object; token?: string };

/** How long a sign-in call may take, reply body included, before it counts as a network failure. */
export const AUTH_TIMEOUT_MS = 15_000;

/** What a call that got no answer in time fails with; status 0 like any failure to reach the service. */
export const AUTH_TIMEOUT_MESSAGE = 'The sign-in service did not answer. Check your connection and try again.';

function messageOf(body: unknown): string | null {
  if (typeof body !== 'object' || body === null) return null;
  const error = (body as { error?: unknown }).error;
  return typeof error === 'string' && error.trim() !== '' ? error : null;
}

async function readJson(response: Response): Promise<unknown> {
  try {
    return JSON.parse(await response.text());
  } catch {
    return null;
  }
}

export function createAuthClient(config: AuthConfig, store: SessionStore): AuthClient {
  let state: AuthState = { isLoading: true, user: null, error: null };
  const listeners = new Set<(state: AuthState) => void>();
  let started = false;
  // Bumped by every sign-in and sign-out, so a slower start-up step never undoes one.
  let generation = 0;

  function publish(next: Partial<AuthState>): void {
    state = { ...state, ...next };
    for (const listener of [...listeners]) listener(state);
  }

  async function call(path: string, { method, body, token }: Call): Promise<unknown> {
    const headers: Record<string, string> = { accept: 'application/json' };
    if (body) headers['content-type'] = 'application/json';
    if (token) headers.authorization = `Bearer ${token}`;
    // Neither browsers nor React Native give up on a reply that never comes.
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), AUTH_TIMEOUT_MS);
    let response: Response;
    let data: unknown;
    try {
      response = await fetch(`${config.authUrl}${path}`, {
        method,
        headers,
        body: body ? JSON.stringify(body) : undefined,
        signal: controller.signal,
      });
      data = await readJson(response);
      if (controller.signal.aborted) throw new AuthError(0, AUTH_TIMEOUT_MESSAGE);
    } catch (error) {
      if (controller.signal.aborted) throw new AuthError(0, AUTH_TIMEOUT_MESSAGE);
      throw error;
    } finally {
      clearTimeout(timer);
    }
    if (!response.ok) throw new AuthError(response.status, messageOf(data) ?? `API Error (${response.status})`);
    return data;
  }

  async function signIn(path: string, body: object): Promise<{ user: AuthUser }> {
    const data = await call(path, { method: 'POST', body: { appId: config.authAppId, ...body } });
    const user = parseAuthUser((data as { user?: unknown } | null)?.user);
    if (!user) throw new AuthError(0, 'The sign-in service sent a reply the app cannot read.');
    generation += 1;
    try {
      await store.save(user);
    } catch {
      // The code is spent by now: stay signed in for this run even if the device refused to keep it.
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
      if (!(error instanceof AuthError) || error.status !== 401 || generation !== seen) return;
      generation += 1;
      publish({ user: null });
      await store.clear().catch(() => undefined);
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
        await call('/codes', { method: 'POST', body: { appId: config.authAppId, email } });
      },
      signInWithMagicCode: ({ email, code }) => signIn('/verify', { email, code }),
      signInWithIdToken: ({ idToken, clientName }) => signIn('/id-token', { idToken, clientName }),
      async signOut() {
        const token = state.user?.refresh_token;
        generation += 1;
        publish({ isLoading: false, user: null, error: null });
        if (token) void call('/sign-out', { method: 'POST', token }).catch(() => undefined);
        await store.clear().catch(() => undefined);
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
