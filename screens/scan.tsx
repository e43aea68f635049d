import { TitleScreen } from '@/components/TitleScreen';

export default function ScanScreen() {
  return <TitleScreen title="Scan" />;
}
