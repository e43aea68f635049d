/*
 * Draws the notifications page by rendering NotificationsScreen, which gets no props.
 */
import { NotificationsScreen } from '@/components/profile/NotificationsScreen';

export default function NotificationsRoute() {
  return <NotificationsScreen />;
}
