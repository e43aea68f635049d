/*
 * Hands the address's slug to OfferStoryScreen, or an empty string unless it is one string.
 */
import { useLocalSearchParams } from 'expo-router';

import { OfferStoryScreen } from '@/components/shops/OfferStoryScreen';

export default function OfferStoryRoute() {
  const { slug } = useLocalSearchParams<{ slug?: string }>();
  return <OfferStoryScreen slug={typeof slug === 'string' ? slug : ''} />;
}
