// Runs once at process load, before the router mounts the first screen.
import 'react-native-get-random-values';
import * as SplashScreen from 'expo-splash-screen';

import { configureForegroundHandler } from '@/lib/notifications/push';

import { keepCodeLoadsRetrying } from './codeLoads';

// Each route's page is rendered at build time and shows until the app's first draw, which then
// replaces it rather than taking it over (hydrating): what the first draw shows depends on what
// this browser keeps (the language, the cart, the sign-in, the saved cache) and on its width,
// none of which a page made at build time can know.
(globalThis as { __EXPO_ROUTER_HYDRATE__?: unknown }).__EXPO_ROUTER_HYDRATE__ = false;

void SplashScreen.preventAutoHideAsync().catch(() => undefined);
configureForegroundHandler();
keepCodeLoadsRetrying();
