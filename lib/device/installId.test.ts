/*
 * Checks that an installation's identifier survives a restart, with each restart played by loading
 * the module afresh over the same storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

/** A fresh run of the app: the module's memory starts empty, the device's storage stays. */
function freshRun(): typeof import('./installId') {
  let loaded!: typeof import('./installId');
  // The callback runs synchronously, so `loaded` is set before the function returns.
  jest.isolateModules(() => {
    loaded = require('./installId');
  });
  return loaded;
}

beforeEach(() => AsyncStorage.clear());

test('an installation keeps one identifier across runs of the app', async () => {
  const first = await freshRun().installId();
  expect(first).toMatch(/^[0-9a-f]{32}$/);
  expect(await freshRun().installId()).toBe(first);
});

test.each([
  ['nothing stored', undefined],
  ['a damaged value', 'not an id!'],
  ['a value too short to be one', 'abc'],
])('with %s, a new identifier is made and kept', async (_, stored) => {
  if (stored !== undefined) await AsyncStorage.setItem('velmo_install_v1', stored);
  const run = freshRun();
  // Both calls start before the storage read ends and share one promise; separate reads could each
  // make an identifier of their own.
  const [one, two] = await Promise.all([run.installId(), run.installId()]);
  expect(one).toMatch(/^[0-9a-f]{32}$/);
  expect(two).toBe(one);
  expect(await AsyncStorage.getItem('velmo_install_v1')).toBe(one);
});
