import { Platform } from 'react-native';

import { settings } from '@/lib/app/config';
import { isDevShell } from '@/lib/platform/devShell';
import { logSwallowed } from '@/lib/feedback/log';
import type { NotificationPayload } from './notificationRoute';
import { createDeviceStore, type Parse } from '@/lib/device/storage';
import { t } from '@/lib/i18n';

type Notifications = typeof import('expo-notifications');

export type PermissionState = 'granted' | 'denied' | 'undetermined' | 'unsupported';

/**
 * Push needs the installed app; the web's notification responses throw, so it is off there too.
 * Read at call time so tests can switch the development-shell flag.
 */
export function pushSupported(): boolean {
  return !isDevShell && Platform.OS !== 'web';
}

// Loaded on first use so nothing touches the notification service where push is unsupported;
// the web build, where push is off, leaves the module out altogether.
function notifications(): Notifications {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, see above
  return process.env.EXPO_OS === 'web' ? webHasNoPush() : (require('expo-notifications') as Notifications);
}

function webHasNoPush(): never {
  throw new Error(t('errors.pushWeb'));
}

// The characters of the push services' tokens (Expo's "ExponentPushToken[…]", FCM's, APNs' hex);
// anything else is a damaged value, not a token.
const TOKEN = /^[\w\-.:[\]]+$/;

const parseToken: Parse<string> = (raw) => (typeof raw === 'string' && TOKEN.test(raw) ? raw : null);

/**
 * The token is kept as the push service issued it. Earlier versions kept its JSON text
 * ("\"ExponentPushToken[…]\""), which a token never starts with, so that form still reads.
 */
const tokenText = {
  encode: (token: string) => token,
  decode: (text: string): unknown => (text.startsWith('"') ? JSON.parse(text) : text),
};

// Best effort: a copy only, to notice when the push service gives this phone another token.
// It can come back from a backup or a device transfer, so it is never what an order is sent with.
const tokenStore = createDeviceStore({
  key: 'velmo_push_token_v1',
  parse: parseToken,
  empty: '',
  format: tokenText,
  quiet: true,
});

// What the push service gave this install since the app started.
let issued: string | null = null;
let startCheck: Promise<void> | null = null;

/** Lets each test start as a fresh process would. */
export function forgetIssuedTokenForTests(): void {
  issued = null;
  startCheck = null;
}

const asPermission = (status: string): PermissionState => (status === 'granted' || status === 'denied' ? status : 'undetermined');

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

/**
 * Once per start, without prompting: asks the push service for this phone's token when updates
 * are allowed, so a token restored from another phone is replaced before anything is sent with it.
 */
export function refreshPushToken(): Promise<void> {
  startCheck ??= (async () => {
    if ((await getPermissionState()) === 'granted') await registerForPush();
  })();
  return startCheck;
}

/** The token the push service gave this phone since the app started, or the empty text. */
export async function getPushToken(): Promise<string> {
  await refreshPushToken();
  return issued ?? '';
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
    issued = data;
    if ((await tokenStore.get()) !== data) await tokenStore.set(data);
    return data;
  } catch (error) {
    logSwallowed('registering for push', error);
    return null;
  }
}

/** A token for an order without ever asking the shopper; the empty text when there is none. */
export async function ensurePushToken(): Promise<string> {
  await refreshPushToken();
  if (issued) return issued;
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

type Response = Awaited<ReturnType<Notifications['getLastNotificationResponseAsync']>>;

// Which tap was last turned into navigation: the tap that launched the app can reach the listener too.
let handledTap: string | null = null;

const tapOf = (response: Response): string | null => {
  const id = response?.notification?.request?.identifier;
  return id ? `${id}:${response?.actionIdentifier ?? ''}` : null;
};

/**
 * The notification tap that launched the app, given once: the system keeps it for the whole
 * process, so without clearing it a restart to apply an update would open its screen again.
 */
export async function getInitialNotificationData(): Promise<NotificationPayload | null> {
  if (!pushSupported()) return null;
  try {
    const service = notifications();
    const response = await service.getLastNotificationResponseAsync();
    if (!response) return null;
    service.clearLastNotificationResponse();
    const tap = tapOf(response);
    if (tap !== null && tap === handledTap) return null;
    handledTap = tap;
    const data = response.notification.request.content.data;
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
      const tap = tapOf(response);
      if (tap !== null && tap === handledTap) return;
      handledTap = tap;
      callback(payloadOf(response.notification?.request?.content?.data));
    });
    return () => subscription.remove();
  } catch (error) {
    logSwallowed('listening for notification taps', error);
    return () => {};
  }
}
