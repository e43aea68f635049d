import { TitleScreen } from '@/components/TitleScreen';

export default function ListsScreen() {
  return <TitleScreen title="Lists" />;
}
