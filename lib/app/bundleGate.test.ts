import { gateLoads, wrapBundleLoader } from './bundleGate';

const KEY = '__loadBundleAsync';

function gatedHost(first: () => Promise<void>, installFirst: boolean) {
  const calls: string[] = [];
  const host: Record<string, unknown> = {};
  const load = async (path: string) => {
    calls.push(`load ${path}`);
  };
  if (installFirst) host[KEY] = load;
  wrapBundleLoader(host, KEY, (inner) =>
    gateLoads(inner, async () => {
      calls.push('first');
      await first();
    }),
  );
  if (!installFirst) host[KEY] = load;
  // Looks up host[KEY] on every call, so it goes through the getter and finds a loader assigned
  // after wrapping.
  return { calls, load: (path: string) => (host[KEY] as (p: string) => Promise<void>)(path) };
}

describe('wrapBundleLoader with gateLoads', () => {
  test.each([
    ['installed before the gate', true],
    ['installed after the gate', false],
  ])('a loader %s loads each file only after the shared code', async (_, installFirst) => {
    let release!: () => void;
    const shared = new Promise<void>((resolve) => (release = resolve));
    const { calls, load } = gatedHost(() => shared, installFirst);
    const route = load('/route.js');
    // Gives a load that did not wait a turn to show up in the list.
    await Promise.resolve();
    expect(calls).toEqual(['first']);
    release();
    await route;
    await load('/other.js');
    // 'first' appears twice because gateLoads calls it for each load and remembers nothing.
    expect(calls).toEqual(['first', 'load /route.js', 'first', 'load /other.js']);
  });

  test('a failed shared load fails the file without loading it, and the next load tries again', async () => {
    let fail = true;
    const { calls, load } = gatedHost(async () => {
      if (fail) throw new Error('offline');
    }, true);
    await expect(load('/route.js')).rejects.toThrow('offline');
    fail = false;
    await load('/route.js');
    // The rejected first step skips the then callback, so no load stands between the two 'first'
    // entries.
    expect(calls).toEqual(['first', 'first', 'load /route.js']);
  });

  test('a file is fetched ahead at once, while it waits for the shared code', async () => {
    const ahead: string[] = [];
    let release!: () => void;
    const shared = new Promise<void>((resolve) => (release = resolve));
    const host: Record<string, unknown> = { [KEY]: async () => undefined };
    wrapBundleLoader(host, KEY, (inner) => gateLoads(inner, () => shared, (path) => ahead.push(path)));
    const route = (host[KEY] as (p: string) => Promise<void>)('/route.js');
    // Checked before release, since fetchAhead runs synchronously inside the call.
    expect(ahead).toEqual(['/route.js']);
    release();
    await route;
  });

  test('no loader installed reads as none, as the runtime expects', () => {
    const host: Record<string, unknown> = {};
    wrapBundleLoader(host, KEY, (inner) => inner);
    expect(host[KEY]).toBeUndefined();
  });
});
