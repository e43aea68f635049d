import { Stack, usePathname } from 'expo-router';
import Head from 'expo-router/head';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { AlertHost } from '@/components/AlertHost';
import { AppProviders } from '@/components/AppProviders';
import { CodeLoadFailure } from '@/components/CodeLoadFailure';
import { TABS } from '@/components/BottomTabBar';
import { NotificationRouter } from '@/components/NotificationRouter';
import { SkipLink } from '@/components/SkipLink';
import { ToastHost } from '@/components/ToastHost';
import { wireAppFocus } from '@/lib/queries';
import { appQueryClient as queryClient } from '@/lib/queries/appQueryClient';
import { appLocation } from '@/lib/location/locationStore';
import { prefetchAtFixFor } from '@/lib/queries/nearby';
import { useIconFonts } from '@/lib/startup/iconFonts';
import { createQueryPersister } from '@/lib/queries/persist';
import { useSplashGate } from '@/lib/startup/splashGate';
import { usePageTitle } from '@/lib/web/usePageTitle';
import { useStartupAssets } from '@/lib/startup/useStartupAssets';
import { installFocusRing } from '@/lib/web/webFocus';
import { installListBatches } from '@/lib/web/listBatches';
import { markPageReady } from '@/lib/web/pageReady';
import { useKeptPages } from '@/lib/web/keepPage';
import { Colors } from '@/theme';

export { ErrorBoundary } from 'expo-router';

// Run at module load, so both are in place before the first render and are not repeated on later
// ones.
installFocusRing();
installListBatches();

// What was seen last shows at the next start, also without a connection.
const queryPersister = createQueryPersister();

// A screen opened straight from a notification still has the tabs beneath it.
export const unstable_settings = { initialRouteName: '(tabs)' };

export default function RootLayout() {
  const pathname = usePathname();
  const [onFix] = useState(() =>
    prefetchAtFixFor(
      queryClient,
      pathname,
      TABS.map((tab) => tab.name),
    ),
  );
  useIconFonts();
  // Only a start that draws home has work waiting for the position's fix.
  const [fontsLoaded, fontError] = useStartupAssets(queryClient, onFix !== undefined);
  const open = useSplashGate(fontsLoaded, fontError);
  const title = usePageTitle();
  useKeptPages(pathname);

  useEffect(() => wireAppFocus(), []);
  useEffect(() => markPageReady(), []);

  useEffect(() => {
    if (open) void SplashScreen.hideAsync().catch(() => undefined);
  }, [open]);

  if (!open) return null;

  // The cache and the place outlive this layout (browser Back may mount it afresh). When the home
  // tab is drawn at start, its lists go out with the position.
  return (
    <AppProviders queryClient={queryClient} location={appLocation} persister={queryPersister} onFix={onFix}>
      {/* In the page's head, also in each page rendered at build time; phones have no such title. */}
      {Platform.OS === 'web' ? (
        <Head>
          <title>{title}</title>
        </Head>
      ) : null}
      <StatusBar style="dark" />
      <NotificationRouter />
      <SkipLink />
      <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: Colors.background } }}>
        <Stack.Screen name="(tabs)" />
        <Stack.Screen name="sign-in" options={{ presentation: 'modal' }} />
      </Stack>
      <CodeLoadFailure />
      <AlertHost />
      <ToastHost />
    </AppProviders>
  );
}
