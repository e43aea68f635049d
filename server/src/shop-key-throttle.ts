import { refuse } from './rate-limit';

/** Wrong shop keys one source may send in a window; beyond, it waits before any key is looked at. */
export const SHOP_KEY_LIMITS = { wrongPerWindow: 20, windowMs: 10 * 60 * 1000, maxSources: 10_000 };

/**
 * Counts wrong shop keys per source in memory. The key is long and random, so this only keeps
 * a guesser from spending the service's time; a restart forgetting the counts costs nothing.
 */
export class ShopKeyThrottle {
  private readonly wrong = new Map<string, number[]>();

  constructor(
    private readonly now: () => number,
    private readonly limits = SHOP_KEY_LIMITS,
  ) {}

  /** Throws 429 while `source` has spent its wrong keys. */
  check(source: string): void {
    const recent = this.recent(source);
    if (recent.length >= this.limits.wrongPerWindow) {
      refuse('Too many wrong shop keys. Please wait a while before trying again.', recent[0] + this.limits.windowMs - this.now());
    }
  }

  failed(source: string): void {
    const recent = this.recent(source);
    recent.push(this.now());
    // Re-inserted, so the map's first entry is the source that failed longest ago.
    this.wrong.delete(source);
    this.wrong.set(source, recent);
    if (this.wrong.size > this.limits.maxSources) this.wrong.delete(this.wrong.keys().next().value!);
  }

  private recent(source: string): number[] {
    const since = this.now() - this.limits.windowMs;
    const recent = (this.wrong.get(source) ?? []).filter((at) => at > since);
    if (recent.length === 0) this.wrong.delete(source);
    return recent;
  }
}
