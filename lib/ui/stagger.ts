// Each cell waits a step more than the one before it, up to the ninth, so a long grid does not trickle in.
const STEP_MS = 45;
const MAX_STEPS = 8;
/** How long one cell takes to ease in. */
export const ENTRANCE_MS = 260;

/**
 * How long a grid cell waits before it eases in, `elapsedMs` after the grid was given its items: its
 * turn in the stagger, less the time already gone. `null` when its entrance would be over by now (the
 * list mounts it as the shopper scrolls to it, or draws it again on the way back): it shows at once,
 * as it would if it had been there all along, rather than fading in where the shopper is looking.
 */
export function staggerDelay(index: number, elapsedMs: number): number | null {
  const turn = Math.min(index, MAX_STEPS) * STEP_MS;
  if (elapsedMs >= turn + ENTRANCE_MS) return null;
  return Math.max(0, turn - elapsedMs);
}
