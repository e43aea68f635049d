/*
 * Builds one tab screen for each entry of `TABS`, so that list sets both the routes and their
 * order, with `BottomTabBar` as the bar.
 */
import { Tabs } from 'expo-router/tabs';

import { BottomTabBar, TABS } from '@/components/BottomTabBar';
import { Colors } from '@/theme';

export default function TabLayout() {
  return (
    <Tabs
      screenOptions={{ headerShown: false, sceneStyle: { backgroundColor: Colors.background } }}
      tabBar={(props) => <BottomTabBar state={props.state} navigation={props.navigation} />}
    >
      {TABS.map((tab) => (
        <Tabs.Screen key={tab.name} name={tab.name} options={{ title: tab.label }} />
      ))}
    </Tabs>
  );
}
