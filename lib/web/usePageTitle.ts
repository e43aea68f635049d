import { useSegments } from 'expo-router';
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { pageTitle } from './pageTitle';
import { useT } from '@/lib/i18n';

/** Keeps the browser tab's title on the screen that is open; phones have no such title. */
export function usePageTitle(): void {
  // Drawn again when the language changes, so the title follows it.
  useT();
  const title = pageTitle(useSegments());
  useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined') document.title = title;
  }, [title]);
}
