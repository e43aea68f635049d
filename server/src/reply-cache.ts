import zlib from 'node:zlib';

import type { Db } from './db';

/** A JSON reply serialised once, and gzipped (as tightly as gzip goes) the first time a client takes gzip. */
export class PreparedJson {
  readonly raw: Buffer;
  private gz: Buffer | undefined;

  constructor(value: unknown) {
    this.raw = Buffer.from(JSON.stringify(value));
  }

  gzipped(): Buffer {
    return (this.gz ??= zlib.gzipSync(this.raw, { level: 9 }));
  }
}

const MAX_ENTRIES = 500;

/**
 * Read-only replies kept until the database changes (a write on this connection or, for a file
 * shared with the shop tool, on another) or until `validUntil`, a moment that changes the reply
 * by itself (an offer running out). Many shoppers asking for the same shop list then cost one
 * query and one gzip instead of one each.
 */
export class ReplyCache {
  private readonly entries = new Map<string, { version: string; validUntil: number; reply: PreparedJson }>();
  private readonly changes;
  private readonly dataVersion;

  constructor(
    db: Db,
    private readonly now: () => number,
  ) {
    this.changes = db.prepare('SELECT total_changes()').pluck();
    this.dataVersion = db.prepare('PRAGMA data_version').pluck();
  }

  /** The reply kept under `key`, or a fresh one from `build` (whose failures pass through uncached). */
  get(key: string, build: () => { value: unknown; validUntil?: number }): PreparedJson {
    const version = `${this.changes.get()}:${this.dataVersion.get()}`;
    const kept = this.entries.get(key);
    if (kept && kept.version === version && this.now() < kept.validUntil) return kept.reply;
    const { value, validUntil = Number.POSITIVE_INFINITY } = build();
    const reply = new PreparedJson(value);
    this.entries.delete(key);
    this.entries.set(key, { version, validUntil, reply });
    if (this.entries.size > MAX_ENTRIES) this.entries.delete(this.entries.keys().next().value as string);
    return reply;
  }
}
