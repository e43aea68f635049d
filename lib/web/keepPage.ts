import { useEffect } from 'react';

import { hasServiceWorkers } from './serviceWorker';

// Pages of screens without a parameter are in the worker's precache; a screen with one (a shop,
// an order) shares one page, kept once.
const screenOf = (path: string): string | null => /^(\/[^/]+)\/.+$/.exec(path)?.[1] ?? null;
const kept = new Set<string>();

/**
 * Asks the app's worker to keep the page of the screen at `path`, once per screen. Offline, the
 * worker answers a reload there with that page, which the app then takes over as its own; a screen
 * opened inside the app was never loaded as a page, so it would otherwise get home's. Sent as the
 * worker's own cache message (Workbox's `CACHE_URLS`), which routes it like the page itself.
 */
export function keepPage(path: string): void {
  const screen = screenOf(path);
  if (!screen || kept.has(screen) || !hasServiceWorkers()) return;
  const worker = navigator.serviceWorker.controller;
  if (!worker) return;
  kept.add(screen);
  worker.postMessage({ type: 'CACHE_URLS', payload: { urlsToCache: [[path, { headers: { accept: 'text/html' } }]] } });
}

/** Keeps the page of each screen the shopper opens, and of the first once the worker has taken the page over. */
export function useKeptPages(path: string): void {
  useEffect(() => keepPage(path), [path]);
  useEffect(() => {
    if (!hasServiceWorkers()) return undefined;
    const onTakeOver = () => keepPage(window.location.pathname);
    navigator.serviceWorker.addEventListener('controllerchange', onTakeOver);
    return () => navigator.serviceWorker.removeEventListener('controllerchange', onTakeOver);
  }, []);
}
