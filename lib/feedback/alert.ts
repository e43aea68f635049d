import { Alert, Platform } from 'react-native';

import { t } from '@/lib/i18n';

export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type PendingAlert = { id: number; title: string; message?: string; buttons: AlertButton[] };

// The web has no working native alert (and automation dismisses window.confirm),
// so there the alerts queue up for AlertHost's in-app dialog.
let queue: PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: PendingAlert[]) {
  queue = next;
  listeners.forEach((listener) => listener());
}

export function alert(title: string, message?: string, buttons?: AlertButton[]): void {
  if (Platform.OS !== 'web') {
    Alert.alert(title, message, buttons);
    return;
  }
  // The app's own dialog speaks the language chosen in the app.
  const shown = buttons && buttons.length > 0 ? buttons : [{ text: t('common.ok') }];
  publish([...queue, { id: nextId++, title, message, buttons: shown }]);
}

export function subscribeAlerts(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function currentAlert(): PendingAlert | null {
  return queue[0] ?? null;
}

/** Closes the shown alert, then runs the button's handler (which may open another). */
export function pressAlertButton(id: number, button: AlertButton): void {
  if (queue[0]?.id !== id) return;
  publish(queue.slice(1));
  button.onPress?.();
}
