import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { SettingsProblem } from '@/components/SettingsProblem';
import { settingsProblem } from '@/lib/app/config';
import { AuthProvider, type AuthClient } from '@/lib/auth';
import { CartProvider } from '@/lib/cart';
import { LocationProvider, type Coords } from '@/lib/location';

/**
 * The shared stores every screen sits inside, outermost first. The root layout mounts it once;
 * tests mount the same stack, handing in a sign-in client and screen metrics of their own.
 * `onFix` hears of the start-up position before it is named (see `LocationProvider`).
 */
export function AppProviders({
  children,
  queryClient,
  authClient,
  initialMetrics,
  onFix,
}: {
  children: ReactNode;
  queryClient: QueryClient;
  authClient?: AuthClient;
  initialMetrics?: Metrics;
  onFix?: (coords: Coords) => void;
}) {
  if (settingsProblem) {
    return (
      <SafeAreaProvider initialMetrics={initialMetrics}>
        <SettingsProblem problem={settingsProblem} />
      </SafeAreaProvider>
    );
  }
  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <QueryClientProvider client={queryClient}>
        <AuthProvider client={authClient}>
          <CartProvider>
            <LocationProvider onFix={onFix}>{children}</LocationProvider>
          </CartProvider>
        </AuthProvider>
      </QueryClientProvider>
    </SafeAreaProvider>
  );
}
