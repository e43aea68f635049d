/**
 * Loads a new copy of the haptics functions for each case with expo-haptics replaced, then makes
 * the library fail either on loading or on the feedback request. In both cases the caller must see
 * a plain undefined return.
 */
type Haptics = typeof import('./haptics');

const OPERATIONS = ['selection', 'tapLight', 'tapMedium', 'success'] as const;

function loadWith(factory: () => unknown): Haptics {
  // The module remembers its load result, null included, so without a reset later cases would
  // reuse an earlier outcome.
  jest.resetModules();
  jest.doMock('expo-haptics', factory);
  return require('./haptics');
}

afterEach(() => jest.dontMock('expo-haptics'));

test.each(OPERATIONS)('%s neither throws nor rejects when the device module cannot load', (name) => {
  const haptics = loadWith(() => {
    throw new Error('matchMedia is not a function');
  });
  expect(haptics[name]()).toBeUndefined();
});

test.each(OPERATIONS)('%s swallows a failed feedback request', async (name) => {
  const fail = jest.fn(() => Promise.reject(new Error('no vibrator')));
  const haptics = loadWith(() => ({
    selectionAsync: fail,
    impactAsync: fail,
    notificationAsync: fail,
    ImpactFeedbackStyle: { Light: 'light', Medium: 'medium' },
    NotificationFeedbackType: { Success: 'success' },
  }));
  const unhandled = jest.fn();
  process.on('unhandledRejection', unhandled);
  expect(haptics[name]()).toBeUndefined();
  // Lets pending promise callbacks finish, so an uncaught rejection would have been reported
  // before the checks below.
  await new Promise((resolve) => setImmediate(resolve));
  process.off('unhandledRejection', unhandled);
  expect(fail).toHaveBeenCalledTimes(1);
  expect(unhandled).not.toHaveBeenCalled();
});
