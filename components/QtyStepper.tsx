/*
 * Shows a number between a minus and a plus button and proposes the next value on each press. It
 * keeps no count: a press calls onChange with value plus or minus one, and the number changes only
 * when the parent passes a new value. The limits work by disabling the button that would cross
 * them.
 */
import Feather from '@expo/vector-icons/Feather';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/ui/Text';
import { Colors, Radius, Spacing } from '@/theme';

import { PressableScale } from '@/components/ui/PressableScale';
import { useT } from '@/lib/i18n';

export type QtyStepperProps = {
  value: number;
  /** Called with the proposed value; the stepper never changes it itself. */
  onChange: (next: number) => void;
  /**
   * Inclusive, 0 when left out: at 1 the minus button proposes 0, and at 0 it is disabled.
   */
  min?: number;
  /**
   * Inclusive; left out, there is no upper limit.
   */
  max?: number;
  size?: 'sm' | 'md';
};

/**
 * The minWidth reserves room for the number, so the buttons stay put while its digits fit inside
 * it.
 */
const SIZES = {
  sm: { button: 30, icon: 14, font: 15, minWidth: 22 },
  md: { button: 38, icon: 16, font: 17, minWidth: 26 },
} as const;

const DISABLED_OPACITY = 0.4;

export function QtyStepper({ value, onChange, min = 0, max, size = 'md' }: QtyStepperProps) {
  const dims = SIZES[size];
  const canDecrease = value > min;
  // Compared with undefined rather than tested for truth, so a max of 0 is still a limit. With a
  // max of 5, a value of 4 can go to 5 and no further.
  const canIncrease = max === undefined || value < max;

  return (
    <View style={styles.row}>
      <StepButton step="decrease" size={size} enabled={canDecrease} onPress={() => onChange(value - 1)} />
      <Text weight="displaySemiBold" size={dims.font} style={[styles.value, { minWidth: dims.minWidth }]}>
        {value}
      </Text>
      <StepButton step="increase" size={size} enabled={canIncrease} onPress={() => onChange(value + 1)} />
    </View>
  );
}

/**
 * The keys double as style names: StepButton looks up styles[step], so a step added here needs an
 * entry of the same name in the styles.
 */
const STEPS = {
  decrease: { label: 'qty.decrease', icon: 'minus', iconColor: Colors.foreground },
  increase: { label: 'qty.increase', icon: 'plus', iconColor: Colors.white },
} as const;

type StepButtonProps = { step: keyof typeof STEPS; size: keyof typeof SIZES; enabled: boolean; onPress: () => void };

function StepButton({ step, size, enabled, onPress }: StepButtonProps) {
  const t = useT();
  const { label, icon, iconColor } = STEPS[step];
  const dims = SIZES[size];
  return (
    <PressableScale
      accessibilityRole="button"
      accessibilityLabel={t(label)}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      haptic="selection"
      onPress={onPress}
      style={[
        styles.button,
        styles[step],
        { width: dims.button, height: dims.button, borderRadius: Radius.pill },
        !enabled && styles.disabled,
      ]}
    >
      <Feather name={icon} size={dims.icon} color={iconColor} />
    </PressableScale>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  button: { alignItems: 'center', justifyContent: 'center' },
  decrease: { backgroundColor: Colors.secondary, borderWidth: 1, borderColor: Colors.border },
  increase: { backgroundColor: Colors.primary },
  disabled: { opacity: DISABLED_OPACITY },
  value: { color: Colors.foreground, textAlign: 'center' },
});
