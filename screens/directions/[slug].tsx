import { TitleScreen } from '@/components/TitleScreen';

export default function DirectionsScreen() {
  return <TitleScreen title="Directions" />;
}
