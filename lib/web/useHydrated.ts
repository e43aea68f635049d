import { useSyncExternalStore } from 'react';

const never = () => () => undefined;
const after = () => true;
const during = () => false;

/**
 * False while the page made at build time is drawn: at build time itself and in the browser's
 * hydrating draw, which must match that page; true from the next draw on, and always on the phone.
 * What only this browser knows (storage, the sign-in, the position, the saved cache, an address's
 * query, the camera) shows through it: a skeleton or a shell first, as the build drew it, then the
 * real thing right after.
 */
export function useHydrated(): boolean {
  return useSyncExternalStore(never, after, during);
}
