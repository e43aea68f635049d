/*
 * Drives the updates screen against a mocked expo-updates whose flags the tests change through
 * setLive. The mock keeps the flags in a small store outside React, so a change redraws the screen
 * just as a change from the real service would. The three operations are bare mock functions:
 * calling one does not move any flag, and a test sets both the answer and the flags that follow.
 * Before each test the calls are cleared, updates are enabled and the flags return to idle.
 */
import Feather from '@expo/vector-icons/Feather';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import * as Updates from 'expo-updates';

import { onPlatform } from '@/test/platform';
import { ScreenProviders } from '@/test/render';

import { UpdatesScreen } from './UpdatesScreen';

type Live = Partial<ReturnType<typeof Updates.useUpdates>>;

/**
 * Jest lifts the mock factory above the imports and lets it use outside variables only when their
 * names start with "mock".
 */
let mockEnabled = true;
jest.mock('expo-updates', () => {
  // React is required here because the lifted factory cannot use the file's imports.
  const { useSyncExternalStore } = require('react');
  // The base state: the build that came with the app is running and no operation is under way. It
  // has no channel, runtime version or update id.
  const idle = {
    currentlyRunning: { isEmbeddedLaunch: true, isEmergencyLaunch: false, emergencyLaunchReason: null },
    isChecking: false,
    isDownloading: false,
    isUpdateAvailable: false,
    isUpdatePending: false,
  };
  // The service's flags live outside the screen and change on their own, as on a phone.
  let live = idle;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  return {
    // A getter reads the variable at each access. A plain property would keep the value from the
    // moment the factory ran, and a test could not switch updates off.
    get isEnabled() {
      return mockEnabled;
    },
    // The snapshot has to be the same object until something changes, or React would render again
    // and again. That holds because live is replaced only in setLive.
    useUpdates: () => useSyncExternalStore(subscribe, () => live),
    setLive: (next: object) => {
      // Each call starts from idle, so flags do not pile up: after isUpdateAvailable was set,
      // setLive({}) turns it off again.
      live = { ...idle, ...next };
      listeners.forEach((listener) => listener());
    },
    checkForUpdateAsync: jest.fn(),
    fetchUpdateAsync: jest.fn(),
    reloadAsync: jest.fn(),
  };
});

/**
 * The real module has no setLive in its types, so it is taken from the mock with a cast.
 */
const { setLive } = jest.requireMock('expo-updates') as { setLive: (next: Live) => void };
const service = jest.mocked(Updates);

/** A promise the test settles by hand, to look at the screen while an operation runs. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  // The executor runs at once, inside the constructor, so both functions are set before deferred
  // returns them. That is what the "!" on their declarations relies on.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

// Only the fields the screen reads.
const NOTHING_NEWER = { isAvailable: false } as Updates.UpdateCheckResult;
const FETCHED = { isNew: true } as Updates.UpdateFetchResult;

const disabledError = () =>
  Object.assign(new Error('Updates are disabled in development, in Expo Go and in tests.'), { code: 'ERR_UPDATES_DISABLED' });

async function open() {
  renderRouter({ updates: UpdatesScreen }, { initialUrl: '/updates', wrapper: ScreenProviders });
  // Let the cart finish reading its store before the test looks.
  await act(async () => {});
}
const icons = () => screen.UNSAFE_queryAllByType(Feather).map((icon) => icon.props.name as string);

beforeEach(() => {
  // Call counts start from zero in each test, which the toHaveBeenCalledTimes checks depend on.
  jest.clearAllMocks();
  mockEnabled = true;
  setLive({});
});

describe('UpdatesScreen', () => {
  test('without updates: the four rows and the note, no button, and nothing is called', async () => {
    mockEnabled = false;
    await open();
    expect(screen.getByText('App updates')).toBeTruthy();
    for (const label of ['Version', 'Channel', 'Runtime', 'Build']) expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByText('embedded')).toBeTruthy();
    // The idle state has no channel and no runtime version, and each of these rows shows a dash
    // instead.
    expect(screen.getAllByText('—')).toHaveLength(2);
    expect(screen.getByText(/only in the installed app/)).toBeTruthy();
    expect(screen.queryByRole('button', { name: /updates?|restart/i })).toBeNull();
    expect(screen.queryByLabelText('View cart')).toBeNull();
    expect(service.checkForUpdateAsync).not.toHaveBeenCalled();
  });

  test.each([
    ['android', 'Updates are available only in the installed app, not in the development shell or a development build.'],
    ['web', 'Updates are available only in the installed app, not on the web.'],
  ])('without updates on %s the note speaks of that platform only', async (os, note) => {
    mockEnabled = false;
    await onPlatform(os, async () => {
      await open();
      expect(screen.getByText(note)).toBeTruthy();
    });
  });

  test('a running update shows its channel, runtime and short id', async () => {
    setLive({
      currentlyRunning: {
        updateId: 'abcdef0123456789',
        channel: 'production',
        runtimeVersion: '1.0.0',
        isEmbeddedLaunch: false,
        isEmergencyLaunch: false,
        emergencyLaunchReason: null,
      },
    });
    await open();
    expect(screen.getByText('production')).toBeTruthy();
    // The id is cut to its first eight characters, so 'abcdef0123456789' reads 'abcdef01'.
    expect(screen.getByText('abcdef01')).toBeTruthy();
    expect(screen.queryByText('embedded')).toBeNull();
  });

  test('a check that finds nothing says so, and a second press clears it while the new check runs', async () => {
    await open();
    expect(screen.getByText('Check for the newest version.')).toBeTruthy();
    expect(service.checkForUpdateAsync).not.toHaveBeenCalled();

    // With the promise held open, the test can look at the screen in the middle of the check.
    const first = deferred<Updates.UpdateCheckResult>();
    service.checkForUpdateAsync.mockReturnValueOnce(first.promise);
    fireEvent.press(screen.getByRole('button', { name: 'Check for updates' }));
    // The service's isChecking is still false here, so this text comes from the screen's own
    // record of the running action.
    expect(screen.getByText('Checking for updates…')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Check for updates' })).toBeDisabled();
    // A second press during the check must not start another one.
    fireEvent.press(screen.getByRole('button', { name: 'Check for updates' }));
    expect(service.checkForUpdateAsync).toHaveBeenCalledTimes(1);

    // Resolving inside act lets the code after the await run and its state reach the screen before
    // the next line looks.
    await act(async () => first.resolve(NOTHING_NEWER));
    expect(screen.getByText('You’re on the latest version.')).toBeTruthy();
    expect(icons()).toContain('check-circle');

    const second = deferred<Updates.UpdateCheckResult>();
    service.checkForUpdateAsync.mockReturnValueOnce(second.promise);
    fireEvent.press(screen.getByRole('button', { name: 'Check for updates' }));
    expect(screen.queryByText('You’re on the latest version.')).toBeNull();
    expect(screen.getByText('Checking for updates…')).toBeTruthy();
    // The new check had already cleared the up-to-date result, so after a failure the status
    // returns to the invitation and the error stands beside it.
    await act(async () => second.reject(new Error('offline')));
    expect(screen.getByText('offline')).toBeTruthy();
    expect(screen.getByText('Check for the newest version.')).toBeTruthy();
  });

  test('the disabled error ends in the error line and the button stays usable', async () => {
    service.checkForUpdateAsync.mockRejectedValueOnce(disabledError());
    await open();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Check for updates' })));
    expect(screen.getByText(disabledError().message)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Check for updates' })).toBeEnabled();

    service.checkForUpdateAsync.mockResolvedValueOnce(NOTHING_NEWER);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Check for updates' })));
    // Starting a new check removes the error left by the last one.
    expect(screen.queryByText(disabledError().message)).toBeNull();
    expect(screen.getByText('You’re on the latest version.')).toBeTruthy();
  });

  // The flags in each row make the screen offer that row's button: none for a check, available for
  // a download, and pending for a restart even though available is set too.
  test.each<[string, Live, 'checkForUpdateAsync' | 'fetchUpdateAsync' | 'reloadAsync', string]>([
    ['Check for updates', {}, 'checkForUpdateAsync', 'Could not check for updates.'],
    ['Download update', { isUpdateAvailable: true }, 'fetchUpdateAsync', 'Could not download the update.'],
    ['Restart to apply', { isUpdateAvailable: true, isUpdatePending: true }, 'reloadAsync', 'Could not restart.'],
  ])('"%s" failing without a message shows its own fallback', async (label, live, operation, fallback) => {
    setLive(live);
    // An empty message gives the error line nothing to show, so the text of the failed action
    // takes its place.
    service[operation].mockRejectedValueOnce(new Error(''));
    await open();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
    expect(service[operation]).toHaveBeenCalledTimes(1);
    expect(screen.getByText(fallback)).toBeTruthy();
  });

  test('the service’s live flags lead from available through downloading to restart', async () => {
    setLive({ isUpdateAvailable: true });
    await open();
    expect(screen.getByText('An update is available.')).toBeTruthy();
    expect(icons()).toContain('arrow-down-circle');
    service.fetchUpdateAsync.mockResolvedValueOnce(FETCHED);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Download update' })));
    expect(service.fetchUpdateAsync).toHaveBeenCalledTimes(1);

    // The fetch promise has already settled, so the busy button here rests on the service's flag
    // alone.
    act(() => setLive({ isUpdateAvailable: true, isDownloading: true }));
    expect(screen.getByText('Downloading update…')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Download update' })).toBeDisabled();

    // Both flags are set, and the pending one wins: the button offers the restart, not another
    // download.
    act(() => setLive({ isUpdateAvailable: true, isUpdatePending: true }));
    expect(screen.getByText('Update downloaded — restart to apply.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Restart to apply' })));
    expect(service.reloadAsync).toHaveBeenCalledTimes(1);
  });

  test('an error the service reported for its own check shows when the screen has none', async () => {
    // The screen's own error is still null because no button was pressed, so the error line falls
    // back to the service's checkError.
    setLive({ checkError: new Error('No connection to the update server') });
    await open();
    expect(screen.getByText('No connection to the update server')).toBeTruthy();
  });
});
