/*
 * Drives `useOrder` on fake timers against a mocked `getOrder`, to pin when it polls, when it
 * stops and how `failed` behaves between polls. Replies take 100 ms of fake time, so a test can
 * stop the clock before, during or after a request. Each test gets its own query client, and the
 * mock is reset before each one, so call counts start from zero.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ApiError, getOrder, type Order } from '@/lib/api';

import { useOrder } from './orderQueries';
import { ORDER_POLL_MS } from '@/lib/queries/policy';
import { testQueryClient } from '@/test/queryClient';

// Only `getOrder` is replaced; the rest of the module stays real, including the `ApiError` class
// thrown below.
jest.mock('@/lib/api', () => ({ ...jest.requireActual('@/lib/api'), getOrder: jest.fn() }));
const fetchOrder = getOrder as jest.MockedFunction<typeof getOrder>;

const order = (status: string): Order => ({
  id: 'o1',
  status,
  placedAt: 0,
  itemCount: 1,
  total: 100,
  lines: [],
  shop: null,
  creditRequested: false,
  rated: false,
});

/** A reply that takes 100 ms, so a poll can be watched while it is in flight. */
const later = <T,>(settle: () => T) =>
  new Promise<Awaited<T>>((resolve, reject) =>
    setTimeout(() => {
      // A throw inside a timer callback would not reach the promise on its own, so it is caught
      // and turned into a rejection.
      try {
        resolve(settle() as Awaited<T>);
      } catch (error) {
        reject(error);
      }
    }, 100),
  );

/**
 * The async variant lets promise callbacks run between timers, which a reply needs before the next
 * poll can be scheduled; `act` applies the resulting renders.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

let cache: ReturnType<typeof testQueryClient>;
beforeEach(() => {
  jest.useFakeTimers();
  fetchOrder.mockReset();
  cache = testQueryClient();
});
afterEach(() => {
  cache.client.clear();
  jest.useRealTimers();
});

test('polls every 4000 ms and stops after the request that brought a final status', async () => {
  const statuses = ['placed', 'accepted', 'ready', 'completed'];
  // Once the four statuses are used up the mock answers "placed", which is not final, so an
  // unwanted fifth request would set the polling going again and show in the count.
  fetchOrder.mockImplementation(() => later(() => order(statuses.shift() ?? 'placed')));
  const { result } = renderHook(() => useOrder('o1', 'tok'), { wrapper: cache.wrapper });

  // The first reply lands at 100 ms, leaving the clock 100 ms past it; each 4100 ms step below
  // therefore ends 100 ms after the next reply.
  await advance(200);
  expect(result.current.data?.status).toBe('placed');
  for (const status of ['accepted', 'ready', 'completed']) {
    // The next poll starts 4000 ms after the last reply and takes 100 ms.
    await advance(ORDER_POLL_MS + 100);
    expect(result.current.data?.status).toBe(status);
  }
  expect(fetchOrder).toHaveBeenCalledTimes(4);
  await advance(ORDER_POLL_MS * 5);
  expect(fetchOrder).toHaveBeenCalledTimes(4);
  expect(fetchOrder).toHaveBeenCalledWith('o1', 'tok');
});

test('keeps polling through failures, each round with one retry, and the failed signal holds steady', async () => {
  fetchOrder.mockImplementation(() =>
    later(() => {
      throw new ApiError(0, 'offline');
    }),
  );
  const { result } = renderHook(() => useOrder('o1', 'tok'), { wrapper: cache.wrapper });

  await advance(50);
  expect(result.current).toMatchObject({ isLoading: true, failed: false });
  await advance(300);
  // Two calls are the first request and its one retry; `failed` turns true only after both.
  expect(fetchOrder).toHaveBeenCalledTimes(2);
  expect(result.current.failed).toBe(true);

  for (let round = 2; round <= 4; round++) {
    // Half-way through the next poll, plain query status has flipped back to loading.
    await advance(ORDER_POLL_MS);
    // No order was ever loaded, so a new fetch puts the query back to pending and drops its error.
    // `failed` has to stay true through that, or the screen would flicker between failure and
    // loading on each poll.
    expect(result.current.isPending).toBe(true);
    expect(result.current.failed).toBe(true);
    await advance(200);
    // Two calls a round: 4 after round 2, 8 after round 4.
    expect(fetchOrder).toHaveBeenCalledTimes(round * 2);
    expect(result.current.failed).toBe(true);
  }

  fetchOrder.mockImplementation(() => later(() => order('ready')));
  await advance(ORDER_POLL_MS);
  expect(result.current).toMatchObject({ failed: false, data: { status: 'ready' } });
});

test.each([
  ['no token', 'o1', null],
  ['an empty id', '', 'tok'],
])('with %s nothing is fetched or polled', async (_, id, token) => {
  const { result } = renderHook(() => useOrder(id, token), { wrapper: cache.wrapper });
  await advance(ORDER_POLL_MS * 3);
  expect(fetchOrder).not.toHaveBeenCalled();
  // A disabled query is still pending, but `isLoading` also requires a running fetch, so it stays
  // false.
  expect(result.current).toMatchObject({ isLoading: false, isError: false, failed: false, data: undefined });
});
