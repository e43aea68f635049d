/*
 * Hands the address's q to SearchScreen: the first if repeated, undefined if missing.
 */
import { useLocalSearchParams } from 'expo-router';

import { SearchScreen } from '@/components/search/SearchScreen';

export default function SearchRoute() {
  const { q } = useLocalSearchParams<{ q?: string | string[] }>();
  return <SearchScreen q={Array.isArray(q) ? q[0] : q} />;
}
