/*
 * Exercises the pure functions behind the updates screen, with no update service or rendering
 * involved. Plain build and service-state objects go in, and the rows, status, button action and
 * error text that come out are compared. The expected texts are the English ones, since no
 * translator is passed and the default applies. Cases start from two shared fixtures and override
 * only what they are about.
 */
import {
  buildRows,
  errorLine,
  failureMessage,
  mainAction,
  updatesWork,
  updateStatus,
  type BuildInfo,
  type ServiceState,
} from './updates';

const INSTALLED: BuildInfo = {
  appVersion: '2.3.1',
  channel: 'production',
  runtimeVersion: '2.3',
  updateId: '0f1e2d3c-4b5a-6978-8a9b-acbdcedf0011',
  isEmbeddedLaunch: false,
};

const IDLE: ServiceState = { isChecking: false, isDownloading: false, isUpdateAvailable: false, isUpdatePending: false };

/**
 * Flattens each row to one string, so a comparison covers labels, values and their order together.
 */
const values = (info: BuildInfo) => buildRows(info).map((row) => `${row.label}: ${row.value}`);

describe('buildRows', () => {
  test('an installed update shows its version, channel, runtime and the first 8 characters of its id', () => {
    expect(values(INSTALLED)).toEqual(['Version: 2.3.1', 'Channel: production', 'Runtime: 2.3', 'Build: 0f1e2d3c']);
  });

  test('missing values fall back to 1.0.0 and dashes', () => {
    // With no update id, only `isEmbeddedLaunch: false` keeps the build row at a dash; true would
    // give "embedded".
    const bare = { appVersion: null, channel: null, runtimeVersion: null, updateId: null, isEmbeddedLaunch: false };
    expect(values(bare)).toEqual(['Version: 1.0.0', 'Channel: —', 'Runtime: —', 'Build: —']);
  });

  test('in a browser it says it is the web app instead of channel, runtime and build', () => {
    expect(buildRows(INSTALLED, 'web').map((row) => `${row.label}: ${row.value}`)).toEqual([
      'Version: 2.3.1',
      'Runs as: Web app in the browser',
    ]);
  });

  // Null and the empty string are both falsy, so neither reaches the slicing of the id. Index 3 is
  // the build row, the last of the four.
  test.each([null, ''])('the code shipped in the package with update id %j reads embedded', (updateId) => {
    expect(values({ ...INSTALLED, updateId, isEmbeddedLaunch: true })[3]).toBe('Build: embedded');
  });
});

describe('updateStatus and mainAction', () => {
  // Columns after the name: flags laid over the idle state, `upToDate`, then the expected icon,
  // highlight, text and action. Several rows set two conditions at once to pin the order of the
  // tests: a pending update still counts as available, yet must read as pending and offer a
  // restart. While downloading, the action stays "download", because `mainAction` does not look at
  // `isDownloading`.
  test.each<[string, Partial<ServiceState>, boolean, string | null, boolean, string, string]>([
    ['idle', {}, false, 'refresh-cw', false, 'Check for the newest version.', 'check'],
    ['up to date', {}, true, 'check-circle', false, 'You’re on the latest version.', 'check'],
    ['checking wins over up to date', { isChecking: true }, true, null, false, 'Checking for updates…', 'check'],
    ['available', { isUpdateAvailable: true }, true, 'arrow-down-circle', true, 'An update is available.', 'download'],
    ['downloading', { isUpdateAvailable: true, isDownloading: true }, false, null, true, 'Downloading update…', 'download'],
    [
      'pending',
      { isUpdateAvailable: true, isUpdatePending: true },
      false,
      'download',
      true,
      'Update downloaded — restart to apply.',
      'restart',
    ],
  ])('%s', (_name, flags, upToDate, icon, highlighted, text, action) => {
    const state = { ...IDLE, ...flags };
    expect(updateStatus(state, upToDate)).toEqual({ icon, highlighted, text });
    expect(mainAction(state)).toBe(action);
  });
});

describe('error messages', () => {
  // Both errors are set, so the first two cases show which one wins, not merely that one is found.
  const reported = { ...IDLE, checkError: new Error('check failed'), downloadError: new Error('download failed') };

  test.each<[string, string | null, ServiceState, string | null]>([
    ['the screen’s own error first', 'mine', reported, 'mine'],
    ['then the check error', null, reported, 'check failed'],
    [
      'then the download error',
      null,
      { ...IDLE, checkError: new Error(''), downloadError: new Error('download failed') },
      'download failed',
    ],
    ['nothing to show', null, IDLE, null],
  ])('%s', (_name, own, state, shown) => {
    expect(errorLine(own, state)).toBe(shown);
  });

  // Only a non-blank string `message` on an object is used, whether or not the object is an Error.
  // A bare string is not an object, so its text is dropped for the fallback.
  test.each<[unknown, string]>([
    [
      Object.assign(new Error('Updates are disabled in development'), { code: 'ERR_UPDATES_DISABLED' }),
      'Updates are disabled in development',
    ],
    [new Error(''), 'Fallback.'],
    [{ message: 'plain object' }, 'plain object'],
    ['a bare string', 'Fallback.'],
    [undefined, 'Fallback.'],
  ])('failureMessage(%p)', (error, shown) => {
    expect(failureMessage(error, 'Fallback.')).toBe(shown);
  });
});

test.each([
  [true, 'android', true],
  [true, 'ios', true],
  [false, 'android', false],
  // The web module claims to be enabled but can only reload the page.
  [true, 'web', false],
])('updates enabled %s on %s work: %s', (enabled, os, works) => {
  expect(updatesWork(enabled, os)).toBe(works);
});
