import crypto from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Context } from './context';
import type { GoogleVerifier } from './google';
import { HttpError, bearerToken, clientAddress } from './http';
import { RateLimit } from './rate-limit';
import type { Router } from './router';
import { bad, requireObject, text, type Json } from './validate';

export const CODE_TTL_MS = 10 * 60 * 1000;
export const MAX_WRONG_TRIES = 5;
const SEND_WINDOW_MS = 10 * 60 * 1000;

export interface User {
  id: string;
  email: string;
}

export interface AuthLimits {
  codesPerAddress: number;
  codesPerClient: number;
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

export class Auth {
  /** Codes are stored as keyed hashes; the key lives only in this process. */
  private readonly pepper = crypto.randomBytes(32);
  private readonly perAddress: RateLimit;
  private readonly perClient: RateLimit;
  private readonly findSession;
  private readonly saveCode;
  private readonly findCode;
  private readonly countWrong;
  private readonly dropCode;

  constructor(
    private readonly ctx: Context,
    private readonly appId: string,
    limits: AuthLimits,
    private readonly google: { verifier: GoogleVerifier; clientName: string } | undefined,
  ) {
    this.perAddress = new RateLimit(limits.codesPerAddress, SEND_WINDOW_MS, ctx.now);
    this.perClient = new RateLimit(limits.codesPerClient, SEND_WINDOW_MS, ctx.now);
    const { db } = ctx;
    this.findSession = db.prepare(`SELECT u.id, u.email FROM sessions s JOIN users u ON u.id = s.user_id
      WHERE s.token_hash = ?`);
    this.saveCode = db.prepare(`INSERT INTO auth_codes (email, code_hash, expires_at, wrong_tries) VALUES (?, ?, ?, 0)
      ON CONFLICT(email) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at, wrong_tries = 0`);
    this.findCode = db.prepare('SELECT code_hash, expires_at, wrong_tries FROM auth_codes WHERE email = ?');
    this.countWrong = db.prepare('UPDATE auth_codes SET wrong_tries = wrong_tries + 1 WHERE email = ?');
    this.dropCode = db.prepare('DELETE FROM auth_codes WHERE email = ?');
  }

  /** The signed-in user behind a bearer token, or undefined. */
  userForToken(token: string): User | undefined {
    return this.findSession.get(sha256(token)) as User | undefined;
  }

  requireUser(req: IncomingMessage): User & { token: string } {
    const token = bearerToken(req);
    if (!token) throw new HttpError(401, 'Please sign in first.');
    const user = this.userForToken(token);
    if (!user) throw new HttpError(401, SIGNED_OUT);
    return { ...user, token };
  }

  register(router: Router): void {
    router
      .add('POST', '/auth/codes', async (call) => {
        const body = this.checkApp(await call.body());
        const email = normaliseEmail(text(body, 'email', { max: 320 }));
        this.perClient.take(clientAddress(call.req), 'Too many codes requested. Please wait a few minutes.');
        this.perAddress.take(email, 'Too many codes sent to this address. Please wait a few minutes.');
        this.sendCode(email);
        return { body: { sent: true } };
      })
      .add('POST', '/auth/verify', async (call) => {
        const body = this.checkApp(await call.body());
        const email = normaliseEmail(text(body, 'email', { max: 320 }));
        const code = text(body, 'code', { max: 32 }).trim();
        this.checkCode(email, code);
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
        this.ctx.db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(sha256(user.token));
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

  private hashCode(email: string, code: string): Buffer {
    return crypto.createHmac('sha256', this.pepper).update(`${email}\n${code}`).digest();
  }

  /** A newer code replaces the old one. */
  private sendCode(email: string): void {
    const code = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
    this.saveCode.run(email, this.hashCode(email, code).toString('hex'), this.ctx.now() + CODE_TTL_MS);
    this.ctx.mailer.sendCode(email, code);
  }

  private checkCode(email: string, code: string): void {
    const row = this.findCode.get(email) as
      | { code_hash: string; expires_at: number; wrong_tries: number }
      | undefined;
    if (!row) throw bad(WRONG_CODE);
    if (row.expires_at <= this.ctx.now()) {
      this.dropCode.run(email);
      throw bad(WRONG_CODE);
    }
    const expected = Buffer.from(row.code_hash, 'hex');
    if (!crypto.timingSafeEqual(expected, this.hashCode(email, code))) {
      if (row.wrong_tries + 1 >= MAX_WRONG_TRIES) this.dropCode.run(email);
      else this.countWrong.run(email);
      throw bad(WRONG_CODE);
    }
    this.dropCode.run(email);
  }

  private signIn(email: string): { id: string; email: string; refresh_token: string } {
    const { db, now } = this.ctx;
    return db.transaction(() => {
      db.prepare('INSERT OR IGNORE INTO users (id, email, created_at) VALUES (?, ?, ?)')
        .run(`usr-${crypto.randomUUID()}`, email, now());
      const user = db.prepare('SELECT id, email FROM users WHERE email = ?').get(email) as User;
      const token = crypto.randomBytes(32).toString('base64url');
      db.prepare('INSERT INTO sessions (token_hash, user_id, created_at) VALUES (?, ?, ?)')
        .run(sha256(token), user.id, now());
      return { id: user.id, email: user.email, refresh_token: token };
    })();
  }
}
