/*
 * Hands the address's id to OrderScreen: the first if repeated, undefined if missing.
 */
import { useLocalSearchParams } from 'expo-router';

import { OrderScreen } from '@/components/orders/OrderScreen';

export default function OrderRoute() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  return <OrderScreen id={Array.isArray(id) ? id[0] : id} />;
}
