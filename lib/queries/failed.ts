type QueryTimes = { isError: boolean; errorUpdatedAt: number; dataUpdatedAt: number };

/**
 * True once the latest outcome is a failure, and it stays true while the next poll is in flight.
 * `isError` alone turns back to loading on every poll of an entry that has no data yet.
 */
export function isFailed(query: QueryTimes): boolean {
  return query.isError || query.errorUpdatedAt > query.dataUpdatedAt;
}
