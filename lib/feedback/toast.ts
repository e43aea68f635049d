/*
 * Shows short notices. Android passes the text to the system toast; other platforms hold one
 * current notice, tell subscribers when it changes, and clear it after TOAST_MS.
 */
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
  // A new toast restarts the clock; otherwise the previous timer would clear this notice early.
  if (timer) clearTimeout(timer);
  publish({ id: nextId++, text });
  timer = setTimeout(() => {
    timer = null;
    publish(null);
  }, TOAST_MS);
}

export function subscribeToast(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function currentToast(): ToastNotice | null {
  return current;
}
