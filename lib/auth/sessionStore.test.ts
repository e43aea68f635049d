/*
 * Runs the session store on a mocked expo-secure-store backed by a map, so a test can both plant
 * raw text and read what was written. Covers a save, load and clear round trip, then records that
 * are damaged or incomplete.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { sessionStore } from './sessionStore';

const mockKeychain = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  getItemAsync: async (key: string) => mockKeychain.get(key) ?? null,
  setItemAsync: async (key: string, value: string) => void mockKeychain.set(key, value),
  deleteItemAsync: async (key: string) => void mockKeychain.delete(key),
}));

const ada = { id: 'u1', email: 'ada@example.com', refresh_token: 'rt-ada' };

beforeEach(() => mockKeychain.clear());

test('on the phone the sign-in goes to the secure store and nowhere else', async () => {
  await sessionStore.save(ada);
  expect(await sessionStore.load()).toEqual(ada);
  expect([...mockKeychain.values()].join()).toContain('rt-ada');
  expect(await AsyncStorage.getAllKeys()).toEqual([]);
  await sessionStore.clear();
  expect(await sessionStore.load()).toBeNull();
});

test.each([
  ['unparsable', '{not json'],
  ['ill-shaped', JSON.stringify({ email: 'ada@example.com' })],
])('an %s record reads as signed out', async (_name, text) => {
  // Must be the key the store itself reads: with another one, load would find nothing, return null
  // and pass without parsing the text.
  mockKeychain.set('velmo_auth_user_v1', text);
  expect(await sessionStore.load()).toBeNull();
});

test('a record without a refresh token is still a user', async () => {
  mockKeychain.set('velmo_auth_user_v1', JSON.stringify({ id: 'u1', email: 'ada@example.com' }));
  expect(await sessionStore.load()).toEqual({ id: 'u1', email: 'ada@example.com' });
});
