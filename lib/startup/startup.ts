// Runs once at process load, before the router mounts the first screen.
import 'react-native-get-random-values';
import * as SplashScreen from 'expo-splash-screen';

import { configureForegroundHandler } from '@/lib/notifications/push';

import { keepCodeLoadsRetrying } from './codeLoads';

void SplashScreen.preventAutoHideAsync().catch(() => undefined);
configureForegroundHandler();
keepCodeLoadsRetrying();
