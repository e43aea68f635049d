import { useCallback, useSyncExternalStore } from 'react';

/**
 * A value that lives as long as the page (or the app's process), outside any component: browser
 * Back may mount the root layout afresh, and what the shopper typed or picked must survive that.
 */
export type SessionValue<T> = {
  get: () => T;
  /** The value at start, which a page made at build time shows. */
  initial: () => T;
  set: (next: T | ((current: T) => T)) => void;
  subscribe: (listener: () => void) => () => void;
};

const all = new Set<{ reset: () => void }>();

export function createSessionValue<T>(initial: T): SessionValue<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  const notify = () => listeners.forEach((listener) => listener());
  const store: SessionValue<T> = {
    get: () => value,
    initial: () => initial,
    set: (next) => {
      const resolved = typeof next === 'function' ? (next as (current: T) => T)(value) : next;
      if (Object.is(resolved, value)) return;
      value = resolved;
      notify();
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  all.add({
    reset: () => {
      value = initial;
      notify();
    },
  });
  return store;
}

/** `[value, set]`, like `useState`, over a session value. */
export function useSessionValue<T>(store: SessionValue<T>): [T, SessionValue<T>['set']] {
  const value = useSyncExternalStore(store.subscribe, store.get, store.initial);
  return [value, useCallback((next) => store.set(next), [store])];
}

/** Back to every value's start, so that each test begins a fresh session. */
export function resetSessionValues(): void {
  all.forEach((value) => value.reset());
}
