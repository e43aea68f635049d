import { useEffect, useRef, useState } from 'react';

import { Motion } from '@/theme';

const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

/** Animates towards `target`, redrawing each frame; the first value is the target itself. */
export function useCountUp(target: number, duration: number = Motion.slow): number {
  const [shown, setShown] = useState(target);
  const settled = useRef(target);

  useEffect(() => {
    const from = settled.current;
    // Nothing to run, but a run cut short by a changed duration must still land on the target.
    if (from === target) {
      setShown(target);
      return;
    }
    setShown(from);
    let frame = 0;
    let start: number | null = null;
    const step = (now: number) => {
      if (start === null) start = now;
      const t = duration > 0 ? Math.min((now - start) / duration, 1) : 1;
      if (t >= 1) {
        settled.current = target;
        setShown(target);
        return;
      }
      setShown(from + (target - from) * easeOutCubic(t));
      frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => {
      cancelAnimationFrame(frame);
      // An interrupted run settles on the target it was heading for, so the next run starts there.
      settled.current = target;
    };
  }, [target, duration]);

  return shown;
}
