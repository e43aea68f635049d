import { startTransition, useEffect, useState } from 'react';

/**
 * How many of `total` rows to draw now: rows there at the first draw are drawn whole; of rows that
 * arrive later the first `first` are drawn at once, and all of them in a following render that
 * React may interrupt, so a long list does not hold back the rows on screen.
 */
export function useRevealCount(total: number, first: number): number {
  const [revealed, setRevealed] = useState(total);
  useEffect(() => {
    if (total > revealed) startTransition(() => setRevealed(total));
  }, [total, revealed]);
  return Math.min(total, Math.max(first, revealed));
}
