import { useDeferredValue } from 'react';

/**
 * How many of `total` rows to draw now: the first `first` at once, and all of them in a following
 * render that React may interrupt, so a long list that arrives does not hold back the rows on screen.
 */
export function useRevealCount(total: number, first: number): number {
  const settled = useDeferredValue(total);
  return Math.min(total, Math.max(first, settled));
}
