import { TitleScreen } from '@/components/TitleScreen';

export default function RateOrderScreen() {
  return <TitleScreen title="Rate your order" />;
}
