/*
 * Draws the privacy page by rendering PrivacyScreen, which gets no props.
 */
import { PrivacyScreen } from '@/components/profile/PrivacyScreen';

export default function PrivacyRoute() {
  return <PrivacyScreen />;
}
