import { useEffect, useReducer, useState } from 'react';

import { hasServiceWorkers } from '@/lib/web/serviceWorker';

import type { ServiceState } from './updates';
import { t } from '@/lib/i18n';

/** The three operations of the updates screen, as the phone's update service names them. */
export type UpdateOperations = {
  checkForUpdateAsync(): Promise<{ isAvailable: boolean }>;
  fetchUpdateAsync(): Promise<unknown>;
  reloadAsync(): Promise<void>;
};

export type WebUpdates = UpdateOperations & { enabled: boolean; state: ServiceState };

/** Settles once `worker` has installed (it then waits) or has been thrown away. */
function installed(worker: ServiceWorker): Promise<void> {
  return new Promise((settle) => {
    const done = () => worker.state !== 'installing';
    if (done()) return settle();
    const onChange = () => {
      if (!done()) return;
      worker.removeEventListener('statechange', onChange);
      settle();
    };
    worker.addEventListener('statechange', onChange);
  });
}

/**
 * The web's form of the phone's over-the-air update: a new build is a new service worker. A check
 * asks the service for the worker script; a new one installs (downloads the new build's files)
 * and then waits, without taking over the open page, until the shopper applies it: it then takes
 * over and the page loads again on the new build. Null where there are no service workers (the
 * phone); `enabled` is false while no worker is registered (the development server).
 */
export function useWebUpdates(): WebUpdates | null {
  const [supported] = useState(hasServiceWorkers);
  const [registration, setRegistration] = useState<ServiceWorkerRegistration | null>(null);
  const [checking, setChecking] = useState(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    if (!supported) return;
    let live = true;
    navigator.serviceWorker.getRegistration().then(
      (found) => live && setRegistration(found ?? null),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [supported]);

  // A worker found by any check (this screen's or the browser's own) is followed until it waits.
  useEffect(() => {
    if (!registration) return;
    const follow = () => {
      const worker = registration.installing;
      redraw();
      if (worker) void installed(worker).then(redraw);
    };
    follow();
    registration.addEventListener('updatefound', follow);
    return () => registration.removeEventListener('updatefound', follow);
  }, [registration]);

  if (!supported) return null;

  // Only a worker that would replace the one serving this page is an update.
  const pending = !!registration?.waiting && !!navigator.serviceWorker.controller;
  const state: ServiceState = {
    isChecking: checking,
    isDownloading: !!registration?.installing,
    isUpdateAvailable: false,
    isUpdatePending: pending,
  };

  return {
    enabled: registration !== null,
    state,
    async checkForUpdateAsync() {
      if (!registration) throw new Error(t('errors.updatesCheck'));
      setChecking(true);
      try {
        await registration.update();
        const worker = registration.installing;
        if (worker) await installed(worker);
      } finally {
        setChecking(false);
      }
      return { isAvailable: !!registration.waiting };
    },
    // A new worker downloads the new build as it installs, within the check.
    fetchUpdateAsync: async () => undefined,
    reloadAsync() {
      const waiting = registration?.waiting;
      if (!waiting) return Promise.reject(new Error(t('errors.noUpdateReady')));
      navigator.serviceWorker.addEventListener('controllerchange', () => window.location.reload(), { once: true });
      waiting.postMessage({ type: 'SKIP_WAITING' });
      return Promise.resolve();
    },
  };
}
