import { TitleScreen } from '@/components/TitleScreen';

export default function ShopsScreen() {
  return <TitleScreen title="Shops" />;
}
