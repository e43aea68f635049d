import type { QueryClient } from '@tanstack/react-query';

/** Calls `fn` once the frame after this one has been drawn. */
function afterNextPaint(fn: () => void): void {
  requestAnimationFrame(() => setTimeout(fn, 0));
}

/**
 * Runs `work` once the first screen's requests have all come back (the cache has fetched and is
 * idle again) and the screen has drawn their replies, and after `deadlineMs` at the latest,
 * whether or not a request came or is still out. Returns a cancel operation.
 */
export function afterFirstRequests(client: QueryClient, work: () => void, deadlineMs: number): () => void {
  let fetched = false;
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    unsubscribe();
    work();
  };
  const unsubscribe = client.getQueryCache().subscribe(() => {
    if (client.isFetching() > 0) fetched = true;
    // The cache tells its listeners before the screens redraw, which `work` must not hold up.
    else if (fetched) afterNextPaint(finish);
  });
  const timer = setTimeout(finish, deadlineMs);
  return () => {
    done = true;
    clearTimeout(timer);
    unsubscribe();
  };
}
