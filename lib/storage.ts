import AsyncStorage from '@react-native-async-storage/async-storage';

import { logSwallowed } from './log';

/**
 * Device stores keep one JSON value per key. A `parse` function checks what was read and
 * returns null for anything it cannot use, so a damaged value reads as empty instead of crashing.
 */
export type Parse<T> = (raw: unknown) => T | null;

function decode<T>(text: string | null, parse: Parse<T>, empty: T): T {
  if (text == null) return empty;
  try {
    return parse(JSON.parse(text)) ?? empty;
  } catch {
    return empty;
  }
}

export async function readValue<T>(key: string, parse: Parse<T>, empty: T): Promise<T> {
  try {
    return decode(await AsyncStorage.getItem(key), parse, empty);
  } catch {
    return empty;
  }
}

export async function writeValue<T>(key: string, value: T): Promise<void> {
  await AsyncStorage.setItem(key, JSON.stringify(value));
}

/** For stores whose writes are best effort (cart, contact details, push token). */
export async function writeQuietly<T>(key: string, value: T): Promise<void> {
  try {
    await writeValue(key, value);
  } catch (error) {
    // The in-memory value stays right; the next write tries again.
    logSwallowed(`writing ${key}`, error);
  }
}

const queues = new Map<string, Promise<unknown>>();

/**
 * Read-change-write of one key, run one after another per key, so two quick changes
 * (a double tap on a toggle) each start from what the previous one wrote. A failed
 * read or write rejects for its caller and does not block the changes queued behind it;
 * a failed read writes nothing, since writing over a value we could not read would lose it.
 */
export function updateValue<T>(key: string, parse: Parse<T>, empty: T, change: (current: T) => T): Promise<T> {
  const previous = queues.get(key) ?? Promise.resolve();
  const run = previous.then(async () => {
    const next = change(decode(await AsyncStorage.getItem(key), parse, empty));
    await writeValue(key, next);
    return next;
  });
  const settled = run.catch(() => undefined);
  queues.set(key, settled);
  void settled.then(() => {
    if (queues.get(key) === settled) queues.delete(key);
  });
  return run;
}

/** Parsers shared by the list-shaped stores. */
export const parseStringList: Parse<string[]> = (raw) =>
  Array.isArray(raw) ? raw.filter((v): v is string => typeof v === 'string') : null;

/** Puts `id` at the front when absent, removes it when present: the toggle of pins and favourites. */
export function toggleInList(list: string[], id: string): string[] {
  return list.includes(id) ? list.filter((v) => v !== id) : [id, ...list];
}
