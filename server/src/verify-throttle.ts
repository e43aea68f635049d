import type { Db } from './db';
import { refuse } from './rate-limit';

const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;

/** The limits on wrong codes; server/README.md derives the bound on guessing from them. */
export const VERIFY_LIMITS = {
  /** Wrong codes one client address may send in an hour, whatever the accounts. */
  perClientHour: 30,
  /** Wrong codes for one account from one client address in 24 hours. */
  perAccountClientDay: 10,
  /** Wrong codes for one account from everywhere in 24 hours: the bound on guesses. */
  perAccountDay: 90,
  /** Of those, the last ones are kept for the address that asked for the live code. */
  requesterReserve: 10,
  /** Failures for an account from one address before each further try has to wait. */
  freeTries: 5,
  /** The first wait; it doubles with each further failure, up to `maxWaitMs`. */
  firstWaitMs: 30_000,
  maxWaitMs: HOUR_MS,
};

const MESSAGE = 'Too many wrong codes. Please wait a while before trying again.';

/**
 * Counts wrong codes in the database, across codes and restarts, and refuses further tries with
 * 429 (before the code is even looked at) once a client address or an account has used its share.
 */
export class VerifyThrottle {
  private readonly byClient;
  private readonly byAccountClient;
  private readonly byAccount;
  private readonly record;
  private readonly forgive;
  private readonly prune;

  constructor(
    db: Db,
    private readonly now: () => number,
  ) {
    this.byClient = db.prepare(`SELECT COUNT(*) AS count, MIN(failed_at) AS oldest FROM verify_failures
      WHERE client = ? AND failed_at > ?`);
    this.byAccountClient = db.prepare(`SELECT COUNT(*) AS count, MIN(failed_at) AS oldest, MAX(failed_at) AS newest
      FROM verify_failures WHERE email = ? AND client = ? AND failed_at > ?`);
    this.byAccount = db.prepare(`SELECT COUNT(*) AS count, MIN(failed_at) AS oldest FROM verify_failures
      WHERE email = ? AND failed_at > ?`);
    this.record = db.prepare('INSERT INTO verify_failures (email, client, failed_at) VALUES (?, ?, ?)');
    this.forgive = db.prepare('DELETE FROM verify_failures WHERE email = ? AND client = ?');
    this.prune = db.prepare('DELETE FROM verify_failures WHERE failed_at <= ?');
  }

  /**
   * Throws 429 when this try may not be checked now. `requester` tells that the try comes from
   * the address that asked for the live code: others cannot use up its last tries.
   */
  check(email: string, client: string, requester: boolean): void {
    const now = this.now();
    const limits = VERIFY_LIMITS;
    const fromClient = this.byClient.get(client, now - HOUR_MS) as { count: number; oldest: number | null };
    if (fromClient.count >= limits.perClientHour) refuse(MESSAGE, (fromClient.oldest ?? now) + HOUR_MS - now);

    const account = this.byAccount.get(email, now - DAY_MS) as { count: number; oldest: number | null };
    const accountLimit = limits.perAccountDay - (requester ? 0 : limits.requesterReserve);
    if (account.count >= accountLimit) refuse(MESSAGE, (account.oldest ?? now) + DAY_MS - now);

    const pair = this.byAccountClient.get(email, client, now - DAY_MS) as {
      count: number;
      oldest: number | null;
      newest: number | null;
    };
    if (pair.count >= limits.perAccountClientDay) refuse(MESSAGE, (pair.oldest ?? now) + DAY_MS - now);
    if (pair.count >= limits.freeTries && pair.newest !== null) {
      const wait = Math.min(limits.firstWaitMs * 2 ** (pair.count - limits.freeTries), limits.maxWaitMs);
      if (now < pair.newest + wait) refuse(MESSAGE, pair.newest + wait - now);
    }
  }

  /** A wrong code for `email` (the empty text when no code was live, which only the address pays for). */
  failed(email: string, client: string): void {
    const now = this.now();
    this.prune.run(now - DAY_MS);
    this.record.run(email, client, now);
  }

  /** A right code ends the waiting of that address for that account. */
  succeeded(email: string, client: string): void {
    this.forgive.run(email, client);
  }
}
