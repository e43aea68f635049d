import { Stack } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { QueryClientProvider } from '@tanstack/react-query';

import { AlertHost } from '@/components/AlertHost';
import { NotificationRouter } from '@/components/NotificationRouter';
import { SkipLink } from '@/components/SkipLink';
import { ToastHost } from '@/components/ToastHost';
import { AuthProvider } from '@/lib/auth';
import { CartProvider } from '@/lib/cart';
import { LocationProvider } from '@/lib/location';
import { createQueryClient, wireAppFocus } from '@/lib/queries';
import { useSplashGate } from '@/lib/splashGate';
import { usePageTitle } from '@/lib/usePageTitle';
import { useStartupAssets } from '@/lib/useStartupAssets';
import { installFocusRing } from '@/lib/webFocus';
import { Colors } from '@/theme';

export { ErrorBoundary } from 'expo-router';

installFocusRing();

// A screen opened straight from a notification still has the tabs beneath it.
export const unstable_settings = { initialRouteName: '(tabs)' };

export default function RootLayout() {
  const [queryClient] = useState(createQueryClient);
  const [fontsLoaded, fontError] = useStartupAssets(queryClient);
  const open = useSplashGate(fontsLoaded, fontError);
  usePageTitle();

  useEffect(() => wireAppFocus(), []);

  useEffect(() => {
    if (open) void SplashScreen.hideAsync().catch(() => undefined);
  }, [open]);

  if (!open) return null;

  return (
    <SafeAreaProvider>
      <QueryClientProvider client={queryClient}>
        <AuthProvider>
          <CartProvider>
            <LocationProvider>
              <StatusBar style="dark" />
              <NotificationRouter />
              <SkipLink />
              <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: Colors.background } }}>
                <Stack.Screen name="(tabs)" />
                <Stack.Screen name="sign-in" options={{ presentation: 'modal' }} />
              </Stack>
              <AlertHost />
              <ToastHost />
            </LocationProvider>
          </CartProvider>
        </AuthProvider>
      </QueryClientProvider>
    </SafeAreaProvider>
  );
}
