/*
 * Draws one tab as an icon in a chip above its label and animates the change between selected and
 * unselected. A single animated value, 0 for inactive and 1 for active, drives the chip's scale,
 * the opacity of its fill and the icon's lift together, while the colour switches at once with
 * `active`. On native the pressable takes the tap itself; on the web the same element is wrapped
 * in a link that takes the press instead.
 */
import Feather from '@expo/vector-icons/Feather';
import { Link, type Href } from 'expo-router';
import { useEffect, useRef } from 'react';
import { Animated, Easing, Platform, StyleSheet } from 'react-native';

import { PressableScale } from '@/components/ui/PressableScale';
import { Text } from '@/components/ui/Text';
import { currentState } from '@/lib/platform/a11yState';
import { isPlainClick } from '@/lib/web/plainClick';
import { Colors, Motion, Radius } from '@/theme';

import type { FeatherName } from '@/lib/ui/icons';

export type TabItemProps = { label: string; icon: FeatherName; active: boolean; href: Href; onPress: () => void };

/**
 * The native driver does not exist on the web, so there the animation runs from JavaScript.
 */
const useNativeDriver = Platform.OS !== 'web';

export function TabItem({ label, icon, active, href, onPress }: TabItemProps) {
  const activity = useRef(new Animated.Value(active ? 1 : 0)).current;
  const first = useRef(true);

  useEffect(() => {
    // The value is created at its final position, so the first run only clears the flag; later
    // runs animate.
    if (first.current) {
      first.current = false;
      return;
    }
    const move = active
      ? Animated.spring(activity, { toValue: 1, ...Motion.spring, useNativeDriver })
      : Animated.timing(activity, {
          toValue: 0,
          duration: Motion.base,
          easing: Easing.inOut(Easing.quad),
          useNativeDriver,
        });
    move.start();
    // Switching again midway stops the running move, and the next one starts from the value
    // reached.
    return () => move.stop();
  }, [active, activity]);

  const color = active ? Colors.primary : Colors.mutedFg;
  // At 0.5, for example, the chip is at 0.95 of its size and the icon half a point up.
  const scale = activity.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] });
  const lift = activity.interpolate({ inputRange: [0, 1], outputRange: [0, -1] });

  const item = (
    <PressableScale
      scaleTo={1}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...currentState(active)}
      onPress={Platform.OS === 'web' ? undefined : onPress}
      style={styles.tab}
    >
      <Animated.View style={[styles.chip, { transform: [{ scale }] }]}>
        <Animated.View style={[StyleSheet.absoluteFill, styles.chipFill, { opacity: activity }]} />
        <Animated.View style={{ transform: [{ translateY: lift }] }}>
          <Feather name={icon} size={21} color={color} />
        </Animated.View>
      </Animated.View>
      <Text weight="bodySemiBold" size={10.5} style={{ color }} numberOfLines={1}>
        {label}
      </Text>
    </PressableScale>
  );
  if (Platform.OS !== 'web') return item;
  // On the web the tab is a link to its screen: it opens it before the page's script has run, and
  // in a new tab on a middle click. A plain click, once the app runs, is the tab bar's own press.
  const press = (event: { preventDefault: () => void }) => {
    // Returning before `preventDefault` leaves other clicks to the link.
    if (!isPlainClick(event)) return;
    event.preventDefault();
    onPress();
  };
  return (
    <Link href={href} asChild onPress={press} role="link">
      {item}
    </Link>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1, alignItems: 'center', gap: 3 },
  chip: { width: 46, height: 26, alignItems: 'center', justifyContent: 'center' },
  chipFill: { borderRadius: Radius.xs, backgroundColor: Colors.secondary },
});
