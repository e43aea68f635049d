import { parseAuthUser, type AuthUser, type SessionStore } from './user';

// Browsers have no secure store; the sign-in is kept in the page's local storage.
const KEY = 'velmo_auth_user_v1';

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

export const sessionStore: SessionStore = {
  async load(): Promise<AuthUser | null> {
    try {
      const text = storage()?.getItem(KEY);
      return text == null ? null : parseAuthUser(JSON.parse(text));
    } catch {
      return null;
    }
  },
  async save(user: AuthUser): Promise<void> {
    storage()?.setItem(KEY, JSON.stringify(user));
  },
  async clear(): Promise<void> {
    storage()?.removeItem(KEY);
  },
};
