import Feather from '@expo/vector-icons/Feather';
import { ActivityIndicator, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import type { FeatherName } from '@/lib/ui/icons';
import { PressableScale, type PressHaptic } from '@/components/ui/PressableScale';
import { Colors, Radius, Shadow, Spacing, font } from '@/theme';

/**
 * `pill`: buttons in cards and dialogs; `large`: a screen's raised main action;
 * `block`: the full-width button of a form or settings screen.
 */
export type PrimaryButtonLook = 'pill' | 'large' | 'block';

export type PrimaryButtonProps = {
  label: string;
  onPress: () => void;
  /** Only where the screen names the button apart from its text; otherwise the text names it. */
  accessibilityLabel?: string;
  look?: PrimaryButtonLook;
  /** Shows a spinner in place of the label and ignores taps. */
  busy?: boolean;
  disabled?: boolean;
  icon?: FeatherName;
  iconSide?: 'start' | 'end';
  haptic?: PressHaptic;
  style?: StyleProp<ViewStyle>;
};

export function PrimaryButton({
  label,
  onPress,
  accessibilityLabel,
  look = 'pill',
  busy,
  disabled,
  icon,
  iconSide = 'start',
  haptic,
  style,
}: PrimaryButtonProps) {
  const off = !!busy || !!disabled;
  // Only the states a button can be in are announced; aria props reach the web as well as the phone.
  const canDisable = busy !== undefined || disabled !== undefined;
  const glyph = icon ? <Feather name={icon} size={18} color={Colors.white} /> : null;

  return (
    <PressableScale
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      aria-disabled={canDisable ? off : undefined}
      aria-busy={busy}
      disabled={off}
      haptic={haptic}
      onPress={onPress}
      style={[styles.base, LOOK[look], off && styles.dimmed, style]}
    >
      {busy ? (
        <ActivityIndicator color={Colors.white} />
      ) : (
        <>
          {iconSide === 'start' && glyph}
          <Text style={[styles.text, look === 'pill' && styles.pillText]}>{label}</Text>
          {iconSide === 'end' && glyph}
        </>
      )}
    </PressableScale>
  );
}

const styles = StyleSheet.create({
  base: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
    backgroundColor: Colors.primary,
  },
  dimmed: { opacity: 0.7 },
  text: { ...font('bodyBold', 16), color: Colors.white },
  pillText: font('bodyBold', 15),
});

const LOOK = StyleSheet.create({
  pill: { borderRadius: Radius.pill, paddingVertical: Spacing.md },
  large: { borderRadius: Radius.pill, paddingVertical: Spacing.lg, ...Shadow.green },
  block: { height: 52, borderRadius: Radius.md },
});
