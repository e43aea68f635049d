/*
 * Opens ScanScreen with the mode and list id that scanTarget works out from the address's collect
 * and addTo parameters.
 */
import { useLocalSearchParams } from 'expo-router';

import { ScanScreen } from '@/components/search/ScanScreen';
import { scanTarget } from '@/lib/search/scanner';

export default function ScanRoute() {
  const { mode, listId } = scanTarget(useLocalSearchParams<{ collect?: string | string[]; addTo?: string | string[] }>());
  return <ScanScreen mode={mode} listId={listId} />;
}
