import { TitleScreen } from '@/components/TitleScreen';

export default function CartScreen() {
  return <TitleScreen title="Cart" />;
}
