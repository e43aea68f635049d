/*
 * Hands the address's id to ProductScreen, or an empty string unless it is one string.
 */
import { useLocalSearchParams } from 'expo-router';

import { ProductScreen } from '@/components/shops/ProductScreen';

export default function ProductRoute() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  return <ProductScreen id={typeof id === 'string' ? id : ''} />;
}
