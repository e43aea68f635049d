/*
 * Checks that a loader kept on a host object is reached through the wrapper, whichever of the two
 * is put there first.
 */
import { wrapBundleLoader } from './bundleLoader';

const KEY = '__loadBundleAsync';

describe('wrapBundleLoader', () => {
  test.each([
    ['installed before the wrapper', true],
    ['installed after the wrapper', false],
  ])('a loader %s is reached through the wrapper', async (_, installFirst) => {
    const calls: string[] = [];
    const host: Record<string, unknown> = {};
    const load = async (path: string) => {
      calls.push(`load ${path}`);
    };
    if (installFirst) host[KEY] = load;
    wrapBundleLoader(host, KEY, (inner) => (path) => {
      calls.push(`wrapped ${path}`);
      return inner(path);
    });
    // By now the property is an accessor: this assignment stores the bare loader, and the read
    // below returns it wrapped.
    if (!installFirst) host[KEY] = load;
    await (host[KEY] as (p: string) => Promise<void>)('/route.js');
    expect(calls).toEqual(['wrapped /route.js', 'load /route.js']);
  });

  // With no loader stored, the getter returns undefined without calling the wrapper.
  test('no loader installed reads as none, as the runtime expects', () => {
    const host: Record<string, unknown> = {};
    wrapBundleLoader(host, KEY, (inner) => inner);
    expect(host[KEY]).toBeUndefined();
  });
});
