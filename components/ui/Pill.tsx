/*
 * Draws a small rounded label with an optional icon before it, in colours the caller chooses: `bg`
 * fills the shape, `fg` colours both icon and text.
 */
import Feather from '@expo/vector-icons/Feather';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/ui/Text';
import { Radius, Spacing } from '@/theme';

import type { FeatherName } from '@/lib/ui/icons';

export type PillProps = { label: string; icon?: FeatherName; bg: string; fg: string };

export function Pill({ label, icon, bg, fg }: PillProps) {
  return (
    <View style={[styles.pill, { backgroundColor: bg }]}>
      {icon && <Feather name={icon} size={12} color={fg} />}
      <Text preset="pill" style={{ color: fg }} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

/**
 * `alignSelf` keeps the pill as wide as its content where a column parent would otherwise stretch
 * it.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: Spacing.xs,
    paddingHorizontal: Spacing.sm + 2,
    paddingVertical: Spacing.xs,
    borderRadius: Radius.pill,
  },
});
