/*
 * Draws the updates page by rendering UpdatesScreen, which gets no props.
 */
import { UpdatesScreen } from '@/components/profile/UpdatesScreen';

export default function UpdatesRoute() {
  return <UpdatesScreen />;
}
