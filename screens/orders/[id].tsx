import { TitleScreen } from '@/components/TitleScreen';

export default function OrderScreen() {
  return <TitleScreen title="Order" />;
}
