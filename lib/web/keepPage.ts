import { useEffect } from 'react';

import { hasServiceWorkers } from './serviceWorker';

/** A screen with a parameter (a shop, an order) shares one page, kept once; any other is its own. */
export const screenOf = (path: string): string => /^(\/[^/]+)\/.+$/.exec(path)?.[1] ?? path;

// The build's hashed files, which the worker keeps cache-first.
const BUILD_FILE = /^\/(_expo\/static|assets)\//;

/** The build's files among the addresses the page has loaded, from `origin` only. */
export function buildFilesOf(loaded: readonly string[], origin: string): string[] {
  const files = new Set<string>();
  for (const address of loaded) {
    const url = new URL(address, origin);
    if (url.origin === origin && BUILD_FILE.test(url.pathname)) files.add(url.pathname);
  }
  return [...files];
}

type Entry = string | [string, RequestInit];

const screens = new Set<string>();
const waiting: Entry[] = [];

/** Hands `entries` to the worker, or keeps them for when it takes the page over. */
function toWorker(entries: Entry[]): void {
  const worker = navigator.serviceWorker.controller;
  if (!worker) {
    waiting.push(...entries);
    return;
  }
  // The worker's own cache message (Workbox's `CACHE_URLS`): each address goes through the route
  // it would take as a request of the page, so it lands in that route's cache.
  worker.postMessage({ type: 'CACHE_URLS', payload: { urlsToCache: entries } });
}

const pageEntry = (path: string): Entry => [path, { headers: { accept: 'text/html' } }];

/**
 * Asks the app's worker to keep the page of the screen at `path`, once per screen. Offline, the
 * worker answers a reload there with that page, which the app then takes over as its own; a screen
 * opened inside the app was never loaded as a page, so it would otherwise say it needs a connection.
 */
export function keepPage(path: string): void {
  const screen = screenOf(path);
  // Offline the worker could not fetch it: asked again the next time the screen opens.
  if (screens.has(screen) || !hasServiceWorkers() || !navigator.onLine) return;
  screens.add(screen);
  // The screen the page loaded on, under a worker: its navigation went through it and is kept.
  const first = screens.size === 1;
  if (first && navigator.serviceWorker.controller && path === window.location.pathname) return;
  toWorker([pageEntry(path)]);
}

/**
 * Once the worker has taken the page over, hands it the pages opened so far and the build's files
 * the page loaded before: they are in the HTTP cache, so the worker keeps them without another
 * download, and later loads go through the worker itself.
 */
function onTakeOver(): void {
  const loaded = performance.getEntriesByType('resource').map((entry) => entry.name);
  toWorker([...waiting.splice(0), ...buildFilesOf(loaded, window.location.origin)]);
}

/** Keeps the page of each screen the shopper opens, and what the first screen loaded. */
export function useKeptPages(path: string): void {
  useEffect(() => keepPage(path), [path]);
  useEffect(() => {
    if (!hasServiceWorkers()) return undefined;
    navigator.serviceWorker.addEventListener('controllerchange', onTakeOver);
    return () => navigator.serviceWorker.removeEventListener('controllerchange', onTakeOver);
  }, []);
}
