import path from 'node:path';
import { DEFAULT_DB, DEFAULT_WEB_DIR, DEV_APP_ID, startServer } from './app';
import { shopKeyFile, writeShopKey } from './shop-key';

const env = process.env;
// npm runs workspace scripts inside server/; relative settings mean the directory it was started from.
const startDir = env.INIT_CWD ?? process.cwd();
const fromStart = (value: string) => (value === ':memory:' ? value : path.resolve(startDir, value));
const flag = (value: string | undefined) => value === '1' || value === 'true';

async function main(): Promise<void> {
  const port = Number(env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, not "${env.PORT}".`);
  const jwks = env.VELMO_GOOGLE_JWKS;
  const dbFile = env.VELMO_DB ? fromStart(env.VELMO_DB) : DEFAULT_DB;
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
    corsOrigins: (env.VELMO_CORS_ORIGINS ?? '').split(',').map((o) => o.trim()).filter(Boolean),
    webDir: env.VELMO_WEB_DIR ? fromStart(env.VELMO_WEB_DIR) : DEFAULT_WEB_DIR,
    log: (line) => console.log(line),
  });
  if (!env.VELMO_ADMIN_TOKEN) {
    const keyFile = shopKeyFile(dbFile);
    writeShopKey(keyFile, server.adminToken);
    console.log(`Shop key for this run written to ${keyFile} (only you can read it); set VELMO_ADMIN_TOKEN to choose one.`);
  }
  console.log(`Velmo+ is running at ${server.url}/  (store API ${server.url}/store)`);

  const stop = (signal: string) => {
    console.log(`${signal}: stopping…`);
    server.close().then(() => process.exit(0), () => process.exit(1));
  };
  process.once('SIGTERM', () => stop('SIGTERM'));
  process.once('SIGINT', () => stop('SIGINT'));
}

main().catch((err: Error) => {
  console.error(`Could not start the service: ${err.message}`);
  process.exit(1);
});
