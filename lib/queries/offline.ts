import { failureKind } from '@/lib/api/http';

/** A failure for want of a connection: no reply, or none in time. */
export function isOfflineFailure(error: unknown): boolean {
  const kind = failureKind(error);
  return kind === 'network' || kind === 'timeout';
}

type ShownQuery = { data: unknown; error: unknown; errorUpdatedAt: number; dataUpdatedAt: number };

/**
 * When the data on screen was fetched, while the latest refresh of it failed for want of a
 * connection; null when the data is the latest or there is none. The error stays on the entry
 * while the next attempt is in flight, so this holds steady between polls.
 */
export function offlineSince(query: ShownQuery): number | null {
  const shown = query.data !== undefined && query.data !== null && query.dataUpdatedAt > 0;
  return shown && query.errorUpdatedAt > query.dataUpdatedAt && isOfflineFailure(query.error) ? query.dataUpdatedAt : null;
}
