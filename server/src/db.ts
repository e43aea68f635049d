import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

/**
 * Lets other modules name the connection type without importing better-sqlite3 themselves.
 */
export type Db = Database.Database;

/** Each entry moves the schema one version up; never edit a shipped entry. */
const MIGRATIONS: string[] = [
  `
  CREATE TABLE shops (
    id TEXT PRIMARY KEY,
    slug TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    lat REAL,
    lng REAL,
    address TEXT,
    opening_hours TEXT,
    phone TEXT,
    pickup INTEGER NOT NULL,
    delivery INTEGER NOT NULL,
    rating_sum REAL NOT NULL DEFAULT 0,
    rating_count INTEGER NOT NULL DEFAULT 0,
    position INTEGER NOT NULL
  );
  CREATE TABLE products (
    id TEXT PRIMARY KEY,
    shop_id TEXT NOT NULL REFERENCES shops(id),
    name TEXT NOT NULL,
    price REAL NOT NULL,
    in_stock INTEGER NOT NULL,
    unit TEXT,
    cat TEXT,
    image_url TEXT,
    emoji TEXT,
    description TEXT,
    barcode TEXT,
    rating_sum REAL NOT NULL DEFAULT 0,
    rating_count INTEGER NOT NULL DEFAULT 0,
    position INTEGER NOT NULL
  );
  CREATE INDEX products_shop ON products(shop_id, position);
  CREATE INDEX products_barcode ON products(barcode);
  CREATE TABLE offers (
    id TEXT PRIMARY KEY,
    shop_id TEXT NOT NULL REFERENCES shops(id),
    product_id TEXT NOT NULL REFERENCES products(id),
    offer_price REAL NOT NULL,
    ends_at INTEGER,
    image_url TEXT,
    caption TEXT,
    demo INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX offers_shop ON offers(shop_id);
  CREATE TABLE known_codes (
    code TEXT PRIMARY KEY,
    name TEXT NOT NULL
  );
  CREATE TABLE users (
    id TEXT PRIMARY KEY,
    email TEXT NOT NULL UNIQUE,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX sessions_user ON sessions(user_id);
  CREATE TABLE auth_codes (
    email TEXT PRIMARY KEY,
    code_hash TEXT NOT NULL,
    expires_at INTEGER NOT NULL,
    wrong_tries INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE orders (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id),
    shop_id TEXT NOT NULL REFERENCES shops(id),
    status TEXT NOT NULL,
    placed_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL,
    item_count INTEGER NOT NULL,
    total REAL NOT NULL,
    fulfilment TEXT NOT NULL,
    buyer_phone TEXT NOT NULL,
    buyer_name TEXT NOT NULL,
    credit_requested INTEGER NOT NULL,
    payment_mode TEXT,
    mpesa_status TEXT,
    push_token TEXT NOT NULL
  );
  CREATE INDEX orders_status ON orders(status, updated_at);
  CREATE TABLE order_lines (
    order_id TEXT NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    product_id TEXT,
    product_name TEXT NOT NULL,
    qty INTEGER NOT NULL,
    unit_price REAL NOT NULL,
    PRIMARY KEY (order_id, position)
  );
  CREATE TABLE ratings (
    order_id TEXT PRIMARY KEY REFERENCES orders(id),
    shop_stars INTEGER NOT NULL,
    service_stars INTEGER NOT NULL,
    comment TEXT,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE product_ratings (
    order_id TEXT NOT NULL REFERENCES ratings(order_id),
    product_id TEXT NOT NULL,
    stars INTEGER NOT NULL,
    PRIMARY KEY (order_id, product_id)
  );
  CREATE TABLE follows (
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    shop_id TEXT NOT NULL REFERENCES shops(id),
    push_token TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, shop_id)
  );
  CREATE TABLE offer_views (
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    offer_id TEXT NOT NULL REFERENCES offers(id) ON DELETE CASCADE,
    viewed_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, offer_id)
  );
  `,
  `
  -- Limits counted from the tables, so a restart changes nothing.
  CREATE INDEX orders_user_placed ON orders(user_id, placed_at);
  -- A repeated checkout (same key, same body) answers the order it already made.
  CREATE TABLE order_keys (
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    key TEXT NOT NULL,
    body_hash TEXT NOT NULL,
    order_id TEXT NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, key)
  );
  CREATE INDEX order_keys_created ON order_keys(created_at);
  CREATE TABLE code_sends (
    email TEXT NOT NULL,
    client TEXT NOT NULL,
    fresh INTEGER NOT NULL,
    sent_at INTEGER NOT NULL
  );
  CREATE INDEX code_sends_email ON code_sends(email, sent_at);
  CREATE INDEX code_sends_client ON code_sends(client, sent_at);
  CREATE TABLE verify_failures (
    email TEXT NOT NULL,
    client TEXT NOT NULL,
    failed_at INTEGER NOT NULL
  );
  CREATE INDEX verify_failures_email ON verify_failures(email, failed_at);
  CREATE INDEX verify_failures_client ON verify_failures(client, failed_at);
  CREATE INDEX verify_failures_time ON verify_failures(failed_at);
  -- The code itself, sealed with the process key, so asking again re-sends it.
  ALTER TABLE auth_codes ADD COLUMN code_sealed TEXT;
  ALTER TABLE auth_codes ADD COLUMN requester TEXT;
  ALTER TABLE sessions ADD COLUMN last_used_at INTEGER NOT NULL DEFAULT 0;
  UPDATE sessions SET last_used_at = created_at;
  `,
  `
  -- Keys the service makes for itself once, so a restart leaves live sign-in codes working.
  CREATE TABLE service_keys (
    name TEXT PRIMARY KEY,
    value BLOB NOT NULL
  );
  -- Asking again while a code is live mails it at most once a minute; other asks are counted unmailed.
  ALTER TABLE code_sends ADD COLUMN mailed INTEGER NOT NULL DEFAULT 1;
  CREATE INDEX verify_failures_email_client ON verify_failures(email, client, failed_at);
  `,
  `
  -- The language each phone registered with its push token, for the notifications it gets.
  ALTER TABLE orders ADD COLUMN push_language TEXT NOT NULL DEFAULT 'en';
  ALTER TABLE follows ADD COLUMN push_language TEXT NOT NULL DEFAULT 'en';
  `,
  `
  -- Sign-in limits count the app's installation (many phones share a carrier's address); the
  -- address stays in client for its own backstop. Earlier rows count as their address.
  ALTER TABLE code_sends ADD COLUMN install TEXT NOT NULL DEFAULT '';
  UPDATE code_sends SET install = 'source:' || client;
  CREATE INDEX code_sends_install ON code_sends(install, sent_at);
  ALTER TABLE verify_failures ADD COLUMN install TEXT NOT NULL DEFAULT '';
  UPDATE verify_failures SET install = 'source:' || client;
  CREATE INDEX verify_failures_install ON verify_failures(install, failed_at);
  `,
];

/**
 * Read and write for the owner, nothing for group or others.
 */
const PRIVATE_FILE = 0o600;

/**
 * The database holds shoppers' addresses, phones and orders: its folder is created 0700 and its
 * files 0600. SQLite gives the -wal and -shm files the main file's mode.
 */
export function openDatabase(file: string, log: (line: string) => void = () => {}): Db {
  // An in-memory database has no folder or files, so the umask and permission steps do not apply
  // to it.
  if (file === ':memory:') return prepare(new Database(file));
  // The umask belongs to the whole process, so it is changed only for this synchronous stretch and
  // put back in the finally block, even when opening throws. With 0077 set, a file requested as
  // 0644 is created as 0600.
  const previous = process.umask(0o077);
  try {
    // The mode counts only for folders created here; one that already exists keeps its
    // permissions.
    fs.mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 });
    // Has to come before the open: the switch to WAL in prepare can create the side files at once,
    // and they would take over a mode that is still too wide.
    narrowModes(file, log);
    // Preparing inside the try keeps the narrow umask in force while the WAL switch and the
    // migrations create files.
    return prepare(new Database(file));
  } finally {
    process.umask(previous);
  }
}

/** A database made by an earlier version may be readable by others; narrow it before opening. */
function narrowModes(file: string, log: (line: string) => void): void {
  const widened = [file, `${file}-wal`, `${file}-shm`].filter((name) => {
    try {
      // The mask keeps the group and other bits: 0644 & 0077 is 0044, so the file is listed, while
      // 0600 & 0077 is 0 and the file is left alone.
      return (fs.statSync(name).mode & 0o077) !== 0;
    } catch {
      // statSync throws for a file that does not exist, as with all three on a first start; there
      // is nothing to narrow then.
      return false;
    }
  });
  // A chmod that fails throws out of openDatabase, so the database is not opened with the wider
  // mode.
  for (const name of widened) fs.chmodSync(name, PRIVATE_FILE);
  if (widened.length) log(`[db] ${path.basename(file)} was readable by other users; narrowed its files to owner-only (0600).`);
}

function prepare(db: Db): Db {
  // WAL lets readers carry on while another connection writes; the setting stays with the file.
  db.pragma('journal_mode = WAL');
  // Under WAL this syncs less often: a power cut may lose the latest commits but does not corrupt
  // the database.
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  // Waits up to five seconds for another connection's lock before failing with a busy error; calls
  // are synchronous, so the whole process waits too.
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}

function migrate(db: Db): void {
  // A new file reports 0 and runs every entry. A file at 3 starts at index 3, the fourth entry,
  // and with five entries ends at 5. A file already at 5 skips the loop.
  const current = db.pragma('user_version', { simple: true }) as number;
  for (let version = current; version < MIGRATIONS.length; version++) {
    // The schema change and its version number commit together. If an entry fails, it is rolled
    // back and the error stops the opening, while entries committed before it stay, so the next
    // start resumes at the failed one.
    db.transaction(() => {
      // exec runs all the statements of an entry; a prepared statement would take only one.
      db.exec(MIGRATIONS[version]);
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
}
