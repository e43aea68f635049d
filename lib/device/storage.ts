import AsyncStorage from '@react-native-async-storage/async-storage';
import { useSyncExternalStore } from 'react';

import { logSwallowed } from '@/lib/feedback/log';

/**
 * Device stores keep one value per key. A `parse` function checks what was read and
 * returns null for anything it cannot use, so a damaged value reads as empty instead of crashing.
 */
export type Parse<T> = (raw: unknown) => T | null;

/** How a value is kept as text: JSON unless a store says otherwise. */
type Format<T> = { encode: (value: T) => string; decode: (text: string) => unknown };

const JSON_FORMAT: Format<unknown> = { encode: (value) => JSON.stringify(value), decode: (text) => JSON.parse(text) };

/** For values kept as the text itself (the contact details). */
export const PLAIN_TEXT: Format<string> = { encode: (value) => value, decode: (text) => text };

type DeviceStoreOptions<T> = {
  key: string;
  parse: Parse<T>;
  empty: T;
  format?: Format<T>;
  /** Best-effort stores (cart, contact details, push token): a failed write is swallowed. */
  quiet?: boolean;
};

export type DeviceStore<T> = {
  /** What is stored once the changes already started are done; never fails: missing, unreadable or unparsable reads as `empty`. */
  get: () => Promise<T>;
  /**
   * Read-change-write on the key's queue. Returning `current` itself changes nothing and writes
   * nothing. A failed read writes nothing and rejects; a failed write rejects unless the store is quiet.
   */
  update: (change: (current: T) => T) => Promise<T>;
  /** Writes `value` on the key's queue without reading; a null value removes the key. */
  set: (value: T) => Promise<void>;
  subscribe: (listener: () => void) => () => void;
  /** The value while someone is subscribed and it has been read; undefined otherwise. */
  current: () => T | undefined;
};

const queues = new Map<string, Promise<unknown>>();

/**
 * Runs the tasks of one key one after another, so two quick changes (a double tap on a toggle)
 * each start from what the previous one wrote. A failed task rejects for its caller and does
 * not block the ones queued behind it.
 */
function enqueue<R>(key: string, task: () => Promise<R>): Promise<R> {
  const previous = queues.get(key) ?? Promise.resolve();
  const run = previous.then(task);
  const settled = run.catch(() => undefined);
  queues.set(key, settled);
  void settled.then(() => {
    if (queues.get(key) === settled) queues.delete(key);
  });
  return run;
}

export function createDeviceStore<T>({
  key,
  parse,
  empty,
  format = JSON_FORMAT as Format<T>,
  quiet = false,
}: DeviceStoreOptions<T>): DeviceStore<T> {
  const listeners = new Set<() => void>();
  // Held only while someone watches: with nobody subscribed the next reader reads the phone again.
  let value: T | undefined;
  // Bumped by every change, so a read that was out meanwhile does not land over a newer value.
  let version = 0;

  const decode = (text: string | null): T => {
    if (text == null) return empty;
    try {
      return parse(format.decode(text)) ?? empty;
    } catch {
      return empty;
    }
  };

  const get = async (): Promise<T> => {
    // After the changes already started: a key dropped a moment ago must not read as still there.
    await queues.get(key);
    try {
      return decode(await AsyncStorage.getItem(key));
    } catch {
      return empty;
    }
  };

  const write = async (next: T): Promise<void> => {
    try {
      if (next === null) await AsyncStorage.removeItem(key);
      else await AsyncStorage.setItem(key, format.encode(next));
    } catch (error) {
      // A quiet store's value stays right in memory; the next write tries again.
      if (!quiet) throw error;
      logSwallowed(`writing ${key}`, error);
    }
  };

  const publish = (next: T) => {
    version += 1;
    if (listeners.size === 0) return;
    value = next;
    listeners.forEach((listener) => listener());
  };

  return {
    get,
    update: (change) =>
      enqueue(key, async () => {
        const current = decode(await AsyncStorage.getItem(key));
        const next = change(current);
        if (next === current) return current;
        await write(next);
        publish(next);
        return next;
      }),
    set: (next) =>
      enqueue(key, async () => {
        await write(next);
        publish(next);
      }),
    subscribe: (listener) => {
      listeners.add(listener);
      if (listeners.size === 1) {
        const startedAt = version;
        void get().then((stored) => {
          if (version !== startedAt || listeners.size === 0) return;
          value = stored;
          listeners.forEach((notify) => notify());
        });
      }
      return () => {
        listeners.delete(listener);
        if (listeners.size > 0) return;
        value = undefined;
        version += 1;
      };
    },
    current: () => value,
  };
}

const unread = () => undefined;

/**
 * A store's value for a screen, drawn again on every change; undefined until first read, and in
 * the draw that takes over a page made at build time, which read nothing.
 */
export function useDeviceValue<T>(store: DeviceStore<T>): T | undefined {
  return useSyncExternalStore(store.subscribe, store.current, unread);
}

/** Parsers shared by the list-shaped stores. */
export const parseStringList: Parse<string[]> = (raw) =>
  Array.isArray(raw) ? raw.filter((v): v is string => typeof v === 'string') : null;

/** Puts `id` at the front when absent, removes it when present: the toggle of pins and favourites. */
export function toggleInList(list: string[], id: string): string[] {
  return list.includes(id) ? list.filter((v) => v !== id) : [id, ...list];
}
