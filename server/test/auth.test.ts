/*
 * Plays shoppers and strangers against a running service to pin down sign-in by mailed code or
 * Google token, the ways a session ends, and where the limits on asking and guessing take hold.
 * Time is the service's own clock, which the tests push forward by hand, so days pass at once.
 * Codes are read back from the dev mailbox, newest first. A call through `callFrom` leaves from
 * another loopback address and counts as another source, while an installation header changes only
 * the requester. Use of a limit builds up inside one service, so tests either start their own or
 * keep apart by e-mail address.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, afterEach, before, beforeEach, describe, test } from 'node:test';
import { CODE_TTL_MS, RESEND_GAP_MS, RESEND_MIN_LIFE_MS } from '../src/auth';
import { LOCKOUT_PROOF_SOURCES, VERIFY_LIMITS } from '../src/verify-throttle';
import { APP_ID, startTestService, type TestService } from './helpers';

const CLIENT_ID = 'velmo-test.apps.example';

// The tests in this group share one service and one source address, so their wrong codes add up
// towards the same hourly share of 30. They send only a handful, and each works on its own
// account.
describe('e-mail codes', () => {
  let svc: TestService;
  before(async () => {
    svc = await startTestService();
  });
  after(() => svc.close());

  const send = (email: string) => svc.call('POST', '/auth/codes', { body: { appId: APP_ID, email } });
  const verify = (email: string, code: string) => svc.call('POST', '/auth/verify', { body: { appId: APP_ID, email, code } });
  const latest = async (email: string) => (await svc.call('GET', `/dev/mailbox/${email}`)).body.codes[0] as string;
  // Gives the next number, wrapped and padded, so the result always has six digits and always
  // differs from the real code: 004217 becomes 004218, and 999999 becomes 000000.
  const wrongOf = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

  test('a code signs in once and answers the user with a refresh token', async () => {
    // Capitals and a trailing space are sent on purpose: the mailbox and the user must both come
    // back under the trimmed, lower-case address.
    assert.equal((await send('Dee@Example.com ')).status, 200);
    const code = await latest('dee@example.com');
    assert.match(code, /^\d{6}$/);
    const first = await verify('dee@example.com', code);
    assert.equal(first.status, 200);
    const user = first.body.user;
    assert.equal(user.email, 'dee@example.com');
    assert.equal(typeof user.id, 'string');
    // At least 32 bytes once decoded, which is 256 bits, too many to find by trying.
    assert.ok(Buffer.from(user.refresh_token, 'base64url').length >= 32);
    // A used code gets the same message as a wrong or expired one, so the reply does not tell
    // which it was.
    const again = await verify('dee@example.com', code);
    assert.deepEqual([again.status, again.body.error], [400, 'That code is wrong or has expired.']);

    const me = await svc.call('GET', '/auth/me', { token: user.refresh_token });
    assert.deepEqual(me.body.user, user);
  });

  test('a code dies after 10 minutes', async () => {
    await send('late@example.com');
    const code = await latest('late@example.com');
    // Exactly the lifetime, not a moment more: a code is already dead at the 10-minute mark.
    svc.clock.now += 10 * 60 * 1000;
    assert.equal((await verify('late@example.com', code)).status, 400);
  });

  test('an address that spends its wrong codes for an account waits a day; the code itself lives on', async () => {
    await send('guess@example.com');
    const code = await latest('guess@example.com');
    for (let i = 0; i < VERIFY_LIMITS.perAccountClientDay; i++)
      assert.equal((await verify('guess@example.com', wrongOf(code))).status, 400);
    // Even the right code is refused now, because the throttle is asked before the code is
    // compared.
    const refused = await verify('guess@example.com', code);
    // The clock has not moved since the first wrong code, so the oldest failure is as old as now
    // and the wait is the full window: 24 × 60 × 60 = 86400 seconds.
    assert.deepEqual([refused.status, refused.headers.get('retry-after')], [429, String(24 * 60 * 60)]);
    // The same code works from another source, where the count for this account is still 0 and the
    // account's total is only 4 of 90.
    assert.equal(
      (await callFrom(svc, '127.0.0.7', '/auth/verify', { appId: APP_ID, email: 'guess@example.com', code })).status,
      200,
    );
  });

  test('wrong codes short of the share still leave the right code working', async () => {
    await send('close@example.com');
    const code = await latest('close@example.com');
    // Three wrong codes leave the count at 3, below the limit of 4, so the fourth try is still
    // looked at.
    for (let i = 0; i < VERIFY_LIMITS.perAccountClientDay - 1; i++) await verify('close@example.com', wrongOf(code));
    assert.equal((await verify('close@example.com', code)).status, 200);
  });

  test('asking again while a code is live sends the same code, which keeps working', async () => {
    await send('twice@example.com');
    const first = await latest('twice@example.com');
    assert.equal((await send('twice@example.com')).status, 200);
    assert.equal(await latest('twice@example.com'), first);
    assert.equal((await verify('twice@example.com', first)).status, 200);
    // Used up: the next request makes a new code.
    await send('twice@example.com');
    const fresh = await latest('twice@example.com');
    // A new code may by chance equal the old one, about once in a million runs; the old code would
    // then rightly work, so the check is skipped.
    if (fresh !== first) assert.equal((await verify('twice@example.com', first)).status, 400);
    assert.equal((await verify('twice@example.com', fresh)).status, 200);
  });

  test('new codes are limited per address; re-sends of a live code do not use that up', async () => {
    const statuses = [];
    // Each round asks for a new code, asks again while it is live, and then uses it up so that the
    // next round needs another new one. Five rounds pass and the sixth is refused. If re-sends
    // counted as well, the refusal would come by the third round.
    for (let i = 0; i < 6; i++) {
      const sent = await send('spam@example.com');
      statuses.push(sent.status);
      // Re-sends while the code is live are not new codes.
      if (sent.status === 200) assert.equal((await send('spam@example.com')).status, 200);
      if (sent.status === 200) assert.equal((await verify('spam@example.com', await latest('spam@example.com'))).status, 200);
    }
    assert.deepEqual(statuses, [200, 200, 200, 200, 200, 429]);
    // Eleven minutes are enough for an earlier code to drop out of the limit's window.
    svc.clock.now += 11 * 60 * 1000;
    assert.equal((await send('spam@example.com')).status, 200);
  });

  test('asking again for a live code mails it at most once a minute, and is never refused for it', async () => {
    const mailed = async () => (await svc.call('GET', '/dev/mailbox/echo@example.com')).body.codes.length as number;
    const statuses = [];
    // The clock stands still through all twelve asks, so they fall within one resend gap: each is
    // answered 200, but only the first sends mail.
    for (let i = 0; i < 12; i++) statuses.push((await send('echo@example.com')).status);
    assert.deepEqual(statuses, Array(12).fill(200));
    assert.equal(await mailed(), 1);
    // Exactly one gap later the next ask may mail again. The second ask at that same moment may
    // not, which makes two mails and not three.
    svc.clock.now += RESEND_GAP_MS;
    await send('echo@example.com');
    await send('echo@example.com');
    assert.equal(await mailed(), 2);
  });

  const refusals: [string, string, unknown, number][] = [
    ['a wrong appId', '/auth/codes', { appId: 'other', email: 'x@example.com' }, 400],
    ['a missing appId', '/auth/verify', { email: 'x@example.com', code: '123456' }, 400],
    ['a bad address', '/auth/codes', { appId: APP_ID, email: 'not-an-address' }, 400],
    ['a code for an address that has none', '/auth/verify', { appId: APP_ID, email: 'none@example.com', code: '123456' }, 400],
    ['an e-mail that is not text', '/auth/codes', { appId: APP_ID, email: 42 }, 400],
  ];
  for (const [name, route, body, status] of refusals) {
    // The loop registers the tests before `before` has run, so `svc` may be read only inside the
    // test body.
    test(`refuses ${name}`, async () => {
      const reply = await svc.call('POST', route, { body });
      assert.equal(reply.status, status);
      assert.equal(typeof reply.body.error, 'string');
    });
  }

  test('sign-out revokes the token for /auth/me and the store', async () => {
    const token = await svc.signIn('leaving@example.com');
    assert.equal((await svc.call('POST', '/auth/sign-out', { token })).status, 200);
    assert.equal((await svc.call('GET', '/auth/me', { token })).status, 401);
    // The store's routes must refuse a revoked token too, not only the routes under /auth.
    assert.equal((await svc.call('GET', '/store/shops/karen-farm-shop/follow', { token })).status, 401);
    assert.equal((await svc.call('GET', '/auth/me')).status, 401);
  });
});

describe('sends per client', () => {
  test('are limited too', async () => {
    // Limits are set when a service starts, so this test needs its own. With the limit at 3, the
    // fourth ask shows it, and a different e-mail each time keeps the limit per address out of
    // play.
    const svc = await startTestService({ limits: { codesPerClient: 3 } });
    try {
      const statuses = [];
      for (let i = 0; i < 4; i++) {
        statuses.push((await svc.call('POST', '/auth/codes', { body: { appId: APP_ID, email: `p${i}@example.com` } })).status);
      }
      assert.deepEqual(statuses, [200, 200, 200, 429]);
    } finally {
      await svc.close();
    }
  });
});

describe('Google ID tokens', () => {
  const { publicKey, privateKey } = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 });
  // Its public half is never put in the key file, so what it signs cannot be verified by the
  // service.
  const stranger = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 }).privateKey;
  let svc: TestService;
  let dir: string;

  before(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmo-jwks-'));
    const jwks = path.join(dir, 'keys.json');
    // The service reads its key set from this file. The `kid` must match the one `idToken` puts in
    // its header by default, or even good tokens would be refused.
    fs.writeFileSync(
      jwks,
      JSON.stringify({ keys: [{ ...publicKey.export({ format: 'jwk' }), kid: 'k1', alg: 'RS256', use: 'sig' }] }),
    );
    svc = await startTestService({ googleClientId: CLIENT_ID, googleJwks: jwks });
  });
  after(async () => {
    await svc.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  // Builds and signs a token that is valid unless told otherwise. `claims` is spread last, so a
  // test can replace one default and leave the rest right. Times are in whole seconds, taken from
  // the service's clock rather than the machine's, so expiry follows the clock the service goes
  // by.
  function idToken(claims: Record<string, unknown> = {}, key = privateKey, kid = 'k1'): string {
    const nowS = Math.floor(svc.clock.now / 1000);
    const header = Buffer.from(JSON.stringify({ alg: 'RS256', kid, typ: 'JWT' })).toString('base64url');
    const payload = Buffer.from(
      JSON.stringify({
        iss: 'https://accounts.google.com',
        aud: CLIENT_ID,
        sub: '1234567890',
        email: 'Gina@Example.com',
        email_verified: true,
        iat: nowS,
        exp: nowS + 3600,
        ...claims,
      }),
    ).toString('base64url');
    // The signature covers the two encoded parts exactly as they are sent, joined by a dot.
    const signature = crypto.sign('RSA-SHA256', Buffer.from(`${header}.${payload}`), key).toString('base64url');
    return `${header}.${payload}.${signature}`;
  }
  const signIn = (token: string, clientName = 'google') =>
    svc.call('POST', '/auth/id-token', { body: { appId: APP_ID, idToken: token, clientName } });

  test('a valid token signs in with the Google address', async () => {
    const reply = await signIn(idToken());
    assert.equal(reply.status, 200);
    assert.equal(reply.body.user.email, 'gina@example.com');
    assert.equal((await svc.call('GET', '/auth/me', { token: reply.body.user.refresh_token })).status, 200);
  });

  // Every entry is a function because the table is built before the service exists, and `idToken`
  // needs its clock. All but the last two start from a valid token and spoil one thing, so the
  // refusal can be pinned on that.
  const refused: [string, () => string][] = [
    ['another audience', () => idToken({ aud: 'someone-else' })],
    ['another issuer', () => idToken({ iss: 'https://evil.example' })],
    ['an expired token', () => idToken({ exp: Math.floor(svc.clock.now / 1000) - 3600 })],
    ['an unverified address', () => idToken({ email_verified: false })],
    ['a foreign signature', () => idToken({}, stranger)],
    ['an unknown key id', () => idToken({}, privateKey, 'k9')],
    [
      'a changed payload',
      () => {
        // Keeps the header and signature of a good token and swaps the payload between them. The
        // new claims would pass by themselves, with an expiry far ahead, so only the signature
        // check can refuse this one.
        const [h, , s] = idToken().split('.');
        return `${h}.${Buffer.from(JSON.stringify({ iss: 'https://accounts.google.com', aud: CLIENT_ID, email: 'x@example.com', email_verified: true, exp: 9e9 })).toString('base64url')}.${s}`;
      },
    ],
    ['no token shape', () => 'garbage'],
  ];
  for (const [name, make] of refused) {
    test(`refuses ${name}`, async () => {
      const reply = await signIn(make());
      assert.equal(reply.status, 401);
      assert.equal(typeof reply.body.error, 'string');
    });
  }

  // The token is valid in both calls, so it is the request that is at fault: that gives 400, where
  // a bad token gives 401.
  test('refuses an unknown client name and a wrong appId', async () => {
    assert.equal((await signIn(idToken(), 'facebook')).status, 400);
    const wrongApp = await svc.call('POST', '/auth/id-token', { body: { appId: 'x', idToken: idToken(), clientName: 'google' } });
    assert.equal(wrongApp.status, 400);
  });
});

describe('sessions', () => {
  let svc: TestService;
  before(async () => {
    // One test below signs the same address in 21 times, far past the usual five new codes, so the
    // limit per address is raised.
    svc = await startTestService({ limits: { codesPerAddress: 100 } });
  });
  after(() => svc.close());
  const me = async (token: string) => (await svc.call('GET', '/auth/me', { token })).status;
  const day = 24 * 60 * 60 * 1000;

  test('end after 30 days without use; use keeps them going', async () => {
    const idle = await svc.signIn('idle@example.com');
    const busy = await svc.signIn('busy@example.com');
    // At day 29 only one of the two sessions is used, which restarts its 30 days. Two days later
    // the idle one has gone 31 days without use and the other just 2.
    svc.clock.now += 29 * day;
    assert.equal(await me(busy), 200);
    svc.clock.now += 2 * day;
    assert.equal(await me(idle), 401);
    assert.equal((await svc.call('GET', '/store/orders/any', { token: idle })).status, 401);
    assert.equal(await me(busy), 200);
  });

  test('end 180 days after signing in, however often they are used', async () => {
    const token = await svc.signIn('forever@example.com');
    // Uses the session every 25 days, on days 25, 50 and so on up to 175, so it never comes near
    // 30 idle days.
    for (let days = 0; days < 175; days += 25) {
      svc.clock.now += 25 * day;
      assert.equal(await me(token), 200, `day ${days + 25}`);
    }
    // Day 180 exactly, five days after the last use: the age of the session ends it, not idleness.
    svc.clock.now += 5 * day;
    assert.equal(await me(token), 401);
  });

  test('sign-out-all ends every session of the caller and no one else’s', async () => {
    const phone = await svc.signIn('many@example.com');
    const laptop = await svc.signIn('many@example.com');
    const other = await svc.signIn('someone@example.com');
    assert.equal((await svc.call('POST', '/auth/sign-out-all', { token: laptop })).status, 200);
    // The session that made the call ends along with the others of its account.
    assert.deepEqual([await me(phone), await me(laptop), await me(other)], [401, 401, 200]);
    assert.equal((await svc.call('POST', '/auth/sign-out-all')).status, 401);
  });

  test('only the newest 20 sessions of a shopper last', async () => {
    const tokens = [];
    // With 21 sign-ins the first session is pushed out, while the second to the last are the 20
    // that stay. Checking both ends of that range catches a limit that is off by one.
    for (let i = 0; i < 21; i++) tokens.push(await svc.signIn('crowd@example.com'));
    assert.equal(await me(tokens[0]), 401);
    assert.equal(await me(tokens[1]), 200);
    assert.equal(await me(tokens[20]), 200);
  });
});

/** A call from another loopback address, as if from another client. */
function callFrom(svc: TestService, localAddress: string, path: string, body: unknown) {
  // `localAddress` picks the address the connection leaves from, which the service then sees as
  // the source. No installation is named, so the source also stands as the requester.
  return new Promise<{ status: number; retryAfter: number }>((resolve, reject) => {
    const data = JSON.stringify(body);
    const req = http.request(
      `${svc.server.url}${path}`,
      {
        method: 'POST',
        localAddress,
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(data) },
      },
      (res) => {
        // The body is not needed, but it has to be drained: without this, 'end' would not fire and
        // the promise would never settle.
        res.resume();
        // `retryAfter` is in seconds, as the header gives it, and 0 when there is none.
        res.on('end', () => resolve({ status: res.statusCode ?? 0, retryAfter: Number(res.headers['retry-after'] ?? 0) }));
      },
    );
    req.on('error', reject);
    req.end(data);
  });
}

describe('checking codes', () => {
  const wrongOf = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

  test('one requester spraying wrong codes at live codes is stopped; tries where no code is live count against nobody', async () => {
    const svc = await startTestService();
    try {
      const verify = (email: string) => svc.call('POST', '/auth/verify', { body: { appId: APP_ID, email, code: '000000' } });
      const junk = [];
      // Sixty tries, twice the hourly share, at accounts with no live code. All get 400 and none
      // is recorded, so the full share is left for what follows.
      for (let i = 0; i < 2 * VERIFY_LIMITS.perClientHour; i++) junk.push((await verify(`nobody${i}@example.com`)).status);
      assert.deepEqual(new Set(junk), new Set([400]));
      for (let i = 0; i < 10; i++)
        await svc.call('POST', '/auth/codes', { body: { appId: APP_ID, email: `spray${i}@example.com` } });
      const statuses = [];
      // The tries go round ten accounts in turn, so after 30 of them each account has had 3, below
      // its own limit of 4. The requester's hourly share of 30 is therefore what runs out first,
      // and the other 170 tries are refused.
      for (let i = 0; i < 200; i++) statuses.push((await verify(`spray${i % 10}@example.com`)).status);
      assert.equal(statuses.filter((s) => s === 400).length, VERIFY_LIMITS.perClientHour);
      assert.equal(statuses.filter((s) => s === 429).length, 200 - VERIFY_LIMITS.perClientHour);
    } finally {
      await svc.close();
    }
  });

  test('guessers from many addresses get at most the documented share per day', async () => {
    const svc = await startTestService();
    const email = 'target@example.com';
    try {
      const ask = async () => {
        await svc.call('POST', '/auth/codes', { body: { appId: APP_ID, email } });
        return (await svc.call('GET', `/dev/mailbox/${email}`)).body.codes[0] as string;
      };
      const start = svc.clock.now;
      let code = await ask();
      // Thirty addresses with 4 wrong codes each could send 120 a day, more than the 90 an account
      // allows. With 22 or fewer, the limit per source would stop them first.
      let codeAt = svc.clock.now;
      // More addresses than the lock-out guarantee covers, so the account's own limit is what stops them.
      const attackers = Array.from({ length: 30 }, (_, i) => `127.0.0.${i + 2}`);
      // The clock time of each guess that was looked at, that is, answered 400 and not 429.
      const checked: number[] = [];
      // Two days of guessing, each address trying again as soon as it is let (or within 5 minutes).
      while (svc.clock.now < start + 2 * 24 * 60 * 60 * 1000) {
        // The owner keeps a code waiting, so that every guess below is tried against a live one.
        if (svc.clock.now >= codeAt + CODE_TTL_MS) {
          code = await ask();
          codeAt = svc.clock.now;
        }
        let wait = Infinity;
        for (const address of attackers) {
          const reply = await callFrom(svc, address, '/auth/verify', { appId: APP_ID, email, code: wrongOf(code) });
          if (reply.status === 400) checked.push(svc.clock.now);
          else assert.equal(reply.status, 429);
          // Keeps the shortest wait any address was given, turned from seconds into milliseconds.
          // An address whose guess was looked at may go on a second later.
          wait = Math.min(wait, reply.status === 429 ? reply.retryAfter * 1000 : 1000);
        }
        // Jumps to the next moment worth trying: at most 5 minutes ahead and never past the end of
        // the live code, so it can be renewed in time. The minimum of 1 ms keeps the loop moving.
        svc.clock.now += Math.max(1, Math.min(wait, 5 * 60 * 1000, codeAt + CODE_TTL_MS - svc.clock.now));
      }
      // In any 24 hours, at most this many guesses were even looked at.
      const day = 24 * 60 * 60 * 1000;
      // Counts the guesses in the 24 hours that start at each guess. The fullest window can always
      // be slid to begin at a guess, so no other starting points need checking.
      const most = Math.max(...checked.map((at) => checked.filter((t) => t >= at && t < at + day).length));
      // Equal, not merely at most: the guessers do reach the limit of 90, so the test would also
      // notice if they were stopped by something else.
      assert.equal(most, VERIFY_LIMITS.perAccountDay);
      // The bound README promises: each guess hits a 6-digit code at most once in 10^6 - 90.
      assert.ok((VERIFY_LIMITS.perAccountDay + 1) / (1_000_000 - VERIFY_LIMITS.perAccountDay) < 1 / 10_000);
    } finally {
      await svc.close();
    }
  });
});

describe('a stranger cannot keep a shopper out', () => {
  const email = 'owner@example.com';
  // The shopper asks from home (the tests' own address); the stranger from 20 others.
  const strangers = Array.from({ length: 20 }, (_, i) => `127.0.0.${i + 2}`);
  const wrong = '000000';
  let svc: TestService;

  const ask = (from: string) => callFrom(svc, from, '/auth/codes', { appId: APP_ID, email });
  const guess = (from: string) => callFrom(svc, from, '/auth/verify', { appId: APP_ID, email, code: wrong });
  const mailbox = async () => (await svc.call('GET', `/dev/mailbox/${email}`)).body.codes as string[];
  /** Every stranger guesses until refused; how many guesses were looked at. */
  const guessAll = async () => {
    let checked = 0;
    for (const from of strangers) {
      // Goes on as long as guesses are answered 400 and stops at the first other reply, which is
      // not counted.
      for (let reply = await guess(from); reply.status === 400; reply = await guess(from)) checked += 1;
    }
    return checked;
  };
  /** The shopper asks from home and types the newest code in the inbox. */
  const ownerSignsIn = async () => {
    const asked = await svc.call('POST', '/auth/codes', { body: { appId: APP_ID, email } });
    assert.equal(asked.status, 200, JSON.stringify(asked.body));
    // Takes the newest mail even if a stranger's ask caused it, as a shopper looking at the inbox
    // would.
    const newest = (await mailbox())[0];
    const verified = await svc.call('POST', '/auth/verify', { body: { appId: APP_ID, email, code: newest } });
    assert.equal(verified.status, 200, JSON.stringify(verified.body));
  };

  // Wrong codes stay on an account for 24 hours, so on a shared service one test's guesses would
  // use up the next one's share.
  beforeEach(async () => {
    svc = await startTestService();
  });
  afterEach(() => svc.close());

  test(`the guarantee covers at least 20 addresses`, () => {
    // The bound is (90 - 1) / 4 rounded down, which is 22: even 22 × 4 = 88 wrong codes leave the
    // account below 90.
    assert.ok(LOCKOUT_PROOF_SOURCES >= strangers.length, `${LOCKOUT_PROOF_SOURCES}`);
  });

  test('stranger first: asking from every address and spending every guess', async () => {
    for (const from of strangers) assert.equal((await ask(from)).status, 200);
    // 20 × 4 = 80 guesses are looked at, ten short of the account's limit, so the owner's own try
    // still gets through.
    assert.equal(await guessAll(), strangers.length * VERIFY_LIMITS.perAccountClientDay);
    await ownerSignsIn();
  });

  test('void, then ask again: neither guesses nor later asks replace the code the shopper holds', async () => {
    await ask(strangers[0]);
    await guessAll();
    // The code runs out; the stranger asks for the next one first, from everywhere, and guesses on.
    svc.clock.now += CODE_TTL_MS;
    for (const from of strangers) await ask(from);
    await ownerSignsIn();
    // And the other way round: the stranger's asks after the shopper's leave the shopper's code the newest.
    svc.clock.now += 24 * 60 * 60 * 1000;
    // A whole day has gone by, so the earlier 80 wrong codes have left the window and the
    // strangers can spend a full share again.
    const asked = await svc.call('POST', '/auth/codes', { body: { appId: APP_ID, email } });
    assert.equal(asked.status, 200);
    const held = (await mailbox())[0];
    await guessAll();
    for (const from of strangers) await ask(from);
    // Past the gap an ask may send mail again, so this is where a replaced code would show up in
    // the inbox.
    svc.clock.now += RESEND_GAP_MS;
    for (const from of strangers) await ask(from);
    assert.equal((await mailbox())[0], held);
    assert.equal((await svc.call('POST', '/auth/verify', { body: { appId: APP_ID, email, code: held } })).status, 200);
  });

  test('a flood of asks from every address: the shopper is still sent a usable code, and the mail stays capped', async () => {
    // 20 × 11 = 220 asks at once with the clock standing still. Their replies are not checked,
    // since what matters is that a single mail goes out.
    await Promise.all(strangers.flatMap((from) => Array.from({ length: 11 }, () => ask(from))));
    assert.equal((await mailbox()).length, 1);
    await ownerSignsIn();
    // Ten minutes of asking every ten seconds from every address mail at most one code a minute.
    const before = (await mailbox()).length;
    // Sixty steps of ten seconds make 600 seconds, with five addresses asking at each step.
    for (let step = 0; step < 60; step++) {
      svc.clock.now += 10_000;
      for (const from of strangers.slice(0, 5)) await ask(from);
    }
    // One mail for each of the ten minutes, and one more because the first can go out right at the
    // start.
    assert.ok((await mailbox()).length - before <= 10 + 1);
    await ownerSignsIn();
  });
});

describe('limits across a restart', () => {
  test('a live code survives a restart, and so do the counts of wrong codes', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmo-auth-'));
    const file = path.join(dir, 'velmo.sqlite');
    const email = 'again@example.com';
    // Each call is one life of the service: started on the same database file, used, and closed
    // even when a step fails. Two new codes are all the test asks for, which the limit of 2 just
    // allows.
    const run = async (steps: (svc: TestService) => Promise<void>) => {
      const svc = await startTestService({ db: file, limits: { codesPerAddress: 2 } });
      try {
        await steps(svc);
      } finally {
        await svc.close();
      }
    };
    const verify = (svc: TestService, code: string) => svc.call('POST', '/auth/verify', { body: { appId: APP_ID, email, code } });
    try {
      // Kept outside the runs, so a code mailed in one life of the service can be typed in the
      // next.
      let code = '';
      await run(async (svc) => {
        await svc.call('POST', '/auth/codes', { body: { appId: APP_ID, email } });
        code = (await svc.call('GET', `/dev/mailbox/${email}`)).body.codes[0];
        // Three wrong codes, one short of the limit. A text that is not six digits counts as a
        // wrong code like any other.
        for (let i = 0; i < VERIFY_LIMITS.perAccountClientDay - 1; i++) assert.equal((await verify(svc, 'nope')).status, 400);
      });
      await run(async (svc) => {
        // Right after the restart the right code is still right.
        assert.equal((await verify(svc, code)).status, 200);
        await svc.call('POST', '/auth/codes', { body: { appId: APP_ID, email } });
        assert.equal((await verify(svc, 'nope')).status, 400);
      });
      await run(async (svc) => {
        // A right code gave the address its share back; the share is counted across the restart.
        assert.equal((await verify(svc, 'nope')).status, 400);
        assert.equal((await verify(svc, 'nope')).status, 400);
        assert.equal((await verify(svc, 'nope')).status, 400);
        assert.equal((await verify(svc, 'nope')).status, 429);
      });
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the console mailer', () => {
  test('prints codes only with the dev mailbox on', async () => {
    for (const devMailbox of [true, false]) {
      const lines: string[] = [];
      const svc = await startTestService({ devMailbox, log: (line) => lines.push(line) });
      try {
        await svc.call('POST', '/auth/codes', { body: { appId: APP_ID, email: 'quiet@example.com' } });
        // Any line with a number of exactly six digits standing alone counts as a printed code,
        // however the rest is worded.
        const printed = lines.filter((line) => /\b\d{6}\b/.test(line));
        assert.equal(printed.length, devMailbox ? 1 : 0, lines.join('\n'));
      } finally {
        await svc.close();
      }
    }
  });
});

describe('a crowd behind one address', () => {
  // Hashing the name gives the same installation each time for one name and different ones for
  // different names, always as 32 hex digits.
  const installOf = (name: string) => ({
    'x-velmo-install': crypto.createHash('sha256').update(name).digest('hex').slice(0, 32),
  });

  test('150 shoppers sign in within 10 minutes while a stranger on their address guesses and floods asks', async () => {
    const svc = await startTestService();
    try {
      const ask = (email: string, headers: Record<string, string> = {}) =>
        svc.call('POST', '/auth/codes', { body: { appId: APP_ID, email }, headers });
      const verify = (email: string, code: string, headers: Record<string, string> = {}) =>
        svc.call('POST', '/auth/verify', { body: { appId: APP_ID, email, code }, headers });
      // Junk guesses first, from the stranger's own installation and from none.
      for (let i = 0; i < 30; i++) await verify(`ghost${i}@example.com`, '123456', i % 2 ? installOf('stranger') : {});
      const results: number[] = [];
      for (let i = 0; i < 150; i++) {
        const email = `shopper${i}@example.com`;
        // The stranger asks for the shopper's code first, with a made-up installation each time, and without one.
        await ask(email, installOf(`made-up-${i}`));
        await ask(email);
        svc.clock.now += 2000;
        assert.equal((await ask(email, installOf(email))).status, 200);
        const code = (await svc.call('GET', `/dev/mailbox/${email}`)).body.codes[0];
        // Two steps of 2 seconds for each shopper: 150 × 4 s = 600 s, the 10 minutes of the title.
        svc.clock.now += 2000;
        results.push((await verify(email, code, installOf(email))).status);
      }
      // As a set, 150 equal results shrink to one value, and a single refusal anywhere would add a
      // second.
      assert.deepEqual(new Set(results), new Set([200]));
    } finally {
      await svc.close();
    }
  });

  test('made-up installations get a stranger no more wrong codes for an account than the address has', async () => {
    const svc = await startTestService();
    try {
      const email = 'neighbour@example.com';
      await svc.call('POST', '/auth/codes', { body: { appId: APP_ID, email }, headers: installOf(email) });
      const code = (await svc.call('GET', `/dev/mailbox/${email}`)).body.codes[0] as string;
      const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
      const statuses = [];
      // Five tries, each from a new installation, so no requester has more than one wrong code.
      // The count per account and source ignores installations, reaches 4, and refuses the fifth.
      for (let i = 0; i <= VERIFY_LIMITS.perAccountClientDay; i++) {
        const guess = { body: { appId: APP_ID, email, code: wrong }, headers: installOf(`made-up-${i}`) };
        statuses.push((await svc.call('POST', '/auth/verify', guess)).status);
      }
      assert.deepEqual(statuses, [...Array(VERIFY_LIMITS.perAccountClientDay).fill(400), 429]);
      // Its owner on another address is untouched.
      assert.equal((await callFrom(svc, '127.0.5.2', '/auth/verify', { appId: APP_ID, email, code })).status, 200);
    } finally {
      await svc.close();
    }
  });

  test('a code asked for by someone else near its end still has minutes left when its owner asks again', async () => {
    const svc = await startTestService();
    try {
      const email = 'owner@example.com';
      await svc.call('POST', '/auth/codes', { body: { appId: APP_ID, email }, headers: installOf('stranger') });
      // Fifteen seconds before the stranger's code would run out.
      svc.clock.now += CODE_TTL_MS - 15_000;
      await svc.call('POST', '/auth/codes', { body: { appId: APP_ID, email }, headers: installOf(email) });
      const code = (await svc.call('GET', `/dev/mailbox/${email}`)).body.codes[0] as string;
      // One second short of the least life promised after an ask. The 15 seconds the first code
      // had left are long over, so a mere re-send with the old expiry would fail here.
      svc.clock.now += RESEND_MIN_LIFE_MS - 1000;
      const typed = await svc.call('POST', '/auth/verify', { body: { appId: APP_ID, email, code }, headers: installOf(email) });
      assert.equal(typed.status, 200);
    } finally {
      await svc.close();
    }
  });

  test('an address still has a backstop on the mail it can ask for', async () => {
    const svc = await startTestService({ limits: { codesPerSource: 5 } });
    try {
      const statuses = [];
      // Every ask has its own e-mail and its own installation, so only the shared source address
      // links them, and its limit of 5 refuses the sixth.
      for (let i = 0; i < 6; i++) {
        const email = `bomb${i}@example.com`;
        statuses.push(
          (await svc.call('POST', '/auth/codes', { body: { appId: APP_ID, email }, headers: installOf(email) })).status,
        );
      }
      assert.deepEqual(statuses, [200, 200, 200, 200, 200, 429]);
    } finally {
      await svc.close();
    }
  });
});
