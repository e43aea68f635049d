/*
 * Drives the sign-in screen through the router with an auth client that talks to a local server,
 * and checks both what the shopper sees and which requests arrive. `beforeEach` makes a fresh
 * server, client and alert spy; `open` mounts the routes and gets to the sign-in screen, and
 * `reachCodeStep` goes on to the code. Tests steer the service by reassigning `reply`, at any
 * moment. A different client or shell setting has to be in place before `open`, which renders with
 * it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Stack, useRouter } from 'expo-router';
import { Alert, Pressable, Text } from 'react-native';

import { useAuth } from '@/lib/auth/AuthProvider';
import { createAuthClient, type AuthClient } from '@/lib/auth/client';
import { CODE_LIFETIME_MS, rememberPendingCode } from '@/lib/auth/pendingCode';
import { setDevShellForTests } from '@/lib/platform/devShell';
import { memoryStore, startAuthServer, UNREACHABLE, type Reply, type Seen } from '@/test/authServer';
import { testQueryClient } from '@/test/queryClient';
import { TestProviders } from '@/test/render';

import { SignInScreen } from './SignInScreen';

/**
 * Jest hoists the mock below above the imports and lets its factory refer to outer variables only
 * if their names begin with `mock`. The arrow around the call in `signIn` delays reading this one
 * until a test signs in, when it has its value.
 */
const mockGoogleSignIn = jest.fn();
jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: {
    configure: () => undefined,
    hasPlayServices: async () => true,
    signIn: () => mockGoogleSignIn(),
    signOut: async () => null,
  },
}));

const ada = { id: 'u1', email: 'ada@example.com', refresh_token: 'rt-ada' };
const WRONG = 'That code is wrong or has expired.';

let server: Awaited<ReturnType<typeof startAuthServer>>;
let reply: (request: Seen) => Reply;
let client: AuthClient;
let alertSpy: jest.SpyInstance;
let router: ReturnType<typeof renderRouter>;

beforeEach(async () => {
  // Storage is shared by the tests in this file, so what one leaves there must not decide the step
  // at which the next one starts.
  await AsyncStorage.clear();
  // By default only `123456` verifies; another code gets a 400 with the service's message, and
  // requests to other paths succeed with Ada as the user.
  reply = (request) =>
    request.path === '/auth/verify' && request.body?.code !== '123456'
      ? { status: 400, body: { error: WRONG } }
      : { status: 200, body: { user: ada } };
  // The wrapper reads `reply` anew at each request; passing `reply` itself would fix the answers
  // to the default one.
  server = await startAuthServer((request) => reply(request));
  client = createAuthClient({ authUrl: server.url, authAppId: 'app' }, memoryStore());
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // In the development shell the Google button is hidden, so the email tests run without it; the
  // Google tests that need it turn this off before `open`.
  setDevShellForTests(true);
});
afterEach(async () => {
  alertSpy.mockRestore();
  await server.close();
});

/**
 * A screen beneath sign-in that prints the token from the auth context, so a test can see both
 * that the shopper came back and that the session had arrived by then.
 */
function Opener() {
  const router = useRouter();
  const { token } = useAuth();
  return (
    <Pressable onPress={() => router.push('/sign-in')}>
      <Text>{`Orders: ${token ?? 'signed out'}`}</Text>
    </Pressable>
  );
}

async function open(initialUrl = '/orders') {
  const queryClient = testQueryClient({ retry: false }).client;
  router = renderRouter(
    {
      _layout: () => (
        <TestProviders queryClient={queryClient} authClient={client}>
          <Stack screenOptions={{ headerShown: false }} />
        </TestProviders>
      ),
      index: () => <Text>Home</Text>,
      orders: Opener,
      'sign-in': SignInScreen,
    },
    { initialUrl },
  );
  // The sign-in service is a real server; let its replies arrive in real time.
  jest.useRealTimers();
  // Lets one turn of the event loop pass inside `act`, so updates started by mounting are applied
  // before the first press.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  // Starting at `/sign-in` skips the opener and leaves no screen behind it to go back to.
  if (initialUrl !== '/sign-in') fireEvent.press(screen.getByText('Orders: signed out'));
}

const paths = () => server.seen.map((request) => request.path);

/**
 * Resolves once the code step's heading shows, which takes a successful reply. By then the request
 * to `/auth/codes` is the first entry in `server.seen`, and a check of the code will be the
 * second.
 */
async function reachCodeStep(typed = 'ada@example.com') {
  fireEvent.changeText(screen.getByPlaceholderText('you@example.com'), typed);
  fireEvent.press(screen.getByLabelText('Send code'));
  await screen.findByText('Enter your code');
}

describe('email step', () => {
  test('an address with surrounding blanks is sent trimmed and the code step names it', async () => {
    await open();
    await reachCodeStep('  ada@example.com ');
    expect(server.seen[0]).toMatchObject({ path: '/auth/codes', body: { email: 'ada@example.com' } });
    expect(screen.getByText('We sent a 6-digit code to ada@example.com.')).toBeTruthy();
  });

  // The three cases are a blank inside the address, a domain without a dot and a second `@`.
  test.each(['ada lovelace@example.com', 'ada@example', 'ada@home@example.com'])(
    '%j is refused without a call',
    async (typed) => {
      await open();
      fireEvent.changeText(screen.getByPlaceholderText('you@example.com'), typed);
      fireEvent.press(screen.getByLabelText('Send code'));
      expect(alertSpy).toHaveBeenCalledWith('Enter a valid email', 'We’ll send a sign-in code to it.', undefined);
      // A request would arrive only after a moment, so an empty list proves something only after
      // this wait.
      await act(() => new Promise((r) => setTimeout(r, 30)));
      expect(paths()).toEqual([]);
    },
  );

  test('a refused send shows the service message and stays on the email step', async () => {
    reply = () => ({ status: 400, body: { error: 'That address cannot get codes.' } });
    await open();
    fireEvent.changeText(screen.getByPlaceholderText('you@example.com'), 'ada@example.com');
    fireEvent.press(screen.getByLabelText('Send code'));
    await waitFor(() =>
      expect(alertSpy).toHaveBeenCalledWith('Could not send code', 'That address cannot get codes.', undefined),
    );
    expect(screen.getByText('Sign in to order')).toBeTruthy();
    expect(screen.getByLabelText('Send code')).toBeEnabled();
  });

  test('offline, the send says so in its own words, not the platform error text', async () => {
    // Replaced before `open`, which hands the client to the provider. The request then fails
    // without any reply, so there is no service message to show.
    client = createAuthClient({ authUrl: UNREACHABLE, authAppId: 'app' }, memoryStore());
    await open();
    fireEvent.changeText(screen.getByPlaceholderText('you@example.com'), 'ada@example.com');
    fireEvent.press(screen.getByLabelText('Send code'));
    await waitFor(() =>
      expect(alertSpy).toHaveBeenCalledWith(
        'Could not send code',
        'We couldn’t reach the sign-in service. Check your connection and try again.',
        undefined,
      ),
    );
    expect(screen.getByLabelText('Send code')).toBeEnabled();
  });
});

describe('code step', () => {
  test('a five-digit code is refused without a call', async () => {
    await open();
    await reachCodeStep();
    fireEvent.changeText(screen.getByPlaceholderText('123456'), '12345');
    fireEvent.press(screen.getByLabelText('Verify & continue'));
    expect(alertSpy).toHaveBeenCalledWith('Enter the 6-digit code', 'Check your email for the code.', undefined);
    await act(() => new Promise((r) => setTimeout(r, 30)));
    // The one entry is the earlier request for a code; no `/auth/verify` came after it.
    expect(paths()).toEqual(['/auth/codes']);
  });

  test('a wrong code shows "Incorrect code" with the service message and keeps the code', async () => {
    await open();
    await reachCodeStep();
    fireEvent.changeText(screen.getByPlaceholderText('123456'), '999999');
    fireEvent.press(screen.getByLabelText('Verify & continue'));
    await waitFor(() => expect(alertSpy).toHaveBeenCalledWith('Incorrect code', WRONG, undefined));
    // The code stays in the field, so a single mistyped digit can be corrected without entering
    // all six again.
    expect(screen.getByDisplayValue('999999')).toBeTruthy();
    expect(screen.getByLabelText('Verify & continue')).toBeEnabled();
  });

  test('too many tries is told apart from a wrong code, with the wait the service asked for', async () => {
    await open();
    await reachCodeStep();
    // `retry-after` is in seconds: 3480 / 60 = 58, the minutes in the alert. The code entered
    // below is the one the default reply accepts, so the refusal comes from the 429 and not from
    // the code.
    reply = () => ({ status: 429, body: { error: 'Too many wrong codes.' }, headers: { 'retry-after': '3480' } });
    fireEvent.changeText(screen.getByPlaceholderText('123456'), '123456');
    fireEvent.press(screen.getByLabelText('Verify & continue'));
    await waitFor(() =>
      expect(alertSpy).toHaveBeenCalledWith(
        'Too many tries',
        'Too many tries from this network — try again in 58 minutes',
        undefined,
      ),
    );
    // Both steps name the same installation, so the service counts this phone's tries, not its network's.
    const installs = server.seen.map((request) => request.install);
    // One request asked for the code and one checked it.
    expect(installs).toHaveLength(2);
    expect(installs[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(installs[1]).toBe(installs[0]);
  });

  test('a code the service could not check is not called incorrect', async () => {
    await open();
    await reachCodeStep();
    // Changed only after the code step is reached, so that sending the code succeeds and just the
    // check meets the 503.
    reply = () => ({ status: 503, body: { error: 'Sign-in is down for a moment.' } });
    fireEvent.changeText(screen.getByPlaceholderText('123456'), '123456');
    fireEvent.press(screen.getByLabelText('Verify & continue'));
    await waitFor(() =>
      expect(alertSpy).toHaveBeenCalledWith('Could not check your code', 'Sign-in is down for a moment.', undefined),
    );
    expect(screen.getByDisplayValue('123456')).toBeTruthy();
  });

  test('"Use a different email" goes back with the address as typed', async () => {
    await open();
    await reachCodeStep();
    fireEvent.press(screen.getByText('Use a different email'));
    expect(screen.getByDisplayValue('ada@example.com')).toBeTruthy();
  });

  test('success lands back on the opener, which already sees the token', async () => {
    await open();
    await reachCodeStep();
    fireEvent.changeText(screen.getByPlaceholderText('123456'), '123456');
    fireEvent.press(screen.getByLabelText('Verify & continue'));
    // The token shown is the `refresh_token` of the user in the reply. Waiting for this text
    // covers the round trip to the server and the return to the opener.
    expect(await screen.findByText('Orders: rt-ada')).toBeTruthy();
    expect(router.getPathname()).toBe('/orders');
    expect(server.seen[1]).toMatchObject({ path: '/auth/verify', body: { email: 'ada@example.com', code: '123456' } });
  });
});

describe('when Android ends the app during the code step', () => {
  test('opening sign-in again comes back to the code for the same address', async () => {
    await open();
    await reachCodeStep();
    // Unmounting discards the screen's state, so the step and the address can come back only from
    // what was kept outside the components.
    router.unmount();
    await open('/sign-in');
    expect(await screen.findByText('We sent a 6-digit code to ada@example.com.')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('123456'), '123456');
    fireEvent.press(screen.getByLabelText('Verify & continue'));
    await waitFor(() => expect(server.seen.at(-1)).toMatchObject({ path: '/auth/verify', body: { email: 'ada@example.com' } }));
  });

  // A number is the time at which a code was sent, here one millisecond past its lifetime, and is
  // stored directly without the screen. `null` means there is no such time: that case goes through
  // the screen, asks for a code and then gives the address up.
  test.each([
    ['its code has expired', Date.now() - CODE_LIFETIME_MS - 1],
    ['the shopper chose another address', null],
  ])('not once %s', async (_, sentAt) => {
    if (sentAt !== null) {
      await rememberPendingCode('ada@example.com', sentAt);
    } else {
      await open();
      await reachCodeStep();
      fireEvent.press(screen.getByText('Use a different email'));
      router.unmount();
    }
    await open('/sign-in');
    // Restoring a pending code may take a moment, so the wait gives a wrongly restored code step
    // time to appear before its absence is checked.
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(screen.getByText('We’ll email you a one-time code — no password needed.')).toBeTruthy();
    expect(screen.queryByText('Enter your code')).toBeNull();
  });
});

describe('with nothing behind it', () => {
  test('the close button lands on home', async () => {
    await open('/sign-in');
    fireEvent.press(screen.getByLabelText('Close'));
    expect(router.getPathname()).toBe('/');
  });

  test('success lands on home', async () => {
    await open('/sign-in');
    await reachCodeStep();
    fireEvent.changeText(screen.getByPlaceholderText('123456'), '123456');
    fireEvent.press(screen.getByLabelText('Verify & continue'));
    expect(await screen.findByText('Home')).toBeTruthy();
    // The home screen shows nothing of the session, so the client itself is asked who is signed
    // in.
    expect(client.getAuth().user).toEqual(ada);
  });
});

describe('Google', () => {
  test('inside the development shell neither the button nor its divider is shown', async () => {
    await open();
    expect(screen.queryByLabelText('Continue with Google')).toBeNull();
    expect(screen.queryByText('or')).toBeNull();
  });

  test('a cancelled picker leaves the screen as it was, with no alert', async () => {
    setDevShellForTests(false);
    // A cancelled picker resolves with its own `type` and does not reject, so the screen has to
    // tell it from a success by the value.
    mockGoogleSignIn.mockResolvedValue({ type: 'cancelled', data: null });
    await open();
    fireEvent.press(screen.getByLabelText('Continue with Google'));
    await waitFor(() => expect(screen.getByLabelText('Continue with Google')).toBeEnabled());
    expect(mockGoogleSignIn).toHaveBeenCalled();
    expect(alertSpy).not.toHaveBeenCalled();
    expect(screen.getByText('Sign in to order')).toBeTruthy();
  });

  test('while the Google picker is open, "Send code" cannot be tapped either', async () => {
    setDevShellForTests(false);
    // The promise's executor runs at once and stores its resolver here, so the picker counts as
    // open from the press until the test calls `close`.
    let close: (value: unknown) => void = () => undefined;
    mockGoogleSignIn.mockReturnValue(new Promise((resolve) => (close = resolve)));
    await open();
    fireEvent.press(screen.getByLabelText('Continue with Google'));
    await waitFor(() => expect(screen.getByLabelText('Send code')).toBeDisabled());
    // Called inside `act`, so the re-render that follows the cancellation is done before the
    // button is checked again.
    await act(async () => close({ type: 'cancelled', data: null }));
    expect(screen.getByLabelText('Send code')).toBeEnabled();
  });

  test('a Google sign-in refused by the service shows its message', async () => {
    setDevShellForTests(false);
    mockGoogleSignIn.mockResolvedValue({ type: 'success', data: { idToken: 'gid' } });
    // The picker itself succeeds; it is the service that answers 401, and its text has to reach
    // the alert.
    reply = () => ({ status: 401, body: { error: 'That Google account could not be verified.' } });
    await open();
    fireEvent.press(screen.getByLabelText('Continue with Google'));
    await waitFor(() =>
      expect(alertSpy).toHaveBeenCalledWith('Google sign-in failed', 'That Google account could not be verified.', undefined),
    );
  });
});
