import { TitleScreen } from '@/components/TitleScreen';

export default function OrdersScreen() {
  return <TitleScreen title="Orders" />;
}
