import { QueryClient, focusManager, onlineManager } from '@tanstack/react-query';
import { AppState, Platform } from 'react-native';

import { STALE } from './policy';

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        // One retry rides out a dropped packet; more would keep a failing screen loading too long.
        retry: 1,
        // Catalogue data changes slowly; 30 s spares the service repeated loads while browsing.
        staleTime: STALE.DEFAULT,
        // Screens that need fresh data on return refetch on focus themselves.
        refetchOnWindowFocus: false,
        // An offline browser would otherwise hold queries paused, and a screen would read as empty
        // rather than failed; here a request without a connection fails like any other.
        networkMode: 'always',
        // That mode turns this off by default; a browser coming back online asks again for what failed.
        refetchOnReconnect: true,
      },
      mutations: {
        // Placing an order twice is worse than asking the shopper to try again.
        retry: 0,
        networkMode: 'always',
      },
    },
  });
}

/**
 * Tells the query cache when the app goes to the background and back, so polling pauses there.
 * Browsers report this themselves. Returns the unsubscribe for an effect's cleanup.
 */
export function wireAppFocus(): () => void {
  if (Platform.OS === 'web') return () => undefined;
  const subscription = AppState.addEventListener('change', (state) => {
    focusManager.setFocused(state === 'active');
  });
  return () => subscription.remove();
}

/**
 * The cache hears the browser's "online" and "offline" events but starts out assuming a
 * connection: a page opened offline would then never see its return as a change, and what
 * failed would not be asked for again. It starts from what the browser knows instead.
 */
export function startOnlineFromBrowser(): void {
  if (Platform.OS === 'web' && typeof navigator !== 'undefined') onlineManager.setOnline(navigator.onLine);
}
