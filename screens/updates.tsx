import { TitleScreen } from '@/components/TitleScreen';

export default function UpdatesScreen() {
  return <TitleScreen title="App updates" />;
}
