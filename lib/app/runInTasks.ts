/**
 * Runs `steps` in order, each in a task of its own, so that the browser can paint and take input
 * between them; a step that throws stops the ones after it.
 */
export function runInTasks(
  steps: readonly (() => unknown)[],
  schedule: (next: () => void) => void = (next) => setTimeout(next, 0),
): void {
  const [step, ...rest] = steps;
  if (!step) return;
  step();
  if (rest.length > 0) schedule(() => runInTasks(rest, schedule));
}
