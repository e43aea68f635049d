import { Platform, ToastAndroid } from 'react-native';

export const TOAST_MS = 2000;

export type ToastNotice = { id: number; text: string };

// Android has a system toast; elsewhere ToastHost draws the latest notice.
let current: ToastNotice | null = null;
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<() => void>();

function publish(notice: ToastNotice | null) {
  current = notice;
  listeners.forEach((listener) => listener());
}

export function toast(text: string): void {
  if (Platform.OS === 'android') {
    ToastAndroid.show(text, ToastAndroid.SHORT);
    return;
  }
  if (timer) clearTimeout(timer);
  publish({ id: nextId++, text });
  timer = setTimeout(() => {
    timer = null;
    publish(null);
  }, TOAST_MS);
}

// Screens that draw notices in a place of their own (the cart button's lane) while in view.
let docks = 0;

/**
 * Takes the notices for a place on the screen in view, clear of its controls; ToastHost draws
 * none meanwhile. Returns the release, for when that place leaves the view.
 */
export function dockToasts(): () => void {
  docks += 1;
  publish(current);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    docks -= 1;
    publish(current);
  };
}

export const toastsDocked = (): boolean => docks > 0;

export function subscribeToast(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function currentToast(): ToastNotice | null {
  return current;
}
