/* eslint-disable @typescript-eslint/no-require-imports -- the modules are run one group at a time */
import { runInTasks } from './lib/startup/runInTasks';

// In a browser the app's modules first run a group at a time, each in a task of its own (modules the
// first screen runs anyway): run at once, they held a slow phone's main thread for one long stretch
// before the app's first draw. The position is asked for meanwhile; the router's entry, which
// draws, comes last.
if (process.env.EXPO_OS === 'web' && typeof window !== 'undefined') {
  runInTasks([
    () => require('./lib/startup/startup'),
    // React Native for the web and the router are each far longer than one task: their biggest
    // parts go first, through the entry points their packages offer.
    () => require('react-native-web/dist/exports/StyleSheet'),
    () => require('react-native-web/dist/exports/View'),
    () => require('react-native-web/dist/exports/Text'),
    () => require('react-native-web/dist/exports/Animated'),
    () => require('react-native-web/dist/exports/ScrollView'),
    () => require('react-native-web/dist/exports/FlatList'),
    () => require('react-native'),
    () => require('./lib/startup/locateAtLoad').locateAtLoad(window.location.pathname, require('./components/BottomTabBar').TABS),
    () => require('react-dom/client'),
    () => require('react-native-screens'),
    () => require('react-native-safe-area-context'),
    () => require('expo-router/react-navigation'),
    () => require('expo-router/stack'),
    () => require('expo-router/tabs'),
    () => require('expo-router'),
    () => require('./components/AppProviders'),
    () => require('expo-router/entry'),
  ]);
} else {
  require('./lib/startup/startup');
  require('expo-router/entry');
}
