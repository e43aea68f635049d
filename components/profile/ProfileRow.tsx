import Feather from '@expo/vector-icons/Feather';
import { StyleSheet } from 'react-native';

import { PressableScale } from '@/components/ui/PressableScale';
import { Text } from '@/components/ui/Text';
import { Colors, Radius, Spacing } from '@/theme';

export type ProfileRowProps = {
  label: string;
  onPress: () => void;
  /** A hairline above the row: every row of a menu but its first. */
  divider?: boolean;
  /** A count beside the label (the saved items); none at 0. */
  count?: number;
};

/** A row of the profile's menu: its label, an optional count and the chevron; the row darkens while pressed. */
export function ProfileRow({ label, onPress, divider, count = 0 }: ProfileRowProps) {
  return (
    <PressableScale
      scaleTo={1}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.row, divider && profileDivider]}
      pressedStyle={styles.pressed}
    >
      <Text preset="rowLabel" style={styles.label}>
        {label}
      </Text>
      {count > 0 ? (
        <Text preset="badge" style={styles.count}>
          {count}
        </Text>
      ) : null}
      <Feather name="chevron-right" size={18} color={Colors.chevron} />
    </PressableScale>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    paddingVertical: Spacing.lg,
    paddingHorizontal: Spacing.lg,
  },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.borderLight },
  pressed: { backgroundColor: Colors.secondary },
  label: { flex: 1, color: Colors.foreground },
  count: {
    minWidth: 24,
    paddingHorizontal: Spacing.sm,
    paddingVertical: 2,
    borderRadius: Radius.pill,
    backgroundColor: Colors.secondary,
    overflow: 'hidden',
    textAlign: 'center',
    color: Colors.text2,
  },
});

/** The hairline between the menu's rows, also above a row that is not a `ProfileRow` (the language choice). */
export const profileDivider = styles.divider;
