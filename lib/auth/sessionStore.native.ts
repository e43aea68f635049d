import * as SecureStore from 'expo-secure-store';

import { parseAuthUser, type AuthUser, type SessionStore } from './user';

// The refresh token is the shopper's only credential, so on the phone it lives in the
// system keychain / keystore rather than in plain app storage.
const KEY = 'velmo_auth_user_v1';

export const sessionStore: SessionStore = {
  async load(): Promise<AuthUser | null> {
    try {
      const text = await SecureStore.getItemAsync(KEY);
      return text == null ? null : parseAuthUser(JSON.parse(text));
    } catch {
      return null;
    }
  },
  async save(user: AuthUser): Promise<void> {
    await SecureStore.setItemAsync(KEY, JSON.stringify(user));
  },
  async clear(): Promise<void> {
    await SecureStore.deleteItemAsync(KEY);
  },
};
