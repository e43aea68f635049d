/*
 * Draws the profile tab's page by rendering ProfileScreen, passing no props.
 */
import { ProfileScreen } from '@/components/profile/ProfileScreen';

export default function ProfileRoute() {
  return <ProfileScreen />;
}
