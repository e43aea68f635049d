/*
 * Builds the tab navigator from `TABS`, one screen per entry, with headers hidden and the app's
 * own bar drawn from the navigator's state. Each `name` must match a route in this folder.
 */
import { Tabs } from 'expo-router/tabs';

import { BottomTabBar, TABS } from '@/components/BottomTabBar';
import { Colors } from '@/theme';
import { useT } from '@/lib/i18n';

export default function TabLayout() {
  const t = useT();
  return (
    <Tabs
      screenOptions={{ headerShown: false, sceneStyle: { backgroundColor: Colors.background } }}
      tabBar={(props) => <BottomTabBar state={props.state} navigation={props.navigation} />}
    >
      {TABS.map((tab) => (
        <Tabs.Screen key={tab.name} name={tab.name} options={{ title: t(tab.label) }} />
      ))}
    </Tabs>
  );
}
