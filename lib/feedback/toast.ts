import { Platform, ToastAndroid } from 'react-native';

export const TOAST_MS = 2000;

/** `screen`: the notice is about the screen it was raised on, and does not follow the shopper off it. */
export type ToastNotice = { id: number; text: string; screen?: boolean };

// Android has a system toast; elsewhere ToastHost draws the latest notice.
let current: ToastNotice | null = null;
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<() => void>();

function publish(notice: ToastNotice | null) {
  current = notice;
  listeners.forEach((listener) => listener());
}

function dismiss() {
  if (timer) clearTimeout(timer);
  timer = null;
  publish(null);
}

export function toast(text: string, { screen = false }: { screen?: boolean } = {}): void {
  if (Platform.OS === 'android') {
    ToastAndroid.show(text, ToastAndroid.SHORT);
    return;
  }
  if (timer) clearTimeout(timer);
  publish({ id: nextId++, text, screen });
  timer = setTimeout(dismiss, TOAST_MS);
}

// Screens that draw notices in a place of their own (the cart button's lane) while in view.
let docks = 0;

/**
 * Takes the notices for a place on the screen in view, clear of its controls; ToastHost draws
 * none meanwhile. Returns the release, for when that place leaves the view: a notice about that
 * screen goes with it ("Added … to cart" would cover the cart's total), any other is handed back.
 */
export function dockToasts(): () => void {
  docks += 1;
  publish(current);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    docks -= 1;
    if (current?.screen) dismiss();
    else publish(current);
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
