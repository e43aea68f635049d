/*
 * Hands the address's slug to DirectionsScreen, or an empty string unless it is one string.
 */
import { useLocalSearchParams } from 'expo-router';

import { DirectionsScreen } from '@/components/shops/DirectionsScreen';

export default function DirectionsRoute() {
  const { slug } = useLocalSearchParams<{ slug?: string }>();
  return <DirectionsScreen slug={typeof slug === 'string' ? slug : ''} />;
}
