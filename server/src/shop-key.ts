import fs from 'node:fs';
import path from 'node:path';
import { DEFAULT_DB } from './app';

/**
 * Where a shop key the service made for itself is kept: beside the database file. It is never
 * printed, since logs get shared and kept; only the user running the service can read the file.
 */
export function shopKeyFile(dbFile: string): string {
  return path.join(path.dirname(dbFile === ':memory:' ? DEFAULT_DB : dbFile), 'shop-key');
}

export function writeShopKey(file: string, key: string): void {
  // The folder the database would have: 0700 whatever the umask, also when the database is in memory.
  fs.mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 });
  // Made anew, so an old file with looser permissions never holds the new key.
  fs.rmSync(file, { force: true });
  fs.writeFileSync(file, `${key}\n`, { mode: 0o600, flag: 'wx' });
}

/** The key in that file, or undefined when there is none. */
export function readShopKey(file: string): string | undefined {
  try {
    return fs.readFileSync(file, 'utf8').trim() || undefined;
  } catch {
    return undefined;
  }
}
