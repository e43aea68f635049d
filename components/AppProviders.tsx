import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { AuthProvider, type AuthClient } from '@/lib/auth';
import { CartProvider } from '@/lib/cart';
import { LocationProvider } from '@/lib/location';
import { prefetchNearby } from '@/lib/queries/nearby';

/**
 * The shared stores every screen sits inside, outermost first. The root layout mounts it once;
 * tests mount the same stack, handing in a sign-in client and screen metrics of their own.
 */
export function AppProviders({
  children,
  queryClient,
  authClient,
  initialMetrics,
}: {
  children: ReactNode;
  queryClient: QueryClient;
  authClient?: AuthClient;
  initialMetrics?: Metrics;
}) {
  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <QueryClientProvider client={queryClient}>
        <AuthProvider client={authClient}>
          <CartProvider>
            <LocationProvider onFix={(coords) => prefetchNearby(queryClient, coords)}>{children}</LocationProvider>
          </CartProvider>
        </AuthProvider>
      </QueryClientProvider>
    </SafeAreaProvider>
  );
}
