import { TitleScreen } from '@/components/TitleScreen';

export default function HelpScreen() {
  return <TitleScreen title="Help & support" />;
}
