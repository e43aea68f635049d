/*
 * Drives `keepRetrying` with a loader that fails a set number of times, and follows the calls made
 * and the failures counted. The failed loads and their count are shared by the whole module, so
 * each test must end with none waiting.
 */
import { failedCode, keepRetrying, retryFailedCode } from './codeRetry';

/**
 * A timer runs after the promise callbacks already queued, so a load's outcome is counted by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * With 2 failures, the first two calls are refused and the third comes through.
 */
function flakyLoader(failures: number) {
  const asked: string[] = [];
  let left = failures;
  const load = async (path: string) => {
    asked.push(path);
    if (left-- > 0) throw new Error(`Loading module ${path} failed.`);
  };
  return { asked, load: keepRetrying(load) };
}

describe('keepRetrying', () => {
  test('a failed load waits, counted, and comes through on a retry', async () => {
    const { asked, load } = flakyLoader(1);
    let done = false;
    void load('/search.js').then(() => (done = true));
    await settle();
    expect([done, failedCode.get()]).toEqual([false, 1]);

    retryFailedCode();
    await settle();
    expect([done, failedCode.get(), asked]).toEqual([true, 0, ['/search.js', '/search.js']]);
  });

  test('asking again for a failed path tries it again at once, on the same pending load', async () => {
    const { asked, load } = flakyLoader(2);
    const first = load('/cart.js');
    await settle();
    expect(load('/cart.js')).toBe(first);
    await settle();
    expect([asked.length, failedCode.get()]).toEqual([2, 1]);
    void load('/cart.js');
    await first;
    expect([asked.length, failedCode.get()]).toEqual([3, 0]);
  });

  test('a load that came through is not fetched again', async () => {
    const { asked, load } = flakyLoader(0);
    await load('/help.js');
    await load('/help.js');
    retryFailedCode();
    expect(asked).toEqual(['/help.js']);
  });
});
