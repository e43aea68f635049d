import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useEffect } from 'react';

import { afterFirstRequests } from '@/lib/startup/afterFirstRequests';
import { routeForPayload, type NotificationPayload } from '@/lib/notifications/notificationRoute';
import { addNotificationResponseListener, getInitialNotificationData, refreshPushToken } from '@/lib/notifications/push';

/**
 * Turns the notification that launched the app, and every later tap, into navigation; once the
 * first screen has its data, checks this phone's push token (on 3G the first screen goes first).
 */
export function NotificationRouter() {
  const router = useRouter();
  const queryClient = useQueryClient();

  useEffect(() => afterFirstRequests(queryClient, () => void refreshPushToken(), 10_000), [queryClient]);

  useEffect(() => {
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
