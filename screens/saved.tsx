/*
 * Draws the saved page by rendering SavedScreen, which gets no props.
 */
import { SavedScreen } from '@/components/profile/SavedScreen';

export default function SavedRoute() {
  return <SavedScreen />;
}
