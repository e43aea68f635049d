/*
 * Draws the shops tab's page by rendering ShopsScreen, passing no props.
 */
import { ShopsScreen } from '@/components/shops/ShopsScreen';

export default function ShopsRoute() {
  return <ShopsScreen />;
}
