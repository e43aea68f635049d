import Feather from '@expo/vector-icons/Feather';
import { StyleSheet, Text } from 'react-native';

import type { FeatherName } from '@/lib/ui/icons';
import { PressableScale, type PressableScaleProps } from '@/components/ui/PressableScale';
import { Colors, Radius, Spacing, font, type ColorName } from '@/theme';

export type ChipButtonProps = Omit<PressableScaleProps, 'children'> & {
  icon: FeatherName;
  label: string;
  size?: 'sm' | 'md';
  /** The colour of the icon and the label. */
  tint?: ColorName;
};

/** A small muted, fully rounded button with an icon and a label, sized to its content. */
export function ChipButton({ icon, label, size = 'md', tint = 'foreground', style, ...press }: ChipButtonProps) {
  const sized = SIZE[size];
  const color = Colors[tint];
  return (
    <PressableScale accessibilityRole="button" {...press} style={[styles.chip, sized.chip, style]}>
      <Feather name={icon} size={size === 'sm' ? 14 : 16} color={color} />
      <Text style={[sized.label, { color }]}>{label}</Text>
    </PressableScale>
  );
}

const styles = StyleSheet.create({
  chip: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: Spacing.sm,
    borderRadius: Radius.pill,
    backgroundColor: Colors.surface,
  },
});

const SIZE = {
  sm: StyleSheet.create({ chip: { gap: Spacing.xs, paddingHorizontal: Spacing.md }, label: font('bodySemiBold', 13) }),
  md: StyleSheet.create({ chip: { gap: Spacing.sm, paddingHorizontal: Spacing.lg }, label: font('bodySemiBold', 14) }),
};
