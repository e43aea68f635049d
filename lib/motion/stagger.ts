// Each cell waits a step more than the one before it, up to the ninth, so a long grid does not trickle in.
const STEP_MS = 45;
const MAX_STEPS = 8;

/**
 * How long a grid cell waits before it eases in, `elapsedMs` after the grid was given its items: its
 * turn in the stagger, less the time already gone. A cell the list mounts later (scrolled to, or drawn
 * again on the way back) has had its turn and starts at once instead of standing blank in view.
 */
export function staggerDelay(index: number, elapsedMs: number): number {
  return Math.max(0, Math.min(index, MAX_STEPS) * STEP_MS - elapsedMs);
}
