import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { AuthProvider, type AuthClient } from '@/lib/auth';
import { CartProvider } from '@/lib/cart';
import { LocationProvider, type Coords } from '@/lib/location';
import type { LocationStore } from '@/lib/location/locationStore';

/**
 * The shared stores every screen sits inside, outermost first. The root layout mounts it once;
 * tests mount the same stack, handing in a sign-in client and screen metrics of their own.
 * `onFix` hears of the start-up position before it is named (see `LocationProvider`); `location`
 * is the app's own store in the root layout, which outlives it, and a fresh one elsewhere.
 */
export function AppProviders({
  children,
  queryClient,
  authClient,
  initialMetrics,
  onFix,
  location,
}: {
  children: ReactNode;
  queryClient: QueryClient;
  authClient?: AuthClient;
  initialMetrics?: Metrics;
  onFix?: (coords: Coords) => void;
  location?: LocationStore;
}) {
  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <QueryClientProvider client={queryClient}>
        <AuthProvider client={authClient}>
          <CartProvider>
            <LocationProvider onFix={onFix} store={location}>{children}</LocationProvider>
          </CartProvider>
        </AuthProvider>
      </QueryClientProvider>
    </SafeAreaProvider>
  );
}
