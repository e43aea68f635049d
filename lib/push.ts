import { Platform } from 'react-native';

import { settings } from './config';
import { isDevShell } from './devShell';
import { logSwallowed } from './log';
import type { NotificationPayload } from './notificationRoute';
import { readValue, writeQuietly, type Parse } from './storage';

type Notifications = typeof import('expo-notifications');

export type PermissionState = 'granted' | 'denied' | 'undetermined' | 'unsupported';

const TOKEN_KEY = 'velmo_push_token_v1';

/**
 * Push needs the installed app; the web's notification responses throw, so it is off there too.
 * Read at call time so tests can switch the development-shell flag.
 */
export function pushSupported(): boolean {
  return !isDevShell && Platform.OS !== 'web';
}

// Loaded on first use so nothing touches the notification service where push is unsupported.
function notifications(): Notifications {
  return require('expo-notifications') as Notifications;
}

const parseToken: Parse<string> = (raw) => (typeof raw === 'string' ? raw : null);

const asPermission = (status: string): PermissionState =>
  status === 'granted' || status === 'denied' ? status : 'undetermined';

/** The system's current answer; never prompts. */
export async function getPermissionState(): Promise<PermissionState> {
  if (!pushSupported()) return 'unsupported';
  try {
    return asPermission((await notifications().getPermissionsAsync()).status);
  } catch (error) {
    logSwallowed('reading the push permission', error);
    return 'undetermined';
  }
}

/** The token stored by the last successful registration, or the empty text. */
export function getPushToken(): Promise<string> {
  return readValue(TOKEN_KEY, parseToken, '');
}

/** May show the system's permission prompt. Gives null whenever no token could be had. */
export async function registerForPush(): Promise<string | null> {
  if (!pushSupported()) return null;
  try {
    const service = notifications();
    let { status } = await service.getPermissionsAsync();
    if (status !== 'granted') ({ status } = await service.requestPermissionsAsync());
    if (status !== 'granted') return null;
    if (Platform.OS === 'android') {
      await service.setNotificationChannelAsync('default', {
        name: 'Order updates',
        importance: service.AndroidImportance.DEFAULT,
      });
    }
    const projectId = settings.pushProjectId;
    if (!projectId) return null;
    const { data } = await service.getExpoPushTokenAsync({ projectId });
    if (typeof data !== 'string' || data === '') return null;
    await writeQuietly(TOKEN_KEY, data);
    return data;
  } catch (error) {
    logSwallowed('registering for push', error);
    return null;
  }
}

/** A token for an order without ever asking the shopper; the empty text when there is none. */
export async function ensurePushToken(): Promise<string> {
  const stored = await getPushToken();
  if (stored) return stored;
  if (!pushSupported()) return '';
  if ((await getPermissionState()) !== 'granted') return '';
  return (await registerForPush()) ?? '';
}

export function configureForegroundHandler(): void {
  if (!pushSupported()) return;
  try {
    notifications().setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
  } catch (error) {
    // Runs at start-up: a missing native module must not stop the app from opening.
    logSwallowed('setting up notifications', error);
  }
}

const payloadOf = (data: unknown): NotificationPayload =>
  data && typeof data === 'object' && !Array.isArray(data) ? (data as NotificationPayload) : {};

export async function getInitialNotificationData(): Promise<NotificationPayload | null> {
  if (!pushSupported()) return null;
  try {
    const response = await notifications().getLastNotificationResponseAsync();
    const data = response?.notification.request.content.data;
    return data && typeof data === 'object' ? payloadOf(data) : null;
  } catch (error) {
    logSwallowed('reading the launching notification', error);
    return null;
  }
}

export function addNotificationResponseListener(callback: (payload: NotificationPayload) => void): () => void {
  if (!pushSupported()) return () => {};
  try {
    const subscription = notifications().addNotificationResponseReceivedListener((response) => {
      callback(payloadOf(response.notification?.request?.content?.data));
    });
    return () => subscription.remove();
  } catch (error) {
    logSwallowed('listening for notification taps', error);
    return () => {};
  }
}
