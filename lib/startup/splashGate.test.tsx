/*
 * Checks when the gate returned by `useSplashGate` opens: at once for loaded fonts or a font
 * error, otherwise when the timeout has passed.
 */
import { act, renderHook } from '@testing-library/react-native';

import { SPLASH_TIMEOUT_MS, useSplashGate } from './splashGate';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useSplashGate', () => {
  test('fonts that never load: opens after 1500 ms', () => {
    const { result } = renderHook(() => useSplashGate(false, null));
    // Stopping 1 ms short and then adding it pins the exact moment; `act` applies the resulting
    // state change before the result is read.
    act(() => jest.advanceTimersByTime(SPLASH_TIMEOUT_MS - 1));
    expect(result.current).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current).toBe(true);
  });

  test.each([
    ['loaded fonts', true, null],
    ['a font error', false, new Error('font')],
  ])('%s open it at once, in the first draw', (_, loaded, error) => {
    // `result.current` holds only the latest draw, so every draw is kept to prove that the first
    // one was already open.
    const drawn: boolean[] = [];
    const { result } = renderHook(() => {
      const open = useSplashGate(loaded, error);
      drawn.push(open);
      return open;
    });
    expect(result.current).toBe(true);
    expect(drawn[0]).toBe(true);
  });

  test('once open it never closes', () => {
    const { result, rerender } = renderHook(({ loaded }: { loaded: boolean }) => useSplashGate(loaded, null), {
      initialProps: { loaded: true },
    });
    // Takes the loaded fonts back and then lets the whole timeout pass, so neither change may
    // close the gate.
    rerender({ loaded: false });
    act(() => jest.advanceTimersByTime(SPLASH_TIMEOUT_MS));
    expect(result.current).toBe(true);
  });
});
