/*
 * Hands the address's slug to StorefrontScreen, or an empty string unless it is one string.
 */
import { useLocalSearchParams } from 'expo-router';

import { StorefrontScreen } from '@/components/shops/StorefrontScreen';

export default function StorefrontRoute() {
  const { slug } = useLocalSearchParams<{ slug?: string }>();
  return <StorefrontScreen slug={typeof slug === 'string' ? slug : ''} />;
}
