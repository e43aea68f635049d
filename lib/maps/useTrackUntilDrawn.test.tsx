/*
 * Drives the hook with fake timers, so that a drawn frame happens only when the test runs the
 * pending timers.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useTrackUntilDrawn } from './useTrackUntilDrawn';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a pin tracks its view until the first frame is drawn, and for one frame again when it changes', () => {
  const { result, rerender } = renderHook(({ shop }: { shop: string }) => useTrackUntilDrawn(shop), {
    initialProps: { shop: 'Mama Mboga' },
  });
  expect(result.current).toBe(true);
  act(() => jest.runOnlyPendingTimers());
  expect(result.current).toBe(false);

  // An equal key does not run the effect again, so a plain re-render must not restart tracking.
  rerender({ shop: 'Mama Mboga' });
  expect(result.current).toBe(false);

  rerender({ shop: 'Duka la Juma' });
  expect(result.current).toBe(true);
  act(() => jest.runOnlyPendingTimers());
  expect(result.current).toBe(false);
});
