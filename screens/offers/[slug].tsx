import { TitleScreen } from '@/components/TitleScreen';

export default function OfferStoryScreen() {
  return <TitleScreen title="Offers" />;
}
