/*
 * Draws the account deletion page by rendering DeleteAccountScreen without props.
 */
import { DeleteAccountScreen } from '@/components/account/DeleteAccountScreen';

export default function DeleteAccountRoute() {
  return <DeleteAccountScreen />;
}
