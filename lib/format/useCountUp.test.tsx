/*
 * Tests the count-up animation against a hand-driven clock. The mocks collect requested frames in
 * a queue, and frameAt runs them at a chosen time, so each shown value can be worked out exactly.
 * An empty queue afterwards shows that no animation is left running.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useCountUp } from './useCountUp';

// Drive animation frames by hand so the eased value can be read at exact times.
let now = 0;
let queue: { id: number; cb: FrameRequestCallback }[] = [];
let nextId = 1;

beforeEach(() => {
  now = 0;
  queue = [];
  jest.spyOn(global, 'requestAnimationFrame').mockImplementation((cb) => {
    const id = nextId++;
    queue.push({ id, cb });
    return id;
  });
  jest.spyOn(global, 'cancelAnimationFrame').mockImplementation((id) => {
    queue = queue.filter((f) => f.id !== id);
  });
});

afterEach(() => jest.restoreAllMocks());

/**
 * The queue is emptied before its callbacks run, so a frame they request waits for the next call.
 */
function frameAt(ms: number) {
  now = ms;
  const due = queue;
  queue = [];
  act(() => due.forEach((f) => f.cb(now)));
}

describe('useCountUp', () => {
  test('starts at the target without animating', () => {
    const { result } = renderHook(() => useCountUp(200));
    expect(result.current).toBe(200);
    expect(queue).toHaveLength(0);
  });

  // The first frame only sets the start, 1000. At 1180 half the time has passed: 1 - 0.5³ = 0.875,
  // and 200 + 150 × 0.875 = 331.25.
  test('eases out: 200 → 350 over 360 ms shows 331.25 at half time', () => {
    const { result, rerender } = renderHook(({ v }: { v: number }) => useCountUp(v, 360), { initialProps: { v: 200 } });
    rerender({ v: 350 });
    frameAt(1000);
    expect(result.current).toBe(200);
    frameAt(1180);
    expect(result.current).toBeCloseTo(331.25, 6);
    frameAt(1360);
    expect(result.current).toBe(350);
    expect(queue).toHaveLength(0);
  });

  // Cleanup settles the cut-off run on 350, so the new one starts there; its clock starts at 200
  // and ends at 560.
  test('a second change mid-run restarts from the previous target', () => {
    const { result, rerender } = renderHook(({ v }: { v: number }) => useCountUp(v, 360), { initialProps: { v: 200 } });
    rerender({ v: 350 });
    frameAt(0);
    frameAt(100);
    rerender({ v: 500 });
    expect(result.current).toBe(350);
    frameAt(200);
    expect(result.current).toBe(350);
    frameAt(560);
    expect(result.current).toBe(500);
  });

  test('unmounting cancels the pending frame', () => {
    const { rerender, unmount } = renderHook(({ v }: { v: number }) => useCountUp(v), { initialProps: { v: 1 } });
    rerender({ v: 2 });
    expect(queue).toHaveLength(1);
    unmount();
    expect(queue).toHaveLength(0);
  });
});

// Cleanup has already settled on 350, so the rerun requests no frame and sets the target directly.
test('a duration changed mid-run still ends on the target', () => {
  const { result, rerender } = renderHook(({ v, ms }: { v: number; ms: number }) => useCountUp(v, ms), {
    initialProps: { v: 200, ms: 360 },
  });
  rerender({ v: 350, ms: 360 });
  frameAt(0);
  frameAt(100);
  rerender({ v: 350, ms: 500 });
  frameAt(1000);
  expect(result.current).toBe(350);
});
