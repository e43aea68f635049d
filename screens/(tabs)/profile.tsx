import { TitleScreen } from '@/components/TitleScreen';

export default function ProfileScreen() {
  return <TitleScreen title="Profile" />;
}
