/**
 * Runs `steps` in order, each in a task of its own, so that the browser can paint and take input
 * between them. A step that throws is reported as an uncaught error and the steps after it still
 * run: the app's entry runs last, and its error screen says more than a page that never draws.
 */
export function runInTasks(
  steps: readonly (() => unknown)[],
  schedule: (next: () => void) => void = (next) => setTimeout(next, 0),
): void {
  const [step, ...rest] = steps;
  if (!step) return;
  try {
    step();
  } catch (error) {
    schedule(() => {
      throw error;
    });
  }
  if (rest.length > 0) schedule(() => runInTasks(rest, schedule));
}
