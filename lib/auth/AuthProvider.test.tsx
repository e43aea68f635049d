/*
 * Renders the provider over a real auth client, an in-memory store and a local HTTP server, and
 * checks what the screen, the query cache and the phone's storage hold as shoppers come and go.
 * The server's answers hang on two variables, `meStatus` and `revoke`, which a test sets before
 * the request is made. State reaches the screen through the client's subscription, so the tests
 * wait for a result instead of reading it straight after rendering.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setDevShellForTests } from '@/lib/platform/devShell';
import { addOrderId, getOrderIds } from '@/lib/device/orderIds';

import { AuthProvider, useAuth } from './AuthProvider';
import { createAuthClient } from './client';
import { memoryStore, startAuthServer } from '@/test/authServer';
import { testQueryClient } from '@/test/queryClient';
import type { AuthUser } from './user';

/**
 * The id is the key her order ids are kept under, and `refresh_token` is what `useAuth` hands out
 * as `token`.
 */
const ada = { id: 'u1', email: 'ada@example.com', refresh_token: 'rt-ada' };

let server: Awaited<ReturnType<typeof startAuthServer>>;
let meStatus = 200;
/**
 * Holds back the answer to a sign-out until it settles. It is not reset between tests, so a test
 * that puts a pending promise here has to release it.
 */
let revoke: Promise<unknown> = Promise.resolve();

beforeEach(async () => {
  meStatus = 200;
  // Both variables are read per request, so a change counts without a new server. Sign-out is
  // answered with a 500 throughout: each test that signs out also shows that a failed revocation
  // does no harm.
  server = await startAuthServer(async (request) => {
    if (request.path === '/auth/me')
      return { status: meStatus, body: meStatus === 200 ? { user: ada } : { error: 'Unknown token.' } };
    if (request.path === '/auth/sign-out') {
      await revoke;
      return { status: 500, body: { error: 'down' } };
    }
    // Other paths, the code check among them, answer with ada, which is what lets
    // `signInWithMagicCode` succeed below.
    return { status: 200, body: { user: ada } };
  });
});
afterEach(() => server.close());

/**
 * Each call makes a separate client with its own store, so two providers in one test do not hear
 * of each other's sign-ins.
 */
function clientWith(stored: AuthUser | null) {
  return createAuthClient({ authUrl: server.url, authAppId: 'app' }, memoryStore(stored));
}

/**
 * Puts the session into one line of text, with separate words for loading, no user and no token,
 * so that a test can tell the three apart.
 */
function Who() {
  const { user, token, isLoading } = useAuth();
  return <Text>{isLoading ? 'loading' : `${user?.email ?? 'nobody'} / ${token ?? 'no token'}`}</Text>;
}

describe('cold start', () => {
  test('first no user while loading, then the stored user without any action', async () => {
    render(
      <AuthProvider client={clientWith(ada)}>
        <Who />
      </AuthProvider>,
    );
    // Read without waiting: the first draw must not yet claim that nobody is signed in.
    expect(screen.getByText('loading')).toBeTruthy();
    expect(await screen.findByText('ada@example.com / rt-ada')).toBeTruthy();
  });

  test('a record without a refresh token gives a user and no token', async () => {
    render(
      <AuthProvider client={clientWith({ id: 'u1', email: 'ada@example.com' })}>
        <Who />
      </AuthProvider>,
    );
    expect(await screen.findByText('ada@example.com / no token')).toBeTruthy();
  });

  // The stored user is published first and the service's 401 then ends the session, so the text
  // may pass through ada before it settles.
  test('a 401 from the service signs the shopper out on screen', async () => {
    meStatus = 401;
    render(
      <AuthProvider client={clientWith(ada)}>
        <Who />
      </AuthProvider>,
    );
    expect(await screen.findByText('nobody / no token')).toBeTruthy();
  });
});

test('sign-out clears the session on screen even while revocation is failing', async () => {
  setDevShellForTests(true);
  let release!: () => void;
  // Keeps the server from answering the revocation until `release` is called at the end.
  revoke = new Promise<void>((resolve) => (release = resolve));
  const { result } = renderHook(() => useAuth(), {
    wrapper: ({ children }) => <AuthProvider client={clientWith(ada)}>{children}</AuthProvider>,
  });
  await waitFor(() => expect(result.current.token).toBe('rt-ada'));
  expect(result.current.googleAvailable).toBe(false);
  // This resolves while the revocation is still pending; a sign-out that waited for the service
  // would hang here.
  await act(() => result.current.signOut());
  expect(result.current).toMatchObject({ user: null, token: null, isLoading: false });
  // Lets the held request finish, so that it is not left open when the server closes.
  release();
});

test('useAuth outside the provider names it', () => {
  // React logs an error thrown while rendering; the mock keeps that expected noise out of the test
  // output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => renderHook(() => useAuth())).toThrow('useAuth must be used within AuthProvider');
});

describe('what the phone keeps when the shopper signs out', () => {
  // Fills the cache and stores the order id before the provider mounts, so whatever is missing
  // later was removed by a change of session.
  async function signedInWithOrders(stored: AuthUser | null) {
    const { client: queryClient, wrapper: Cache } = testQueryClient();
    queryClient.setQueryData(['order', 'ord-1'], { id: 'ord-1' });
    await addOrderId(ada.id, 'ord-1');
    const view = renderHook(() => useAuth(), {
      wrapper: ({ children }) => (
        <Cache>
          <AuthProvider client={clientWith(stored)}>{children}</AuthProvider>
        </Cache>
      ),
    });
    return { queryClient, ...view };
  }

  test('signing out empties the query cache and keeps the order ids under the account', async () => {
    setDevShellForTests(true);
    const { queryClient, result } = await signedInWithOrders(ada);
    await waitFor(() => expect(result.current.token).toBe('rt-ada'));
    // Going from no user to ada must not clear the cache; it is emptied only when a known user
    // leaves or changes.
    expect(queryClient.getQueryData(['order', 'ord-1'])).toEqual({ id: 'ord-1' });
    await act(() => result.current.signOut());
    expect(queryClient.getQueryData(['order', 'ord-1'])).toBeUndefined();
    expect(await getOrderIds(ada.id)).toEqual(['ord-1']);
  });

  // With a 401 the stored user appears and then goes, which counts as a sign-out. With nothing
  // stored the user is null from start to end, so there is no previous shopper to forget.
  test('so does a sign-in the service no longer knows; a cold start without one keeps the cache', async () => {
    meStatus = 401;
    const ended = await signedInWithOrders(ada);
    await waitFor(() => expect(ended.queryClient.getQueryData(['order', 'ord-1'])).toBeUndefined());
    expect(await getOrderIds(ada.id)).toEqual(['ord-1']);

    meStatus = 200;
    const cold = await signedInWithOrders(null);
    await waitFor(() => expect(cold.result.current.isLoading).toBe(false));
    expect(cold.queryClient.getQueryData(['order', 'ord-1'])).toEqual({ id: 'ord-1' });
  });

  test("the phone's older list of order ids goes to the account signed in, whether at start or later", async () => {
    // Clears the ids that earlier tests stored for ada, which would otherwise show up in the exact
    // lists below.
    await AsyncStorage.clear();
    await AsyncStorage.setItem('velmo_order_ids_v1', '["old-2","old-1"]');
    renderHook(() => useAuth(), { wrapper: ({ children }) => <AuthProvider client={clientWith(ada)}>{children}</AuthProvider> });
    await waitFor(async () => expect(await getOrderIds(ada.id)).toEqual(['old-2', 'old-1']));
    // The old list is removed once claimed, so that no later account can take the same orders.
    expect(await AsyncStorage.getItem('velmo_order_ids_v1')).toBeNull();

    await AsyncStorage.setItem('velmo_order_ids_v1', '["old-3"]');
    const later = renderHook(() => useAuth(), {
      wrapper: ({ children }) => <AuthProvider client={clientWith(null)}>{children}</AuthProvider>,
    });
    await waitFor(() => expect(later.result.current.isLoading).toBe(false));
    // With nobody signed in there is no account to give the list to, so it has to stay where it
    // is.
    expect(await AsyncStorage.getItem('velmo_order_ids_v1')).toBe('["old-3"]');
    await act(() => later.result.current.signInWithMagicCode(ada.email, '123456'));
    // The claimed ids join those the account already has: old-3 goes after old-2 and old-1 and
    // replaces neither.
    await waitFor(async () => expect(await getOrderIds(ada.id)).toEqual(['old-2', 'old-1', 'old-3']));
  });
});
