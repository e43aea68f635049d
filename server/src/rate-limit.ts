import { HttpError } from './http';

/** What a limit counts: the uses inside its window and when the oldest of them happened. */
export interface WindowUse {
  count: number;
  oldest: number | null;
}

/**
 * Throws 429 once `limit` uses fall inside the window. The uses are counted by the caller from
 * the database, so a restart of the service forgets nothing.
 */
export function refuseWhenFull(use: WindowUse, limit: number, windowMs: number, now: number, message: string): void {
  if (use.count < limit) return;
  refuse(message, (use.oldest ?? now) + windowMs - now);
}

/** A 429 whose `retry-after` says in whole seconds (at least 1) when to try again. */
export function refuse(message: string, waitMs: number): never {
  const retry = Math.max(1, Math.ceil(waitMs / 1000));
  throw new HttpError(429, message, { 'retry-after': String(retry) });
}
