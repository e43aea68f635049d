import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { PersistQueryClientProvider, type Persister } from '@tanstack/react-query-persist-client';
import { useState, type ReactNode } from 'react';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { SettingsProblem } from '@/components/SettingsProblem';
import { settingsProblem } from '@/lib/app/config';
import { AuthProvider, type AuthClient } from '@/lib/auth';
import { CartProvider } from '@/lib/cart';
import { LocationProvider, type Coords } from '@/lib/location';
import type { LocationStore } from '@/lib/location/locationStore';
import { persistOptions, saveQueryCacheNow } from '@/lib/queries/persist';
import { useStoredLanguage } from '@/lib/i18n';

/**
 * The shared stores every screen sits inside, outermost first. The root layout mounts it once;
 * tests mount the same stack, handing in a sign-in client and screen metrics of their own.
 * `onFix` hears of the start-up position before it is named (see `LocationProvider`); `location`
 * is the app's own store in the root layout, which outlives it, and a fresh one elsewhere. With a
 * `persister` the cache is restored from it before queries run, and saved to it as it changes.
 */
export function AppProviders({
  children,
  queryClient,
  authClient,
  initialMetrics,
  onFix,
  persister,
  location,
}: {
  children: ReactNode;
  queryClient: QueryClient;
  authClient?: AuthClient;
  initialMetrics?: Metrics;
  onFix?: (coords: Coords) => void;
  persister?: Persister;
  location?: LocationStore;
}) {
  const [persisted] = useState(() => persister && persistOptions(queryClient, persister));
  useStoredLanguage();
  if (settingsProblem) {
    return (
      <SafeAreaProvider initialMetrics={initialMetrics}>
        <SettingsProblem problem={settingsProblem} />
      </SafeAreaProvider>
    );
  }
  const stores = (
    <AuthProvider client={authClient}>
      <CartProvider>
        <LocationProvider onFix={onFix} store={location}>
          {children}
        </LocationProvider>
      </CartProvider>
    </AuthProvider>
  );
  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      {persisted ? (
        <PersistQueryClientProvider
          client={queryClient}
          persistOptions={persisted}
          onSuccess={() => saveQueryCacheNow(queryClient, persisted)}
        >
          {stores}
        </PersistQueryClientProvider>
      ) : (
        <QueryClientProvider client={queryClient}>{stores}</QueryClientProvider>
      )}
    </SafeAreaProvider>
  );
}
