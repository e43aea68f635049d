import { Platform } from 'react-native';

import { isDevShell } from './devShell';
import type { NotificationPayload } from './notificationRoute';

type Notifications = typeof import('expo-notifications');

/** Push needs the installed app; the web's notification responses throw, so it is off there too. */
export function isPushSupported(): boolean {
  return !isDevShell && Platform.OS !== 'web';
}

// Loaded on first use so nothing touches the notification service where push is unsupported.
function notifications(): Notifications {
  return require('expo-notifications') as Notifications;
}

export function configureForegroundHandler(): void {
  if (!isPushSupported()) return;
  notifications().setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
}

const payloadOf = (data: unknown): NotificationPayload =>
  data && typeof data === 'object' ? (data as NotificationPayload) : {};

export async function getInitialNotificationData(): Promise<NotificationPayload | null> {
  if (!isPushSupported()) return null;
  try {
    const response = await notifications().getLastNotificationResponseAsync();
    const data = response?.notification.request.content.data;
    return data ? payloadOf(data) : null;
  } catch {
    return null;
  }
}

export function addNotificationResponseListener(callback: (payload: NotificationPayload) => void): () => void {
  if (!isPushSupported()) return () => {};
  const subscription = notifications().addNotificationResponseReceivedListener((response) => {
    callback(payloadOf(response.notification.request.content.data));
  });
  return () => subscription.remove();
}
