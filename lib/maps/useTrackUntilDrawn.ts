import { useEffect, useState } from 'react';

/**
 * A marker's `tracksViewChanges`: true until its view has been drawn once, and again for one frame
 * whenever the key changes. A marker that tracks view changes redraws its bitmap on every frame, and
 * the app's pins never change after they are drawn.
 */
export function useTrackUntilDrawn(key: unknown): boolean {
  const [tracking, setTracking] = useState(true);
  useEffect(() => {
    setTracking(true);
    const frame = requestAnimationFrame(() => setTracking(false));
    return () => cancelAnimationFrame(frame);
  }, [key]);
  return tracking;
}
