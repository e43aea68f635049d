import { useSyncExternalStore } from 'react';
import { Platform } from 'react-native';

const browser = Platform.OS === 'web' && typeof window !== 'undefined' && typeof navigator !== 'undefined';

function subscribe(onChange: () => void): () => void {
  if (!browser) return () => undefined;
  window.addEventListener('online', onChange);
  window.addEventListener('offline', onChange);
  return () => {
    window.removeEventListener('online', onChange);
    window.removeEventListener('offline', onChange);
  };
}

const online = () => (browser ? navigator.onLine : true);
// Pages made at build time say nothing of the connection; the draw that takes one over matches it.
const onlineAtBuild = () => true;

/** Whether the device says it has a network: true or false in a browser, unknown (undefined) on the phone. */
export const deviceOnline = (): boolean | undefined => (browser ? navigator.onLine : undefined);

/**
 * False while the browser knows it has no network. The phone has no such signal here: there a
 * request's own failure is what tells the shopper.
 */
export function useOnline(): boolean {
  return useSyncExternalStore(subscribe, online, onlineAtBuild);
}
