import { TitleScreen } from '@/components/TitleScreen';

export default function ProductScreen() {
  return <TitleScreen title="Product" />;
}
