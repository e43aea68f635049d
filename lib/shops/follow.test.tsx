/*
 * Drives useFollow through its races: a tap during a read, a second tap during a write, and a
 * sign-out with an answer still cached. The service calls, push registration and toast are mocked,
 * while the query cache is real and new for each test. Replies are held back with deferred or let
 * through with flush, under fake timers, so each test sets the order of events.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ApiError, followShop, getFollowing, unfollowShop } from '@/lib/api';
import { toast } from '@/lib/feedback/toast';
import { testQueryClient } from '@/test/queryClient';

import { useFollow } from './follow';

// The rest of the module stays real, so ApiError can still be constructed below.
jest.mock('@/lib/api', () => ({
  ...jest.requireActual('@/lib/api'),
  getFollowing: jest.fn(),
  followShop: jest.fn(),
  unfollowShop: jest.fn(),
}));
jest.mock('@/lib/notifications/push', () => ({ registerForPush: jest.fn(async () => 'ExponentPushToken[p]') }));
jest.mock('@/lib/feedback/toast', () => ({ toast: jest.fn() }));
const mocked = <F extends (...args: never[]) => unknown>(f: F) => f as unknown as jest.MockedFunction<F>;

/** A promise and its settle functions, so a reply can arrive when the test says. */
function deferred<T>() {
  // The promise runs its callback at once, so both functions are set before the return; the "!"
  // tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Advancing by zero lets settled promises run their callbacks, and act applies the state updates
 * they cause.
 */
const flush = () => act(() => jest.advanceTimersByTimeAsync(0));

let cache: ReturnType<typeof testQueryClient>;
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // clearAllMocks forgets calls but keeps implementations, so the defaults are set again for every
  // test.
  mocked(followShop).mockResolvedValue();
  mocked(unfollowShop).mockResolvedValue();
  cache = testQueryClient();
});
afterEach(() => {
  cache.client.clear();
  jest.useRealTimers();
});

const mount = (token: string | null) =>
  renderHook(({ token: t }: { token: string | null }) => useFollow('duka', t, 'Mama Duka'), {
    wrapper: cache.wrapper,
    initialProps: { token },
  });

test('a read still out when the shopper taps does not undo the tap when it answers', async () => {
  const read = deferred<boolean>();
  mocked(getFollowing).mockReturnValue(read.promise);
  const { result } = mount('rt-1');
  await flush();

  act(() => result.current.toggle());
  expect(result.current.following).toBe(true);
  // The follow waits for the push token before it calls followShop, so the call is checked only
  // after a flush.
  await flush();
  expect(followShop).toHaveBeenCalledWith('duka', 'rt-1', 'ExponentPushToken[p]', 'en');
  expect(toast).toHaveBeenCalledWith('Following Mama Duka');
  // The toggle cancelled this read and the successful follow wrote true to the cache, so the late
  // false must not replace it.
  read.resolve(false);
  await flush();
  expect(result.current.following).toBe(true);
});

test('a refused unfollow flips back to following with the failure toast, and the next tap is taken', async () => {
  mocked(getFollowing).mockResolvedValue(true);
  const refusal = deferred<void>();
  // Only the first unfollow is held back; the later tap gets the resolved default from beforeEach.
  mocked(unfollowShop).mockReturnValueOnce(refusal.promise);
  const { result } = mount('rt-1');
  await flush();
  expect(result.current.following).toBe(true);

  // Both taps happen before a re-render, so the second sees the same following value. Only the
  // busy check can stop it from sending another unfollow.
  act(() => {
    result.current.toggle();
    result.current.toggle();
  });
  expect(result.current.following).toBe(false);
  refusal.reject(new ApiError(500, 'down'));
  await flush();
  expect(result.current.following).toBe(true);
  expect(toast).toHaveBeenCalledWith('Could not update follow — try again.');
  expect(unfollowShop).toHaveBeenCalledTimes(1);

  act(() => result.current.toggle());
  await flush();
  expect(unfollowShop).toHaveBeenCalledTimes(2);
  expect(result.current.following).toBe(false);
});

test('signed out shows not following, whatever is cached; the next sign-in reads it again', async () => {
  mocked(getFollowing).mockResolvedValue(true);
  const { result, rerender } = mount('rt-1');
  await flush();
  expect(result.current.following).toBe(true);

  // The cache still holds true here; the missing token alone turns the result to false, without
  // waiting for a request.
  rerender({ token: null });
  expect(result.current.following).toBe(false);
  // What the sign-in provider does when the shopper signs out: keys carry no token.
  act(() => cache.client.clear());
  rerender({ token: 'rt-2' });
  await flush();
  expect(getFollowing).toHaveBeenLastCalledWith('duka', 'rt-2');
  expect(result.current.following).toBe(true);
});
