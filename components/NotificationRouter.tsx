/*
 * Renders nothing: a single effect sends both sources of notifications through one handler for as
 * long as the component is mounted.
 */
import { useRouter } from 'expo-router';
import { useEffect } from 'react';

import { routeForPayload, type NotificationPayload } from '@/lib/notifications/notificationRoute';
import { addNotificationResponseListener, getInitialNotificationData } from '@/lib/notifications/push';

/** Turns the notification that launched the app, and every later tap, into navigation. */
export function NotificationRouter() {
  const router = useRouter();

  useEffect(() => {
    // The launch lookup can't be cancelled, so this flag stops a late answer from navigating after
    // cleanup.
    let mounted = true;
    const open = (payload: NotificationPayload | null) => {
      const route = routeForPayload(payload);
      if (mounted && route) router.push(route as never);
    };
    void getInitialNotificationData().then(open);
    const unsubscribe = addNotificationResponseListener(open);
    return () => {
      mounted = false;
      unsubscribe();
    };
  }, [router]);

  return null;
}
