/*
 * Draws the cart's page by rendering CartScreen, which gets no props.
 */
import { CartScreen } from '@/components/cart/CartScreen';

export default function CartRoute() {
  return <CartScreen />;
}
