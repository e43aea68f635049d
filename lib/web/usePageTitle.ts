import { useSegments } from 'expo-router';

import { pageTitle } from './pageTitle';

/** The browser tab's title for the screen that is open (the root layout puts it in the page's head). */
export function usePageTitle(): string {
  return pageTitle(useSegments());
}
