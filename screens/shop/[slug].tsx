import { TitleScreen } from '@/components/TitleScreen';

export default function StorefrontScreen() {
  return <TitleScreen title="Shop" />;
}
