/*
 * Draws the help page by rendering HelpScreen, which gets no props.
 */
import { HelpScreen } from '@/components/profile/HelpScreen';

export default function HelpRoute() {
  return <HelpScreen />;
}
