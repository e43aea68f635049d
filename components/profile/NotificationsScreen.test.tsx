/*
 * Checks what the notifications screen shows for each mix of push support, permission and token,
 * and how it reacts to registering, returning to the app and being visited again. The push module
 * is replaced by fakes that answer from one shared object, system, which the tests change to
 * imitate the phone. Promises resolved by hand let two tests fix the order in which answers
 * arrive. The app's return to the foreground is imitated by calling the recorded AppState
 * listeners.
 */
import Feather from '@expo/vector-icons/Feather';
import { router, type Href } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { AppState, Linking, Text, type AppStateStatus } from 'react-native';

import { Colors } from '@/theme';
import { onPlatform } from '@/test/platform';
import { ScreenProviders } from '@/test/render';

import { NotificationsScreen } from './NotificationsScreen';

// Jest hoists this call above the imports, so the screen receives these fakes when it loads.
jest.mock('@/lib/notifications/push', () => ({
  pushSupported: jest.fn(),
  getPermissionState: jest.fn(),
  getPushToken: jest.fn(),
  registerForPush: jest.fn(),
}));

/**
 * Returns the same fakes the screen uses, typed so that each test can set their answers.
 */
const push = jest.mocked(require('@/lib/notifications/push') as typeof import('@/lib/notifications/push'));

/** Stands in for the phone: what the system would answer now. */
let system: { permission: 'granted' | 'denied' | 'undetermined' | 'unsupported'; token: string };

beforeEach(() => {
  // Also clears the recorded AppState calls, so comeBackToTheApp does not call listeners left from
  // an earlier test.
  jest.clearAllMocks();
  system = { permission: 'undetermined', token: '' };
  push.pushSupported.mockReturnValue(true);
  // Reads system at the time of the call, so a test changes the phone's answer by assignment,
  // without setting the mock again.
  push.getPermissionState.mockImplementation(async () => system.permission);
  push.getPushToken.mockImplementation(async () => system.token);
});

afterEach(() => jest.restoreAllMocks());

async function open() {
  renderRouter(
    { notifications: NotificationsScreen, elsewhere: () => <Text>Elsewhere</Text> },
    { initialUrl: '/notifications', wrapper: ScreenProviders },
  );
  // Lets the screen's first reads of permission and token finish before the test looks at it.
  await act(async () => {});
}

/**
 * Icon names of the four rows of updates. The filter keeps other Feather icons on the screen out
 * of the colour check.
 */
const TOLD = ['check-circle', 'shopping-bag', 'flag', 'x-circle'];
const rowColours = () =>
  screen
    .UNSAFE_getAllByType(Feather)
    .filter((icon) => TOLD.includes(icon.props.name))
    .map((icon) => icon.props.color);

/**
 * Relies on React Native's Jest setup, where AppState.addEventListener is a mock that records its
 * calls. Each recorded "change" listener is told "active", and the awaited act lets the reads this
 * starts finish.
 */
function comeBackToTheApp() {
  const listeners = jest
    .mocked(AppState.addEventListener)
    .mock.calls.filter(([type]) => type === 'change')
    .map(([, listener]) => listener as (state: AppStateStatus) => void);
  return act(async () => listeners.forEach((listener) => listener('active')));
}

describe('NotificationsScreen', () => {
  test('inside the development shell: the installed-app message, no button, faint rows', async () => {
    push.pushSupported.mockReturnValue(false);
    system.permission = 'unsupported';
    await open();
    expect(screen.getByText('Order updates are off')).toBeTruthy();
    expect(screen.getByText(/only in the installed app/)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Turn on order updates' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Open settings' })).toBeNull();
    expect(rowColours()).toEqual(Array(4).fill(Colors.faint));
    expect(screen.getByText("WHAT YOU'LL BE TOLD")).toBeTruthy();
    // Merely looking at the screen must not start a registration.
    expect(push.registerForPush).not.toHaveBeenCalled();
  });

  test.each([
    ['android', 'Notifications work only in the installed app, not inside the development shell.'],
    ['web', 'Notifications work only in the installed app, not on the web.'],
  ])('without push on %s the message speaks of that platform only', async (os, message) => {
    push.pushSupported.mockReturnValue(false);
    system.permission = 'unsupported';
    await onPlatform(os, async () => {
      await open();
      // A string matches the whole text, so a message naming both platforms would fail.
      expect(screen.getByText(message)).toBeTruthy();
    });
  });

  // Permission alone does not count as on: with "granted" and an empty token the screen still says
  // off.
  test('allowed earlier but no token: turning on obtains one and the screen turns on', async () => {
    system.permission = 'granted';
    await open();
    expect(screen.getByText('Order updates are off')).toBeTruthy();
    expect(screen.getByText("You won't be told when a shop accepts or prepares your order.")).toBeTruthy();

    let issue!: (token: string | null) => void;
    // The promise's resolver is kept in issue, so the registration stays pending until the test
    // ends it. The executor runs at once, so issue is set before the button is pressed.
    push.registerForPush.mockReturnValueOnce(new Promise((resolve) => (issue = resolve)));
    fireEvent.press(screen.getByRole('button', { name: 'Turn on order updates' }));
    expect(screen.getByRole('button', { name: 'Turn on order updates' })).toBeDisabled();
    // The second press comes while the first registration is pending and must not start another,
    // hence the single call expected below.
    fireEvent.press(screen.getByRole('button', { name: 'Turn on order updates' }));
    expect(push.registerForPush).toHaveBeenCalledTimes(1);

    // Set before the registration resolves, so a read made afterwards finds the same token.
    system.token = 'ExponentPushToken[new]';
    await act(async () => issue('ExponentPushToken[new]'));
    expect(screen.getByText('Order updates are on')).toBeTruthy();
    expect(screen.getByText('This phone will get a notification each time a shop moves your order along.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Turn on order updates' })).toBeNull();
    expect(rowColours()).toEqual(Array(4).fill(Colors.primary));
  });

  // The order is the point: a token read starts, the registration starts, the app returns, the
  // registration delivers a token, and only then does the first read answer with an empty one. If
  // that late answer were applied, the screen would fall back to off.
  test('reads in flight around the permission prompt cannot undo the new token', async () => {
    system.permission = 'granted';
    await open();
    // A read already running when the shopper taps, answering only after the registration ends.
    let staleRead!: (token: string) => void;
    // Serves only the next call, the read started by the return to the app just below; later reads
    // answer from system again.
    push.getPushToken.mockReturnValueOnce(new Promise((resolve) => (staleRead = resolve)));
    await comeBackToTheApp();

    let issue!: (token: string | null) => void;
    push.registerForPush.mockReturnValueOnce(new Promise((resolve) => (issue = resolve)));
    fireEvent.press(screen.getByRole('button', { name: 'Turn on order updates' }));
    // The system prompt sends the app to the background and back meanwhile.
    await comeBackToTheApp();
    // Changed only now, so reads made while the prompt was open still found no token.
    system.token = 'ExponentPushToken[new]';
    await act(async () => issue('ExponentPushToken[new]'));
    await act(async () => staleRead(''));
    expect(screen.getByText('Order updates are on')).toBeTruthy();
  });

  test('refusing the prompt leaves updates off and offers the settings', async () => {
    // Permission changes within the call, as it would when the shopper refuses, so a read after
    // the null result finds "denied".
    push.registerForPush.mockImplementationOnce(async () => {
      system.permission = 'denied';
      return null;
    });
    await open();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Turn on order updates' })));
    expect(screen.getByText('Order updates are off')).toBeTruthy();
    expect(screen.getByText(/blocked for Velmo\+ in your phone settings/)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Open settings' })).toBeTruthy();
  });

  test('blocked, allowed in the settings, back in the app: the screen reads again and offers to turn on', async () => {
    system.permission = 'denied';
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    await open();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Open settings' })));
    expect(openSettings).toHaveBeenCalledTimes(1);

    // Changing system notifies nobody; the screen learns of it only through the return on the next
    // line. The token is still empty, so updates stay off and only the button changes.
    system.permission = 'granted';
    await comeBackToTheApp();
    expect(screen.getByText('Order updates are off')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Turn on order updates' })).toBeTruthy();
  });

  test('a phone without a settings page for the app leaves the screen as it was', async () => {
    system.permission = 'denied';
    // The rejection must be handled by the screen, which keeps its button so the shopper can try
    // again.
    jest.spyOn(Linking, 'openSettings').mockRejectedValue(new Error('Unable to open app settings'));
    await open();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Open settings' })));
    expect(screen.getByRole('button', { name: 'Open settings' })).toBeTruthy();
  });

  test('a stored token with permission granted shows on at once, and each visit reads again', async () => {
    system = { permission: 'granted', token: 'ExponentPushToken[old]' };
    await open();
    expect(screen.getByText('Order updates are on')).toBeTruthy();

    // A route of this test's own, which the app's route types do not know.
    act(() => router.push('/elsewhere' as Href));
    expect(screen.getByText('Elsewhere')).toBeTruthy();
    // Changed while another page is on top, so only a fresh read on the way back can reveal it.
    // The old token is still there, which shows that a denied permission alone turns the screen
    // off.
    system.permission = 'denied';
    await act(async () => router.back());
    expect(screen.getByText('Order updates are off')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Open settings' })).toBeTruthy();
  });
});
