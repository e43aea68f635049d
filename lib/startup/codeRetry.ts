import { createSessionValue } from '@/lib/app/sessionValue';

type LoadCode = (path: string) => Promise<void>;

// Retries of the loads that failed, by path, until one comes through.
const failed = new Map<string, () => void>();

/** How many files of the app's code that a screen waits for failed to load and wait for another try. */
export const failedCode = createSessionValue(0);

const noteFailures = () => failedCode.set(failed.size);

/**
 * A loader of code fetched on demand whose loads never fail: a failed one waits, to be tried again
 * by `retryFailedCode`. The router keeps a screen whose code was refused broken for the session,
 * so instead its load stays pending (the screen waiting for it draws nothing) until the file is in.
 * Each path is loaded once; asking again for a path that failed tries it again at once.
 */
export function keepRetrying(load: LoadCode): LoadCode {
  const loads = new Map<string, Promise<void>>();
  return (path) => {
    const known = loads.get(path);
    if (known) {
      failed.get(path)?.();
      return known;
    }
    const loading = new Promise<void>((resolve) => {
      const attempt = () => {
        failed.delete(path);
        noteFailures();
        load(path).then(resolve, () => {
          failed.set(path, attempt);
          noteFailures();
        });
      };
      attempt();
    });
    loads.set(path, loading);
    return loading;
  };
}

/** Tries every failed load again (the shopper's Retry, a new screen, the connection back). */
export function retryFailedCode(): void {
  [...failed.values()].forEach((attempt) => attempt());
}
