import { Platform } from 'react-native';

/** The web build's worker (written by the build next to the pages), which makes the app open offline. */
export const SERVICE_WORKER_URL = '/sw.js';

export const hasServiceWorkers = (): boolean =>
  Platform.OS === 'web' && typeof navigator !== 'undefined' && 'serviceWorker' in navigator;

/**
 * Registers the worker in a built app; the development server has none. The worker script is
 * always asked of the service (never the HTTP cache), so a check finds a new build at once.
 */
export function registerServiceWorker(): void {
  if (__DEV__ || !hasServiceWorkers()) return;
  navigator.serviceWorker.register(SERVICE_WORKER_URL, { updateViaCache: 'none' }).catch(() => undefined);
}
