import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { useState, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthProvider, type AuthClient } from '@/lib/auth';
import { CartProvider } from '@/lib/cart';
import { LocationProvider } from '@/lib/location';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** A fresh cache per test: no retries, no retry delay, nothing kept between tests. */
export function createTestQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: { queries: { retry: false, retryDelay: 0, gcTime: Infinity }, mutations: { retry: false } },
  });
}

function Frame({ children, queryClient }: { children: ReactNode; queryClient: QueryClient }) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
    </SafeAreaProvider>
  );
}

/** Everything the app's root gives a screen; `authClient` stands in for the sign-in service. */
export function AppProviders({
  children,
  queryClient,
  authClient,
}: {
  children: ReactNode;
  queryClient: QueryClient;
  authClient?: AuthClient;
}) {
  return (
    <Frame queryClient={queryClient}>
      <AuthProvider client={authClient}>
        <CartProvider>
          <LocationProvider>{children}</LocationProvider>
        </CartProvider>
      </AuthProvider>
    </Frame>
  );
}

/**
 * Safe area, a fresh cache and the cart: for screens whose tests mock sign-in or need no
 * location. Fits `renderRouter`'s `wrapper` as it stands.
 */
export function ScreenProviders({ children }: { children: ReactNode }) {
  const [queryClient] = useState(createTestQueryClient);
  return (
    <Frame queryClient={queryClient}>
      <CartProvider>{children}</CartProvider>
    </Frame>
  );
}

/** `ScreenProviders` plus the shopper's location, for tab screens whose header shows the area. */
export function TabScreenProviders({ children }: { children: ReactNode }) {
  return (
    <ScreenProviders>
      <LocationProvider>{children}</LocationProvider>
    </ScreenProviders>
  );
}
