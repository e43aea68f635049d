import { TitleScreen } from '@/components/TitleScreen';

export default function SavedScreen() {
  return <TitleScreen title="Saved items" />;
}
