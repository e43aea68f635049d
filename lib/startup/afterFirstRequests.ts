import type { QueryClient } from '@tanstack/react-query';

/** Calls `fn` once the frame after this one has been drawn. */
function afterNextPaint(fn: () => void): void {
  requestAnimationFrame(() => setTimeout(fn, 0));
}

/**
 * Runs `work` once the first screen's requests have all come back (the cache has fetched and is
 * idle again) and the screen has drawn their replies, and after `deadlineMs` at the latest,
 * whether or not a request came or is still out. Requests started before the call count: the
 * first screen's lists go out with the position, which a browser may have before the app's first
 * draw. A screen that waits on no position (`waitsForPosition` false) asks for what it needs as it
 * first draws: when nothing is out by the frame after that, nothing is coming, and `work` runs then.
 * Returns a cancel operation.
 */
export function afterFirstRequests(
  client: QueryClient,
  work: () => void,
  deadlineMs: number,
  waitsForPosition = true,
): () => void {
  let fetched = client.isFetching() > 0;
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
  // Asked for and back already: nothing more is coming.
  if (
    !fetched &&
    client
      .getQueryCache()
      .getAll()
      .some((query) => query.state.status === 'success')
  )
    afterNextPaint(finish);
  else if (!waitsForPosition)
    afterNextPaint(() => {
      if (!fetched && client.isFetching() === 0) finish();
    });
  return () => {
    done = true;
    clearTimeout(timer);
    unsubscribe();
  };
}
