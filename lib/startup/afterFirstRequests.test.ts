/*
 * Plays a first screen's requests through a real query client and checks when `afterFirstRequests`
 * runs its work: a frame after the last reply, at the deadline, or at the first paint when nothing
 * is asked for. Promises settled by hand decide when a reply arrives, and the fake clock decides
 * when frames and deadlines pass. Each advance is therefore a step in the sequence, and its order
 * against the requests matters.
 */
import { testQueryClient } from '@/test/queryClient';

import { afterFirstRequests } from './afterFirstRequests';

/**
 * The promise runs its callback at once, so `resolve` is set before it is returned; the `!` tells
 * the type checker so.
 */
function deferred() {
  let resolve!: (value: string) => void;
  const promise = new Promise<string>((r) => (resolve = r));
  return { promise, resolve };
}

// Jest's fake timers draw a frame every 16 ms.
const FRAME_MS = 16;

// Must come before `afterFirstRequests` is called, so that its deadline and its frame are set on
// the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('afterFirstRequests', () => {
  test('waits for every request of the first screen and the frame that draws them, then runs once', async () => {
    const client = testQueryClient().client;
    const work = jest.fn();
    afterFirstRequests(client, work, 10_000);
    const shops = deferred();
    const offers = deferred();
    void client.fetchQuery({ queryKey: ['shops'], queryFn: () => shops.promise });
    void client.fetchQuery({ queryKey: ['offers'], queryFn: () => offers.promise });
    shops.resolve('a');
    // Advancing by 0 ms lets the reply reach the cache without a frame passing. Offers are still
    // out, so the cache is not idle yet.
    await jest.advanceTimersByTimeAsync(0);
    expect(work).not.toHaveBeenCalled();
    offers.resolve('b');
    await jest.advanceTimersByTimeAsync(0);
    expect(work).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(FRAME_MS);
    expect(work).toHaveBeenCalledTimes(1);
    // This request makes the cache busy and idle once more, and the advance after it passes the
    // deadline. Neither runs the work again, because finishing dropped both the subscription and
    // the timer.
    await client.fetchQuery({ queryKey: ['later'], queryFn: async () => 'c' });
    await jest.advanceTimersByTimeAsync(10_000);
    expect(work).toHaveBeenCalledTimes(1);
  });

  // The two rows take different paths: a request still out is seen by `isFetching` at the call,
  // one already back by its successful query in the cache.
  test.each([
    ['still out', false],
    ['already back', true],
  ])('requests asked for before the call and %s count', async (_, backFirst) => {
    const client = testQueryClient().client;
    const work = jest.fn();
    const shops = deferred();
    const fetching = client.fetchQuery({ queryKey: ['shops'], queryFn: () => shops.promise });
    if (backFirst) {
      shops.resolve('a');
      await fetching;
    }
    afterFirstRequests(client, work, 10_000);
    // Does nothing in the 'already back' row, as a promise settles only once.
    shops.resolve('a');
    await jest.advanceTimersByTimeAsync(0);
    expect(work).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(FRAME_MS);
    expect(work).toHaveBeenCalledTimes(1);
  });

  test('a screen that asks for nothing, or a request that hangs, runs it at the deadline; cancelling stops it', async () => {
    const client = testQueryClient().client;
    const work = jest.fn();
    afterFirstRequests(client, work, 3000);
    await jest.advanceTimersByTimeAsync(2999);
    expect(work).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(work).toHaveBeenCalledTimes(1);

    // The request never settles, so the cache never goes idle and only the deadline can run this
    // work.
    const hanging = jest.fn();
    afterFirstRequests(client, hanging, 3000);
    void client.fetchQuery({ queryKey: ['hangs'], queryFn: () => new Promise(() => {}) });
    await jest.advanceTimersByTimeAsync(3000);
    expect(hanging).toHaveBeenCalledTimes(1);

    const cancelled = jest.fn();
    // The second pair of parentheses calls the returned cancel operation straight away.
    afterFirstRequests(client, cancelled, 3000)();
    await jest.advanceTimersByTimeAsync(3000);
    expect(cancelled).not.toHaveBeenCalled();
  });

  test('a screen that waits on no position and asks for nothing runs it at its first paint, one that asks waits', async () => {
    const quiet = jest.fn();
    afterFirstRequests(testQueryClient().client, quiet, 3000, false);
    await jest.advanceTimersByTimeAsync(FRAME_MS);
    expect(quiet).toHaveBeenCalledTimes(1);

    const client = testQueryClient().client;
    const asking = jest.fn();
    // The request below goes out after this call but before the frame, so the check at that frame
    // finds it out and leaves the work to the reply.
    afterFirstRequests(client, asking, 3000, false);
    const orders = deferred();
    void client.fetchQuery({ queryKey: ['orders-list'], queryFn: () => orders.promise });
    await jest.advanceTimersByTimeAsync(FRAME_MS);
    expect(asking).not.toHaveBeenCalled();
    orders.resolve('a');
    await jest.advanceTimersByTimeAsync(FRAME_MS);
    expect(asking).toHaveBeenCalledTimes(1);
  });
});
