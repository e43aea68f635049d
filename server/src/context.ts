import type { Db } from './db';
import type { Mailer } from './mailer';
import type { PushSender } from './push';

/** What every part of the service shares. */
export interface Context {
  db: Db;
  now: () => number;
  log: (line: string) => void;
  push: PushSender;
  mailer: Mailer;
}
