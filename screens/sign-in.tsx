import { TitleScreen } from '@/components/TitleScreen';

export default function SignInScreen() {
  return <TitleScreen title="Sign in" />;
}
