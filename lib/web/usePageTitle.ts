import { useSegments } from 'expo-router';

import { pageTitle } from './pageTitle';
import { useT } from '@/lib/i18n';

/** The browser tab's title for the screen that is open (the root layout puts it in the page's head). */
export function usePageTitle(): string {
  // Drawn again when the language changes, so the title follows it.
  useT();
  return pageTitle(useSegments());
}
