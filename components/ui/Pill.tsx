import Feather from '@expo/vector-icons/Feather';
import { StyleSheet, Text, View } from 'react-native';

import { Radius, Spacing, font } from '@/theme';

import type { FeatherName } from '@/lib/ui/icons';

export type PillProps = { label: string; icon?: FeatherName; bg: string; fg: string };

export function Pill({ label, icon, bg, fg }: PillProps) {
  return (
    <View style={[styles.pill, { backgroundColor: bg }]}>
      {icon && <Feather name={icon} size={12} color={fg} />}
      <Text style={[styles.label, { color: fg }]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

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
  label: { ...font('bodyMedium', 12) },
});
