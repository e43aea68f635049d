/*
 * Records the count from every render of the hook, since the final result alone would hide the
 * short first draw of a late list.
 */
import { renderHook } from '@testing-library/react-native';

import { useRevealCount } from './useRevealCount';

function track(initial: number) {
  const drawn: number[] = [];
  const hook = renderHook(
    ({ total }: { total: number }) => {
      const count = useRevealCount(total, 3);
      drawn.push(count);
      return count;
    },
    { initialProps: { total: initial } },
  );
  return { ...hook, drawn };
}

describe('useRevealCount', () => {
  test('a long list that arrives draws its first rows, then all of them', () => {
    const { rerender, result, drawn } = track(0);
    // Drops the renders of the initial total, so index 0 is the first draw after the change.
    drawn.length = 0;
    rerender({ total: 17 });
    expect(drawn[0]).toBe(3);
    expect(result.current).toBe(17);
  });

  test('a list already there at the first draw is drawn whole', () => {
    expect(track(17).drawn[0]).toBe(17);
  });

  // With `first` at 3, the short list gives min(2, max(3, 0)) = 2 and the shrunk one min(5, max(3,
  // 17)) = 5.
  test.each([
    ['a short list', 0, 2, 2],
    ['a list that shrinks', 17, 5, 5],
  ])('%s is drawn whole at once', (_, before, after, count) => {
    const { rerender, drawn } = track(before);
    drawn.length = 0;
    rerender({ total: after });
    expect(drawn[0]).toBe(count);
  });
});
