/*
 * Route that draws the orders screen and passes it no props.
 */
import { OrdersScreen } from '@/components/orders/OrdersScreen';

export default function OrdersRoute() {
  return <OrdersScreen />;
}
