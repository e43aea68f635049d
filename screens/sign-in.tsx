/*
 * Draws the sign-in page by rendering SignInScreen, which gets no props.
 */
import { SignInScreen } from '@/components/account/SignInScreen';

export default function SignInRoute() {
  return <SignInScreen />;
}
