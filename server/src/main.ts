/*
 * Starts the service from environment variables and stops it on SIGTERM or SIGINT. Small helpers
 * turn the text of the settings into paths, flags, lists and numbers, which main gathers into the
 * options for startServer. Those options are worked out before the call, so a malformed number
 * ends the run before the server starts, through the catch at the bottom with exit code 1.
 */
import path from 'node:path';
import { DEFAULT_DB, DEFAULT_WEB_DIR, DEV_APP_ID, startServer } from './app';
import { androidAppFrom } from './asset-links';
import { originOf } from './security-headers';
import { DEFAULT_PUSH_URL } from './push';
import { shopKeyFile, writeShopKey } from './shop-key';

const env = process.env;
// npm runs workspace scripts inside server/; relative settings mean the directory it was started from.
const startDir = env.INIT_CWD ?? process.cwd();
/**
 * SQLite's name for an in-memory database must stay as it is; resolving it would make it a file
 * path. Absolute paths come through unchanged.
 */
const fromStart = (value: string) => (value === ':memory:' ? value : path.resolve(startDir, value));
/**
 * Anything but these two exact spellings is off, including "TRUE" and "yes".
 */
const flag = (value: string | undefined) => value === '1' || value === 'true';
/**
 * "a, ,b" gives ["a", "b"], and an unset variable gives an empty list.
 */
const list = (value: string | undefined) =>
  (value ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);
// The web app was built with the same settings; its page may call these services.
const serviceOrigins = (...names: string[]) =>
  names.flatMap((name) => {
    const address = env[name]?.trim();
    return address ? [originOf(name, address)] : [];
  });

/**
 * Unset or empty gives the fallback; zero, negatives, fractions and text throw.
 */
function milliseconds(name: string, fallback: number): number {
  const value = env[name];
  if (!value) return fallback;
  const ms = Number(value);
  if (!Number.isInteger(ms) || ms <= 0) throw new Error(`${name} must be a positive number of milliseconds, not "${value}".`);
  return ms;
}

function count(name: string): number | undefined {
  const value = env[name];
  if (!value) return undefined;
  const n = Number(value);
  if (!Number.isInteger(n) || n <= 0) throw new Error(`${name} must be a positive whole number, not "${value}".`);
  return n;
}

async function main(): Promise<void> {
  // Zero passes the check below; for a listening socket it means any free port.
  const port = Number(env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, not "${env.PORT}".`);
  const jwks = env.VELMO_GOOGLE_JWKS;
  const dbFile = env.VELMO_DB ? fromStart(env.VELMO_DB) : DEFAULT_DB;
  // An unset limit is undefined, and the spreads below then leave its key out, so no explicit
  // undefined can overwrite a default when options are merged.
  const maxOpen = count('VELMO_MAX_CONNECTIONS');
  const maxPerAddress = count('VELMO_MAX_CONNECTIONS_PER_ADDRESS');
  const headerTimeoutMs = count('VELMO_HEADER_TIMEOUT_MS');
  const bodyTimeoutMs = count('VELMO_BODY_TIMEOUT_MS');
  const replyTimeoutMs = count('VELMO_REPLY_TIMEOUT_MS');
  const server = await startServer({
    host: env.HOST || '127.0.0.1',
    port,
    db: dbFile,
    appId: env.VELMO_AUTH_APP_ID || DEV_APP_ID,
    adminToken: env.VELMO_ADMIN_TOKEN || undefined,
    devMailbox: flag(env.VELMO_DEV_MAILBOX),
    simulate: flag(env.VELMO_SIMULATE),
    googleClientId: env.VELMO_GOOGLE_CLIENT_ID || undefined,
    googleJwks: jwks ? (/^https?:\/\//i.test(jwks) ? jwks : fromStart(jwks)) : undefined,
    corsOrigins: list(env.VELMO_CORS_ORIGINS),
    webDir: env.VELMO_WEB_DIR ? fromStart(env.VELMO_WEB_DIR) : DEFAULT_WEB_DIR,
    webConnectOrigins: serviceOrigins('VELMO_STORE_URL', 'VELMO_AUTH_URL'),
    publicUrl: env.VELMO_PUBLIC_URL?.trim() ? originOf('VELMO_PUBLIC_URL', env.VELMO_PUBLIC_URL.trim()) : undefined,
    androidApp: androidAppFrom(env.VELMO_ANDROID_PACKAGE || 'ke.velmo.buyer', list(env.VELMO_ANDROID_CERT_SHA256)),
    trustedProxies: list(env.VELMO_TRUST_PROXY),
    connections: {
      ...(maxOpen ? { maxOpen } : {}),
      ...(maxPerAddress ? { maxPerAddress } : {}),
      ...(headerTimeoutMs ? { headerTimeoutMs } : {}),
      ...(bodyTimeoutMs ? { bodyTimeoutMs } : {}),
      ...(replyTimeoutMs ? { replyTimeoutMs } : {}),
    },
    pushService: env.VELMO_PUSH_PROJECT_ID
      ? {
          url: env.VELMO_PUSH_URL || undefined,
          accessToken: env.VELMO_PUSH_ACCESS_TOKEN || undefined,
          timeoutMs: milliseconds('VELMO_PUSH_TIMEOUT_MS', 10_000),
        }
      : undefined,
    log: (line) => console.log(line),
  });
  // An empty variable counts as unset here, just as in the adminToken option. The key is read from
  // the started server, so this has to follow startServer, and the log names only the file.
  if (!env.VELMO_ADMIN_TOKEN) {
    const keyFile = shopKeyFile(dbFile);
    writeShopKey(keyFile, server.adminToken);
    console.log(`Shop key for this run written to ${keyFile} (only you can read it); set VELMO_ADMIN_TOKEN to choose one.`);
  }
  if (env.VELMO_PUSH_PROJECT_ID)
    console.log(`Notifications go to the push service at ${env.VELMO_PUSH_URL || DEFAULT_PUSH_URL}.`);
  console.log(`Velmo+ is running at ${server.url}/  (store API ${server.url}/store)`);

  const stop = (signal: string) => {
    console.log(`${signal}: stopping…`);
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // With once, the handler is gone after the first signal, so a second one of the same kind ends
  // the process immediately if closing hangs.
  process.once('SIGTERM', () => stop('SIGTERM'));
  process.once('SIGINT', () => stop('SIGINT'));
}

main().catch((err: Error) => {
  console.error(`Could not start the service: ${err.message}`);
  process.exit(1);
});
