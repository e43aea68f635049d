import type { Db } from './db';
import { refuse } from './rate-limit';

const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;

/** The limits on wrong codes; server/README.md derives the bound on guessing and the lock-out guarantee from them. */
export const VERIFY_LIMITS = {
  /** Wrong codes one requester (an installation of the app, or an address without one) may send in an hour. */
  perClientHour: 30,
  /**
   * Wrong codes for one account from one source in 24 hours. Small enough that 22 sources together
   * stay under `perAccountDay`, so a stranger on 22 addresses still leaves a shopper's own one room.
   * Counted per source, not per requester: identifiers cost nothing to make up, so one machine
   * could otherwise spend any account's whole day.
   */
  perAccountClientDay: 4,
  /** Wrong codes for one account from everywhere in 24 hours: the bound on guesses. */
  perAccountDay: 90,
  /** Wrong codes from one source address in an hour, whatever the requesters: a backstop for made-up identifiers. */
  perSourceHour: 300,
};

/** How many sources a stranger may use against one account before its owner's own may be refused. */
export const LOCKOUT_PROOF_SOURCES = Math.floor((VERIFY_LIMITS.perAccountDay - 1) / VERIFY_LIMITS.perAccountClientDay);

const MESSAGE = 'Too many wrong codes. Please wait a while before trying again.';

type Use = { count: number; oldest: number | null };

/**
 * Counts wrong codes in the database, across codes and restarts, and refuses further tries with
 * 429 (before the code is even looked at) once a requester, a source, an account from one source or
 * an account from everywhere has used its share. A requester is an installation of the app, or a
 * source that names none.
 */
export class VerifyThrottle {
  private readonly bySource;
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
    this.bySource = db.prepare(`SELECT COUNT(*) AS count, MIN(failed_at) AS oldest FROM verify_failures
      WHERE client = ? AND failed_at > ?`);
    this.byClient = db.prepare(`SELECT COUNT(*) AS count, MIN(failed_at) AS oldest FROM verify_failures
      WHERE install = ? AND failed_at > ?`);
    this.byAccountClient = db.prepare(`SELECT COUNT(*) AS count, MIN(failed_at) AS oldest FROM verify_failures
      WHERE email = ? AND client = ? AND failed_at > ?`);
    this.byAccount = db.prepare(`SELECT COUNT(*) AS count, MIN(failed_at) AS oldest FROM verify_failures
      WHERE email = ? AND failed_at > ?`);
    this.record = db.prepare('INSERT INTO verify_failures (email, install, client, failed_at) VALUES (?, ?, ?, ?)');
    this.forgive = db.prepare('DELETE FROM verify_failures WHERE email = ? AND client = ?');
    this.prune = db.prepare('DELETE FROM verify_failures WHERE failed_at <= ?');
  }

  /** Throws 429 when this try may not be checked now. */
  check(email: string, requester: string, source: string): void {
    const now = this.now();
    const limits = VERIFY_LIMITS;
    const fromSource = this.bySource.get(source, now - HOUR_MS) as Use;
    if (fromSource.count >= limits.perSourceHour) refuse(MESSAGE, (fromSource.oldest ?? now) + HOUR_MS - now);
    const fromClient = this.byClient.get(requester, now - HOUR_MS) as Use;
    if (fromClient.count >= limits.perClientHour) refuse(MESSAGE, (fromClient.oldest ?? now) + HOUR_MS - now);
    const pair = this.byAccountClient.get(email, source, now - DAY_MS) as Use;
    if (pair.count >= limits.perAccountClientDay) refuse(MESSAGE, (pair.oldest ?? now) + DAY_MS - now);
    const account = this.byAccount.get(email, now - DAY_MS) as Use;
    if (account.count >= limits.perAccountDay) refuse(MESSAGE, (account.oldest ?? now) + DAY_MS - now);
  }

  /** A wrong code for an account that had a live one. */
  failed(email: string, requester: string, source: string): void {
    const now = this.now();
    this.prune.run(now - DAY_MS);
    this.record.run(email, requester, source, now);
  }

  /** A right code gives that source back its share for that account. */
  succeeded(email: string, source: string): void {
    this.forgive.run(email, source);
  }
}
