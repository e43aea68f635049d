/*
 * Runs the auth client against a local HTTP server and checks the requests it sends, how it
 * reports failures, and how its published state and the device's store move together. Each test
 * gets a fresh server and may swap `handler` to change the replies. Signing in stores the user
 * before publishing it, and signing out clears both without waiting for the service. Only a 401
 * ends a stored session at start-up; an unreachable or failing service leaves it in place.
 */
import { authTimeoutMessage, AUTH_TIMEOUT_MS, AuthError, createAuthClient, type AuthConfig } from './client';
import { networkMessage } from '@/lib/api/http';
import { memoryStore, startAuthServer, UNREACHABLE, until, type Handler } from '@/test/authServer';
import type { AuthState } from './user';

const APP_ID = '00000000-0000-4000-8000-000000000001';
const ada = { id: 'u1', email: 'ada@example.com', refresh_token: 'rt-ada' };

let server: Awaited<ReturnType<typeof startAuthServer>>;
let handler: Handler;
/**
 * Shared and changed in place: the address is known only once the server has started, so it is
 * filled in before each test.
 */
const config: { authUrl: string; authAppId: string } = { authUrl: '', authAppId: APP_ID };

beforeEach(async () => {
  handler = () => ({ status: 200, body: { user: ada } });
  // The arrow looks `handler` up on each request, so a test can assign a new one after the server
  // has started. Passing `handler` itself would fix the first one.
  server = await startAuthServer((request) => handler(request));
  config.authUrl = server.url;
});
afterEach(() => server.close());

/** Resolves with the first state that satisfies `test`. */
function stateWhere(client: ReturnType<typeof createAuthClient>, test: (s: AuthState) => boolean) {
  return new Promise<AuthState>((resolve) => {
    // The callback may run before `subscribeAuth` has returned, when `stop` is not yet assigned.
    // Stopping in a microtask avoids reading it too early; a second matching state before then is
    // harmless, as a promise resolves only once.
    const stop = client.subscribeAuth((s) => {
      if (test(s)) {
        queueMicrotask(() => stop());
        resolve(s);
      }
    });
  });
}

describe('the requests', () => {
  test('each operation speaks the service protocol', async () => {
    const client = createAuthClient(config as AuthConfig, memoryStore());
    await client.auth.sendMagicCode({ email: 'ada@example.com' });
    await client.auth.signInWithMagicCode({ email: 'ada@example.com', code: '123456' });
    await client.auth.signInWithIdToken({ idToken: 'gid', clientName: 'google' });
    await client.auth.signOut();
    // `signOut` settles before its request is answered, so the fourth request may still be on its
    // way when the call returns.
    await until(() => server.seen.length === 4);
    // The list is exact, so an extra request would fail it too. The first three calls carry the
    // app id and no bearer; sign-out carries no body and the token that the last sign-in returned.
    expect(server.seen.map(({ method, path, body, authorization }) => ({ method, path, body, authorization }))).toEqual([
      { method: 'POST', path: '/auth/codes', body: { appId: APP_ID, email: 'ada@example.com' }, authorization: undefined },
      {
        method: 'POST',
        path: '/auth/verify',
        body: { appId: APP_ID, email: 'ada@example.com', code: '123456' },
        authorization: undefined,
      },
      {
        method: 'POST',
        path: '/auth/id-token',
        body: { appId: APP_ID, idToken: 'gid', clientName: 'google' },
        authorization: undefined,
      },
      { method: 'POST', path: '/auth/sign-out', body: null, authorization: 'Bearer rt-ada' },
    ]);
  });

  // The service's own words are shown when there are any. A body that is not JSON and an empty
  // message both end as the status in brackets, so a 502 page gives 'API Error (502)' and none of
  // its HTML.
  test.each([
    [
      'the service message',
      { status: 400, body: { error: 'That code is wrong or has expired.' } },
      400,
      'That code is wrong or has expired.',
    ],
    ['no message', { status: 502, raw: '<html>bad gateway</html>' }, 502, 'API Error (502)'],
    ['an empty message', { status: 429, body: { error: '' } }, 429, 'API Error (429)'],
  ])('a refusal with %s', async (_name, reply, status, message) => {
    handler = () => reply;
    const client = createAuthClient(config as AuthConfig, memoryStore());
    // One call is kept and checked twice, so both expectations look at the same failure and a
    // single request is sent.
    const failure = client.auth.signInWithMagicCode({ email: 'ada@example.com', code: '000000' });
    await expect(failure).rejects.toBeInstanceOf(AuthError);
    await expect(failure).rejects.toMatchObject({ status, message });
    expect(client.getAuth().user).toBeNull();
  });

  test('an unreachable service fails as a network failure, not with the platform text', async () => {
    const client = createAuthClient({ authUrl: UNREACHABLE, authAppId: APP_ID }, memoryStore());
    const failure = client.auth.sendMagicCode({ email: 'ada@example.com' });
    await expect(failure).rejects.toThrow();
    // Status 0 means that no HTTP answer came, and the message is the app's own wording for a
    // network failure.
    await expect(failure).rejects.toMatchObject({ name: 'AuthError', status: 0, kind: 'network', message: networkMessage() });
  });

  test('a call that gets no answer fails once the time-out has passed, as a failure to reach the service', async () => {
    handler = () => new Promise<never>(() => undefined);
    const client = createAuthClient(config as AuthConfig, memoryStore());
    // The real `nextTick`, `setImmediate` and `queueMicrotask` stay, since the request to the
    // local server needs them to move; `setTimeout` is faked. This has to come before the call, so
    // that the call's time-out is one the test can advance.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const failure = client.auth.signInWithMagicCode({ email: 'ada@example.com', code: '123456' });
      // Waits until the request has reached the server, by way of the real `setImmediate`. What is
      // then timed out is a call that was sent and never answered.
      while (server.seen.length === 0) await new Promise((resolve) => setImmediate(resolve));
      jest.advanceTimersByTime(AUTH_TIMEOUT_MS);
      await expect(failure).rejects.toMatchObject({ name: 'AuthError', status: 0, message: authTimeoutMessage() });
      expect(client.getAuth().user).toBeNull();
    } finally {
      // Runs even when an expectation fails; later tests wait on real timers and would hang on
      // fake ones.
      jest.useRealTimers();
    }
  });

  test('a success reply without a usable user is a failure, not a sign-in', async () => {
    // The status is 200 but the user has only an email. The client must check the body before it
    // stores or publishes anything.
    handler = () => ({ status: 200, body: { user: { email: 'ada@example.com' } } });
    const store = memoryStore();
    const client = createAuthClient(config as AuthConfig, store);
    await expect(client.auth.signInWithMagicCode({ email: 'ada@example.com', code: '123456' })).rejects.toThrow(
      'The sign-in service sent a reply the app cannot read.',
    );
    // A second request, since the first expectation looks only at the message; `kind` lets callers
    // tell this from a network failure.
    await expect(client.auth.signInWithMagicCode({ email: 'ada@example.com', code: '123456' })).rejects.toMatchObject({
      kind: 'bad-reply',
    });
    expect(store.current).toBeNull();
  });
});

describe('the sign-in state', () => {
  test('a sign-in is stored before it is published', async () => {
    const store = memoryStore();
    const client = createAuthClient(config as AuthConfig, store);
    const storedWhenPublished: unknown[] = [];
    // Notes what the store holds at the very moment a user is published. If publishing came first,
    // the entry would be null instead of ada.
    client.subscribeAuth((s) => s.user && storedWhenPublished.push(store.current));
    // Lets the start-up read finish first, so that the sign-in below is the one event that can
    // publish a user.
    await stateWhere(client, (s) => !s.isLoading);
    await client.auth.signInWithMagicCode({ email: 'ada@example.com', code: '123456' });
    expect(client.getAuth().user).toEqual(ada);
    expect(storedWhenPublished).toEqual([ada]);
  });

  test('start-up reads the stored sign-in, then keeps it when the service knows it', async () => {
    const client = createAuthClient(config as AuthConfig, memoryStore(ada));
    // Straight after creation the store has not been read, so the state is loading and not yet
    // signed out.
    expect(client.getAuth()).toMatchObject({ isLoading: true, user: null });
    expect(await stateWhere(client, (s) => !s.isLoading)).toMatchObject({ user: ada });
    // The stored user is published without waiting for the service; the check of the token comes
    // separately and has to be waited for.
    await until(() => server.seen.length > 0);
    expect(server.seen).toEqual([expect.objectContaining({ method: 'GET', path: '/auth/me', authorization: 'Bearer rt-ada' })]);
    expect(client.getAuth().user).toEqual(ada);
  });

  test('a token the service no longer knows signs out and clears the device', async () => {
    handler = () => ({ status: 401, body: { error: 'Unknown token.' } });
    const store = memoryStore(ada);
    const client = createAuthClient(config as AuthConfig, store);
    // The loading state also has a null user. Seeing ada first proves that the null in the next
    // line comes from the 401 and not from start-up.
    await stateWhere(client, (s) => s.user !== null);
    await stateWhere(client, (s) => s.user === null);
    expect(store.current).toBeNull();
  });

  // The table is built before a server is running, so the second row cannot name its address; the
  // test body fills in `config.authUrl` when it runs.
  test.each([
    ['the service cannot be reached', UNREACHABLE, 200],
    ['the service fails', '', 500],
  ])('the stored sign-in survives when %s', async (_name, url, status) => {
    handler = () => ({ status, body: { error: 'down' } });
    const store = memoryStore(ada);
    const client = createAuthClient({ authUrl: url || config.authUrl, authAppId: APP_ID }, store);
    await stateWhere(client, (s) => !s.isLoading);
    // A failed check publishes no change that could be waited for, so a fixed pause gives it time
    // to do damage if it were going to.
    await new Promise((r) => setTimeout(r, 100));
    expect(client.getAuth().user).toEqual(ada);
    expect(store.current).toEqual(ada);
  });

  test('sign-out clears at once, even while revocation hangs and then fails', async () => {
    // Set when the sign-out request reaches the handler; until then there is nothing to call.
    let fail!: () => void;
    handler = (request) =>
      request.path === '/auth/sign-out'
        ? new Promise((resolve) => (fail = () => resolve({ status: 500 })))
        : { status: 200, body: { user: ada } };
    const store = memoryStore(ada);
    const client = createAuthClient(config as AuthConfig, store);
    await stateWhere(client, (s) => s.user !== null);
    const done = client.auth.signOut();
    // Read before `done` is awaited: the user must be gone as soon as `signOut` is called, without
    // a turn of the event loop.
    expect(client.getAuth().user).toBeNull();
    // Settles with the server still holding its answer, so by now the store is cleared without the
    // service's help.
    await done;
    expect(store.current).toBeNull();
    // Makes sure that the handler has run and set `fail` before the next line calls it.
    await until(() => server.seen.some((r) => r.path === '/auth/sign-out'));
    fail();
  });

  test('a sign-out during start-up is not undone by the stored record', async () => {
    const store = memoryStore(ada);
    const client = createAuthClient(config as AuthConfig, store);
    client.subscribeAuth(() => undefined);
    // Called without waiting for start-up, so the stored record may still be on its way in when
    // the sign-out happens.
    await client.auth.signOut();
    // Time for a late read of the store to land. Were it applied, ada would be signed in again and
    // the state below would not match.
    await new Promise((r) => setTimeout(r, 50));
    expect(client.getAuth()).toMatchObject({ isLoading: false, user: null });
  });
});

describe('deleting the account', () => {
  test('asks the service with the bearer, then signs out and clears the device', async () => {
    handler = (request) =>
      request.method === 'DELETE' ? { status: 200, body: { deleted: true } } : { status: 200, body: { user: ada } };
    const store = memoryStore(ada);
    const client = createAuthClient(config as AuthConfig, store);
    // The request needs ada's token, so the stored sign-in has to be in before the account can be
    // deleted.
    await stateWhere(client, (s) => s.user !== null);
    await client.auth.deleteAccount();
    // Looks at the last request only, since the start-up check of the token may have come before
    // it.
    expect(server.seen.at(-1)).toMatchObject({ method: 'DELETE', path: '/auth/account', authorization: 'Bearer rt-ada' });
    expect(client.getAuth().user).toBeNull();
    expect(store.current).toBeNull();
  });

  // Deleting differs from signing out: the session ends only after the service agrees, because a
  // shopper signed out after a refusal would still have an account. A null reply marks the row
  // where the service cannot be reached.
  test.each([
    ['a refusal', { status: 500, body: { error: 'Something went wrong on our side.' } }, 'Something went wrong on our side.'],
    ['an unreachable service', null, networkMessage()],
  ])('%s keeps the shopper signed in and says why', async (_name, reply, message) => {
    handler = (request) => (request.method === 'DELETE' && reply ? reply : { status: 200, body: { user: ada } });
    const store = memoryStore(ada);
    const client = createAuthClient(config as AuthConfig, store);
    await stateWhere(client, (s) => s.user !== null);
    // Changed only after ada is signed in, so it is the deletion that fails. The existing client
    // picks up the new address because it holds the same object; `beforeEach` sets it again for
    // the next test.
    if (!reply) config.authUrl = UNREACHABLE;
    await expect(client.auth.deleteAccount()).rejects.toMatchObject({ message });
    expect(client.getAuth().user).toEqual(ada);
    expect(store.current).toEqual(ada);
  });
});
