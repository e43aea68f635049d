/*
 * Exercises the Google sign-in module against a mocked native library and a fake auth client, so
 * no account picker or service is involved. Each test loads its own copy of the module with chosen
 * build settings, then checks what reached the library and what was handed to the client. The
 * mocks are shared by the whole run, so they are cleared and the picker set back to a successful
 * result before each test.
 */
import type { AuthClient } from './client';

/**
 * The `mock` prefix is required: Jest hoists `jest.mock` above the imports and lets its factory
 * refer only to outside variables named this way. The factory runs when the module first requires
 * the library, by which time this object exists.
 */
const mockGoogle = {
  configure: jest.fn(),
  hasPlayServices: jest.fn(async () => true),
  signIn: jest.fn<Promise<unknown>, []>(),
  signOut: jest.fn(async () => null),
};
jest.mock('@react-native-google-signin/google-signin', () => ({ GoogleSignin: mockGoogle }));

type Loaded = typeof import('./google');

/** A fresh copy of the module, as in a new process, with the given build settings. */
function load(googleAuth: { webClientId: string; iosClientId: string; clientName: string }, devShell = false): Loaded {
  // `isolateModules` runs its callback synchronously, so this is assigned before `load` returns.
  // Settings and shell flag are set through `require` inside the callback because the module under
  // test sees only the copies in that same registry. The fresh registry also puts its `configured`
  // flag back to false.
  let loaded!: Loaded;
  jest.isolateModules(() => {
    require('@/lib/app/config').settings.googleAuth = googleAuth;
    require('@/lib/platform/devShell').setDevShellForTests(devShell);
    loaded = require('./google');
  });
  return loaded;
}

const settingsFor = (iosClientId: string) => ({ webClientId: 'web-id', iosClientId, clientName: 'google-web' });

function fakeClient() {
  const signInWithIdToken = jest.fn(async () => ({ user: { id: 'u1', email: 'ada@example.com' } }));
  return { client: { auth: { signInWithIdToken } } as unknown as AuthClient, signInWithIdToken };
}

beforeEach(() => {
  // Clearing drops recorded calls but keeps implementations, so a picker result set by one test
  // would leak into the next without the line below.
  jest.clearAllMocks();
  mockGoogle.signIn.mockResolvedValue({ type: 'success', data: { idToken: 'gid' } });
});

describe('signInWithGoogle', () => {
  test('configures once per process and hands the ID token on with the client name', async () => {
    const google = load(settingsFor('ios-id'));
    const { client, signInWithIdToken } = fakeClient();
    await google.signInWithGoogle(client);
    await google.signInWithGoogle(client);
    expect(mockGoogle.configure).toHaveBeenCalledTimes(1);
    expect(mockGoogle.configure).toHaveBeenCalledWith({ webClientId: 'web-id', iosClientId: 'ios-id', offlineAccess: true });
    expect(mockGoogle.hasPlayServices).toHaveBeenCalledWith({ showPlayServicesUpdateDialog: true });
    expect(signInWithIdToken).toHaveBeenCalledWith({ idToken: 'gid', clientName: 'google-web' });
  });

  test('an empty iOS client id is left out; an empty web client id is handed on', async () => {
    const google = load({ webClientId: '', iosClientId: '', clientName: 'google' });
    await google.signInWithGoogle(fakeClient().client);
    expect(mockGoogle.configure).toHaveBeenCalledWith({ webClientId: '', offlineAccess: true });
  });

  test('an ID token on the result itself is taken too', async () => {
    // With `data` null, `result.data?.idToken` is undefined and the `??` falls through to the
    // token on the result.
    mockGoogle.signIn.mockResolvedValue({ type: 'success', data: null, idToken: 'old-gid' });
    const { client, signInWithIdToken } = fakeClient();
    await load(settingsFor('')).signInWithGoogle(client);
    expect(signInWithIdToken).toHaveBeenCalledWith({ idToken: 'old-gid', clientName: 'google-web' });
  });

  test('a cancelled picker raises GoogleCancelled and signs nobody in', async () => {
    mockGoogle.signIn.mockResolvedValue({ type: 'cancelled', data: null });
    const google = load(settingsFor(''));
    const { client, signInWithIdToken } = fakeClient();
    const attempt = google.signInWithGoogle(client);
    // The class must come from the same `load` as the call; another load defines a different
    // `GoogleCancelled`, and `instanceof` would fail.
    await expect(attempt).rejects.toBeInstanceOf(google.GoogleCancelled);
    await expect(attempt).rejects.toThrow('cancelled');
    expect(signInWithIdToken).not.toHaveBeenCalled();
  });

  test.each([
    [
      'no ID token',
      () => mockGoogle.signIn.mockResolvedValue({ type: 'success', data: { idToken: null } }),
      'Google sign-in did not return an ID token.',
    ],
    [
      'Play services missing',
      () => mockGoogle.hasPlayServices.mockRejectedValueOnce(new Error('PLAY_SERVICES_NOT_AVAILABLE')),
      'PLAY_SERVICES_NOT_AVAILABLE',
    ],
  ])('%s fails with its message', async (_name, arrange, message) => {
    arrange();
    const { client, signInWithIdToken } = fakeClient();
    // The arranged failure must be in place before this call. A null token gets past the picker
    // and stops at the token check, while the Play services rejection stops before the picker
    // opens.
    await expect(load(settingsFor('')).signInWithGoogle(client)).rejects.toThrow(message);
    expect(signInWithIdToken).not.toHaveBeenCalled();
  });

  test('inside the development shell it refuses without loading the library', async () => {
    await expect(load(settingsFor(''), true).signInWithGoogle(fakeClient().client)).rejects.toThrow(
      'Google sign-in is only available in the installed app.',
    );
    // `configure` runs as soon as the library is loaded in a fresh copy, so no call to it shows
    // the refusal came first.
    expect(mockGoogle.configure).not.toHaveBeenCalled();
  });
});

describe('googleSignOut', () => {
  test('ignores a failing Google sign-out', async () => {
    mockGoogle.signOut.mockRejectedValueOnce(new Error('no session'));
    await expect(load(settingsFor('')).googleSignOut()).resolves.toBeUndefined();
    expect(mockGoogle.signOut).toHaveBeenCalled();
  });

  test('does nothing inside the development shell', async () => {
    await load(settingsFor(''), true).googleSignOut();
    expect(mockGoogle.signOut).not.toHaveBeenCalled();
  });
});
