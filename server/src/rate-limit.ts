import { HttpError } from './http';

/** Fixed-window counters in memory; enough for one process. */
export class RateLimit {
  private readonly windows = new Map<string, { start: number; count: number }>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number,
  ) {}

  /** Counts one use of `key`; throws 429 once the window is full. */
  take(key: string, message: string): void {
    const now = this.now();
    const entry = this.windows.get(key);
    if (!entry || now - entry.start >= this.windowMs) {
      if (this.windows.size > 10_000) this.prune(now);
      this.windows.set(key, { start: now, count: 1 });
      return;
    }
    if (entry.count >= this.limit) {
      const retry = Math.max(1, Math.ceil((entry.start + this.windowMs - now) / 1000));
      throw new HttpError(429, message, { 'retry-after': String(retry) });
    }
    entry.count++;
  }

  private prune(now: number): void {
    for (const [key, entry] of this.windows) {
      if (now - entry.start >= this.windowMs) this.windows.delete(key);
    }
  }
}
