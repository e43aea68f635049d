/*
 * Verifies Google ID tokens and returns the e-mail address and subject they carry. The token is
 * split, the RSA key its header names is looked up, and the claims are judged only once the
 * signature holds. Keys come from a fixed set or are read from a URL or file and cached with their
 * load time. A token that fails gives a 401, and a failed load with no earlier keys to fall back
 * on gives a 503.
 */
import crypto from 'node:crypto';
import fs from 'node:fs/promises';
import { HttpError } from './http';

export interface JwkSet {
  keys: (crypto.JsonWebKey & { kid?: string })[];
}

const ISSUERS = new Set(['https://accounts.google.com', 'accounts.google.com']);
const KEYS_FRESH_MS = 60 * 60 * 1000;
const RELOAD_GAP_MS = 60 * 1000;
/**
 * In seconds, like the token's own times, unlike the two millisecond limits above.
 */
const CLOCK_SKEW_S = 60;

const refused = () => new HttpError(401, 'That Google sign-in could not be verified. Please try again.');

/**
 * Checks Google ID tokens: RS256 signature against the configured key set,
 * issuer, audience, expiry and a verified address.
 */
export class GoogleVerifier {
  private keys: JwkSet | undefined;
  /**
   * Zero makes the first lookup count as stale.
   */
  private loadedAt = 0;

  constructor(
    private readonly source: string | JwkSet,
    private readonly clientId: string,
    private readonly now: () => number,
  ) {
    if (typeof source !== 'string') this.keys = source;
  }

  async verify(idToken: string): Promise<{ email: string; subject: string }> {
    const parts = idToken.split('.');
    if (parts.length !== 3) throw refused();
    const header = decodePart(parts[0]);
    const payload = decodePart(parts[1]);
    // The algorithm is fixed here, so a header naming none or HS256 is refused before a key is
    // looked up.
    if (!header || !payload || header.alg !== 'RS256') throw refused();
    const jwk = await this.keyFor(typeof header.kid === 'string' ? header.kid : undefined);
    if (!jwk) throw refused();
    let valid = false;
    try {
      const key = crypto.createPublicKey({ key: jwk, format: 'jwk' });
      // The signature covers the first two parts exactly as sent, still encoded, not the decoded
      // JSON.
      valid = crypto.verify('RSA-SHA256', Buffer.from(`${parts[0]}.${parts[1]}`), key, Buffer.from(parts[2], 'base64url'));
    } catch {
      valid = false;
    }
    if (!valid) throw refused();

    const nowS = this.now() / 1000;
    // The audience may be one string or a list; wrapping it lets one check serve both.
    const audience = Array.isArray(payload.aud) ? payload.aud : [payload.aud];
    if (typeof payload.iss !== 'string' || !ISSUERS.has(payload.iss)) throw refused();
    if (!audience.includes(this.clientId)) throw refused();
    // With exp at 1000, the token passes up to second 1060.
    if (typeof payload.exp !== 'number' || payload.exp + CLOCK_SKEW_S < nowS) {
      throw new HttpError(401, 'That Google sign-in has expired. Please sign in again.');
    }
    if (typeof payload.iat === 'number' && payload.iat - CLOCK_SKEW_S > nowS) throw refused();
    const verified = payload.email_verified === true || payload.email_verified === 'true';
    if (typeof payload.email !== 'string' || !verified) {
      throw new HttpError(401, 'Your Google account’s e-mail address is not verified.');
    }
    return { email: payload.email.trim().toLowerCase(), subject: String(payload.sub ?? '') };
  }

  private async keyFor(kid: string | undefined): Promise<crypto.JsonWebKey | undefined> {
    const stale = this.now() - this.loadedAt > KEYS_FRESH_MS;
    if (!this.keys || (typeof this.source === 'string' && stale)) await this.load();
    let key = pick(this.keys, kid);
    // Google rotates keys; an unknown kid may mean ours are old.
    if (!key && typeof this.source === 'string' && this.now() - this.loadedAt > RELOAD_GAP_MS) {
      await this.load();
      key = pick(this.keys, kid);
    }
    return key;
  }

  private async load(): Promise<void> {
    const source = this.source as string;
    // Set before the read, so a failed attempt also counts: with older keys in hand, the next
    // hourly reload waits its full hour, and calls arriving meanwhile use those keys.
    this.loadedAt = this.now();
    try {
      const text = /^https?:\/\//i.test(source) ? await fetchText(source) : await fs.readFile(source, 'utf8');
      const parsed = JSON.parse(text) as JwkSet;
      if (Array.isArray(parsed?.keys)) this.keys = parsed;
    } catch {
      // Older keys stay in use when a reload fails.
      if (!this.keys) throw new HttpError(503, 'Google sign-in is unavailable right now. Please try again later.');
    }
  }
}

async function fetchText(url: string): Promise<string> {
  const reply = await fetch(url, { signal: AbortSignal.timeout(5000) });
  if (!reply.ok) throw new Error(`key set answered ${reply.status}`);
  return reply.text();
}

function pick(set: JwkSet | undefined, kid: string | undefined): crypto.JsonWebKey | undefined {
  const keys = (set?.keys ?? []).filter((k) => k.kty === 'RSA');
  // Without a kid, a key is chosen only when there is exactly one RSA key, as otherwise the choice
  // would be a guess.
  if (kid === undefined) return keys.length === 1 ? keys[0] : undefined;
  return keys.find((k) => k.kid === kid);
}

function decodePart(part: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}
