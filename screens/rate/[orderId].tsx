/*
 * Hands the address's orderId to RateOrderScreen: the first value if it is repeated, undefined if
 * missing.
 */
import { useLocalSearchParams } from 'expo-router';

import { RateOrderScreen } from '@/components/orders/RateOrderScreen';

export default function RateOrderRoute() {
  const { orderId } = useLocalSearchParams<{ orderId?: string | string[] }>();
  return <RateOrderScreen orderId={Array.isArray(orderId) ? orderId[0] : orderId} />;
}
