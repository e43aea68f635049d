/*
 * Draws the app's bottom navigation from a fixed list of tabs matched against the navigator's
 * routes. The list decides order, label, icon and address; the navigator's state decides which
 * tabs exist and which one is active. A press is first announced to the navigator, and only an
 * inactive tab whose event was not prevented goes on to the haptic and the navigation.
 */
import type { Href } from 'expo-router';
import type { BottomTabBarProps } from 'expo-router/tabs';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { selection } from '@/lib/feedback/haptics';
import { Colors, MaxContentWidth } from '@/theme';

import type { FeatherName } from '@/lib/ui/icons';
import { TabItem } from './TabItem';
import { useT } from '@/lib/i18n';

type TabName = 'home' | 'shops' | 'lists' | 'orders' | 'profile';

/** `label` is the tab's catalogue key, `href` its screen's address. */
export const TABS: readonly { name: string; label: `tabs.${TabName}`; icon: FeatherName; href: Href }[] = [
  { name: 'index', label: 'tabs.home', icon: 'home', href: '/' },
  { name: 'shops', label: 'tabs.shops', icon: 'shopping-bag', href: '/shops' },
  { name: 'lists', label: 'tabs.lists', icon: 'check-square', href: '/lists' },
  { name: 'orders', label: 'tabs.orders', icon: 'clipboard', href: '/orders' },
  { name: 'profile', label: 'tabs.profile', icon: 'user', href: '/profile' },
];

export type BottomTabBarViewProps = Pick<BottomTabBarProps, 'state' | 'navigation'>;

export function BottomTabBar({ state, navigation }: BottomTabBarViewProps) {
  const t = useT();
  const { bottom } = useSafeAreaInsets();
  // An index outside the routes gives undefined, which matches no tab, so none is drawn as active.
  const focused = state.routes[state.index]?.name;

  // The bar keeps at least 6 below the tabs and otherwise follows the device's inset, 34 for
  // example. That padding lies outside the row, whose own height stays 62.
  return (
    <View style={[styles.bar, { paddingBottom: Math.max(bottom, 6) }]} role="navigation">
      <View style={styles.row}>
        {TABS.map((tab) => {
          const route = state.routes.find((candidate) => candidate.name === tab.name);
          if (!route) return null;
          const active = focused === tab.name;
          const onPress = () => {
            // Emitted before the active check, so tabPress listeners also hear a press on the tab
            // already open. Moving the check above this line would silence them.
            const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
            if (active || event.defaultPrevented) return;
            selection();
            navigation.navigate(route.name, route.params);
          };
          return (
            <TabItem key={route.key} label={t(tab.label)} icon={tab.icon} active={active} href={tab.href} onPress={onPress} />
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // As wide as the screens' column above it, so on a wide window the tabs sit under the content.
  bar: {
    width: '100%',
    maxWidth: MaxContentWidth,
    alignSelf: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.97)',
    borderTopWidth: 1,
    borderTopColor: Colors.navBorder,
  },
  row: { height: 62, flexDirection: 'row', paddingTop: 8 },
});
