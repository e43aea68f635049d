import crypto from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Context } from './context';
import type { GoogleVerifier } from './google';
import { sourceOf } from './client-address';
import type { Db } from './db';
import { HttpError, bearerToken, clientAddress } from './http';
import { requesterOf } from './installation';
import { refuseWhenFull, type WindowUse } from './rate-limit';
import type { Router } from './router';
import { bad, requireObject, text, type Json } from './validate';
import { VerifyThrottle } from './verify-throttle';

export const CODE_TTL_MS = 10 * 60 * 1000;
const SEND_WINDOW_MS = 10 * 60 * 1000;
/**
 * Asking again while a code is live mails that code again, at most once in this long per address:
 * asks in between find it in the inbox already, so a flood of asks costs the owner no more mail
 * and can never be refused on their behalf.
 */
export const RESEND_GAP_MS = 60 * 1000;
/** A code mailed again has at least this long left, so it cannot run out while being typed. */
export const RESEND_MIN_LIFE_MS = 5 * 60 * 1000;

const DAY_MS = 24 * 60 * 60 * 1000;
/** A session unused this long ends. */
const SESSION_IDLE_MS = 30 * DAY_MS;
/** No session lives longer than this, however often it is used. */
const SESSION_MAX_AGE_MS = 180 * DAY_MS;
/** Signing in again beyond this many sessions ends the oldest. */
const MAX_SESSIONS = 20;
/** Polling would otherwise write the session row every few seconds. */
const TOUCH_EVERY_MS = 60 * 1000;

export interface User {
  id: string;
  email: string;
}

export interface AuthLimits {
  /** New codes for one e-mail address in 10 minutes. */
  codesPerAddress: number;
  /** Asks from one requester (an installation of the app, or an address naming none) in 10 minutes. */
  codesPerClient: number;
  /** Mails asked for from one source address in 10 minutes: a backstop for made-up installations. */
  codesPerSource: number;
}

const WRONG_CODE = 'That code is wrong or has expired.';
const SIGNED_OUT = 'Your sign-in has expired. Please sign in again.';

export const sha256 = (value: string) => crypto.createHash('sha256').update(value).digest('hex');

function normaliseEmail(raw: string): string {
  const email = raw.trim().toLowerCase();
  if (email.length > 254 || !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) {
    throw bad('Enter a valid e-mail address.');
  }
  return email;
}

interface CodeRow {
  code_hash: string;
  code_sealed: string | null;
  expires_at: number;
}

/** The key codes are hashed and sealed with: made once and kept in the database, so a restart leaves live codes working. */
function codeKey(db: Db): Buffer {
  db.prepare('INSERT OR IGNORE INTO service_keys (name, value) VALUES (?, ?)').run('sign-in-codes', crypto.randomBytes(32));
  return db.prepare('SELECT value FROM service_keys WHERE name = ?').pluck().get('sign-in-codes') as Buffer;
}

interface SessionRow extends User {
  created_at: number;
  last_used_at: number;
}

export class Auth {
  /** Codes are stored as keyed hashes (and sealed for re-sending). */
  private readonly pepper: Buffer;
  private readonly sealKey: Buffer;
  private readonly throttle: VerifyThrottle;
  private readonly q;

  constructor(
    private readonly ctx: Context,
    private readonly appId: string,
    private readonly limits: AuthLimits,
    private readonly google: { verifier: GoogleVerifier; clientName: string } | undefined,
  ) {
    const { db } = ctx;
    this.pepper = codeKey(db);
    this.sealKey = crypto.createHash('sha256').update(this.pepper).update('seal').digest();
    this.throttle = new VerifyThrottle(db, ctx.now);
    this.q = {
      sessionExists: db.prepare('SELECT 1 FROM sessions WHERE token_hash = ?').pluck(),
      findSession: db.prepare(`SELECT u.id, u.email, s.created_at, s.last_used_at FROM sessions s
        JOIN users u ON u.id = s.user_id WHERE s.token_hash = ?`),
      touchSession: db.prepare('UPDATE sessions SET last_used_at = ? WHERE token_hash = ?'),
      dropSession: db.prepare('DELETE FROM sessions WHERE token_hash = ?'),
      dropUserSessions: db.prepare('DELETE FROM sessions WHERE user_id = ?'),
      keepNewestSessions: db.prepare(`DELETE FROM sessions WHERE user_id = ? AND rowid NOT IN
        (SELECT rowid FROM sessions WHERE user_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?)`),
      saveCode: db.prepare(`INSERT INTO auth_codes (email, code_hash, code_sealed, requester, expires_at, wrong_tries)
        VALUES (?, ?, ?, ?, ?, 0)
        ON CONFLICT(email) DO UPDATE SET code_hash = excluded.code_hash, code_sealed = excluded.code_sealed,
          requester = excluded.requester, expires_at = excluded.expires_at, wrong_tries = 0`),
      findCode: db.prepare('SELECT code_hash, code_sealed, expires_at FROM auth_codes WHERE email = ?'),
      dropCode: db.prepare('DELETE FROM auth_codes WHERE email = ?'),
      sendsByClient: db.prepare(`SELECT COUNT(*) AS count, MIN(sent_at) AS oldest FROM code_sends
        WHERE install = ? AND sent_at > ?`),
      mailsBySource: db.prepare(`SELECT COUNT(*) AS count, MIN(sent_at) AS oldest FROM code_sends
        WHERE client = ? AND mailed = 1 AND sent_at > ?`),
      extendCode: db.prepare('UPDATE auth_codes SET expires_at = MAX(expires_at, ?) WHERE email = ?'),
      newCodesFor: db.prepare(`SELECT COUNT(*) AS count, MIN(sent_at) AS oldest FROM code_sends
        WHERE email = ? AND fresh = 1 AND sent_at > ?`),
      lastMailTo: db.prepare('SELECT MAX(sent_at) FROM code_sends WHERE email = ? AND mailed = 1').pluck(),
      recordSend: db.prepare('INSERT INTO code_sends (email, install, client, fresh, mailed, sent_at) VALUES (?, ?, ?, ?, ?, ?)'),
      pruneSends: db.prepare('DELETE FROM code_sends WHERE sent_at <= ?'),
    };
  }

  /** The signed-in user behind a bearer token, or undefined (also once the session has expired). */
  userForToken(token: string): User | undefined {
    const hash = sha256(token);
    const row = this.q.findSession.get(hash) as SessionRow | undefined;
    if (!row) return undefined;
    const now = this.ctx.now();
    // Either limit ends the session, and reaching it exactly is enough. The row is removed only
    // when its token is presented again.
    if (now - row.created_at >= SESSION_MAX_AGE_MS || now - row.last_used_at >= SESSION_IDLE_MS) {
      this.q.dropSession.run(hash);
      return undefined;
    }
    // Uses within a minute of the last write are not recorded, so the idle limit may count from up
    // to a minute before the real last use.
    if (now - row.last_used_at >= TOUCH_EVERY_MS) this.q.touchSession.run(now, hash);
    return { id: row.id, email: row.email };
  }

  /**
   * Hands the token back with the user, because signing out needs it to find the session and
   * /auth/me returns it.
   */
  requireUser(req: IncomingMessage): User & { token: string } {
    const token = bearerToken(req);
    if (!token) throw new HttpError(401, 'Please sign in first.');
    const user = this.userForToken(token);
    if (!user) throw new HttpError(401, SIGNED_OUT);
    return { ...user, token };
  }

  /**
   * For a write that waited on its body: the account may have been deleted (or signed out) since
   * `requireUser`. Called inside the write's transaction, so nothing is stored for a gone account.
   */
  confirmSession(user: { token: string }): void {
    if (this.q.sessionExists.get(sha256(user.token)) === undefined) throw new HttpError(401, SIGNED_OUT);
  }

  register(router: Router): void {
    router
      .add('POST', '/auth/codes', async (call) => {
        const body = this.checkApp(await call.body());
        const email = normaliseEmail(text(body, 'email', { max: 320 }));
        const source = sourceOf(clientAddress(call.req));
        this.sendCode(email, requesterOf(call.req, source), source);
        return { body: { sent: true } };
      })
      .add('POST', '/auth/verify', async (call) => {
        const body = this.checkApp(await call.body());
        const email = normaliseEmail(text(body, 'email', { max: 320 }));
        const code = text(body, 'code', { max: 32 }).trim();
        const source = sourceOf(clientAddress(call.req));
        this.checkCode(email, code, requesterOf(call.req, source), source);
        return { body: { user: this.signIn(email) } };
      })
      .add('POST', '/auth/id-token', async (call) => {
        const body = this.checkApp(await call.body());
        const idToken = text(body, 'idToken', { max: 8192, nonEmpty: true });
        const clientName = text(body, 'clientName', { max: 100 });
        if (!this.google) throw bad('Google sign-in is not set up on this service.');
        if (clientName !== this.google.clientName) throw bad('Unknown sign-in client.');
        const { email } = await this.google.verifier.verify(idToken);
        return { body: { user: this.signIn(normaliseEmail(email)) } };
      })
      .add('POST', '/auth/sign-out', (call) => {
        const user = this.requireUser(call.req);
        this.q.dropSession.run(sha256(user.token));
        return { body: { ok: true } };
      })
      .add('POST', '/auth/sign-out-all', (call) => {
        const user = this.requireUser(call.req);
        this.q.dropUserSessions.run(user.id);
        return { body: { ok: true } };
      })
      .add('GET', '/auth/me', (call) => {
        const user = this.requireUser(call.req);
        return { body: { user: { id: user.id, email: user.email, refresh_token: user.token } } };
      });
  }

  private checkApp(raw: unknown): Json {
    const body = requireObject(raw);
    if (body.appId !== this.appId) throw bad('Unknown application ID.');
    return body;
  }

  /**
   * The address is part of the hash, so a hash made for one address never fits another. An address
   * cannot contain a line break, which keeps the separator unambiguous.
   */
  private hashCode(email: string, code: string): Buffer {
    return crypto.createHmac('sha256', this.pepper).update(`${email}\n${code}`).digest();
  }

  /**
   * Packs the 12-byte IV, the 16-byte tag and the encrypted code in that order; six digits make 34
   * bytes before base64. unseal cuts at the same offsets, so change both together.
   */
  private seal(code: string): string {
    const iv = crypto.randomBytes(12);
    const cipher = crypto.createCipheriv('aes-256-gcm', this.sealKey, iv);
    const sealed = Buffer.concat([cipher.update(code, 'utf8'), cipher.final()]);
    return Buffer.concat([iv, cipher.getAuthTag(), sealed]).toString('base64');
  }

  /** The code behind a sealed one; undefined when it cannot be opened. */
  private unseal(sealed: string | null): string | undefined {
    if (!sealed) return undefined;
    try {
      const raw = Buffer.from(sealed, 'base64');
      const decipher = crypto.createDecipheriv('aes-256-gcm', this.sealKey, raw.subarray(0, 12));
      decipher.setAuthTag(raw.subarray(12, 28));
      // final() throws when the tag does not fit the key or the data, which is how a code sealed
      // under another key ends up as undefined.
      return Buffer.concat([decipher.update(raw.subarray(28)), decipher.final()]).toString('utf8');
    } catch {
      return undefined;
    }
  }

  /** The code still waiting to be typed for this address, if any. */
  private liveCode(email: string): (CodeRow & { code: string }) | undefined {
    // A missing, expired or unreadable code all give undefined, and sendCode then makes a fresh
    // one.
    const row = this.q.findCode.get(email) as CodeRow | undefined;
    if (!row || row.expires_at <= this.ctx.now()) return undefined;
    const code = this.unseal(row.code_sealed);
    return code === undefined ? undefined : { ...row, code };
  }

  /**
   * Asking while a code is live sends that same code again, at most once a minute: nobody else
   * asking for this address can void the code its owner is about to type, use up its allowance
   * of new codes or get the owner's own ask refused. Only the owner's sign-in ends a code early,
   * so a new code is made at most once per code lifetime unless the owner signs in. Asks count
   * against the requester; only those that mail count against the source address too.
   */
  private sendCode(email: string, requester: string, source: string): void {
    const { db, now } = this.ctx;
    const at = now();
    const since = at - SEND_WINDOW_MS;
    const code = db
      .transaction(() => {
        this.q.pruneSends.run(since);
        refuseWhenFull(
          this.q.sendsByClient.get(requester, since) as WindowUse,
          this.limits.codesPerClient,
          SEND_WINDOW_MS,
          at,
          'Too many codes requested. Please wait a few minutes.',
        );
        const live = this.liveCode(email);
        const last = live ? (this.q.lastMailTo.get(email) as number | null) : null;
        const mail = !live || last === null || at - last >= RESEND_GAP_MS;
        if (mail) {
          refuseWhenFull(
            this.q.mailsBySource.get(source, since) as WindowUse,
            this.limits.codesPerSource,
            SEND_WINDOW_MS,
            at,
            'Too many codes requested from this network. Please wait a few minutes.',
          );
        }
        if (live) {
          this.q.recordSend.run(email, requester, source, 0, mail ? 1 : 0, at);
          if (mail) this.q.extendCode.run(at + RESEND_MIN_LIFE_MS, email);
          return mail ? live.code : undefined;
        }
        refuseWhenFull(
          this.q.newCodesFor.get(email, since) as WindowUse,
          this.limits.codesPerAddress,
          SEND_WINDOW_MS,
          at,
          'Too many codes sent to this address. Please wait a few minutes.',
        );
        this.q.recordSend.run(email, requester, source, 1, 1, at);
        const made = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
        this.q.saveCode.run(email, this.hashCode(email, made).toString('hex'), this.seal(made), source, at + CODE_TTL_MS);
        return made;
      })
      .immediate();
    if (code !== undefined) this.ctx.mailer.sendCode(email, code);
  }

  /**
   * Throttled before the code is looked at. Wrong codes never void the live code: the shares of
   * `VerifyThrottle` bound the guessing, and no one else's guesses can spend its owner's. A try
   * while no code is live cannot succeed, so it counts against nobody.
   */
  private checkCode(email: string, code: string, requester: string, source: string): void {
    this.throttle.check(email, requester, source);
    const row = this.q.findCode.get(email) as CodeRow | undefined;
    if (!row || row.expires_at <= this.ctx.now()) {
      if (row) this.q.dropCode.run(email);
      throw bad(WRONG_CODE);
    }
    const expected = Buffer.from(row.code_hash, 'hex');
    if (!crypto.timingSafeEqual(expected, this.hashCode(email, code))) {
      this.throttle.failed(email, requester, source);
      throw bad(WRONG_CODE);
    }
    this.q.dropCode.run(email);
    this.throttle.succeeded(email, source);
  }

  private signIn(email: string): { id: string; email: string; refresh_token: string } {
    const { db, now } = this.ctx;
    return db.transaction(() => {
      db.prepare('INSERT OR IGNORE INTO users (id, email, created_at) VALUES (?, ?, ?)').run(
        `usr-${crypto.randomUUID()}`,
        email,
        now(),
      );
      const user = db.prepare('SELECT id, email FROM users WHERE email = ?').get(email) as User;
      const token = crypto.randomBytes(32).toString('base64url');
      db.prepare('INSERT INTO sessions (token_hash, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)').run(
        sha256(token),
        user.id,
        now(),
        now(),
      );
      this.q.keepNewestSessions.run(user.id, user.id, MAX_SESSIONS);
      return { id: user.id, email: user.email, refresh_token: token };
    })();
  }
}
