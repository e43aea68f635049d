import { Feather } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import { Colors, Radius, Spacing, Typography } from '@/theme';

import { PressableScale } from './PressableScale';

export type QtyStepperProps = {
  value: number;
  /** Called with the proposed value; the stepper never changes it itself. */
  onChange: (next: number) => void;
  min?: number;
  max?: number;
  size?: 'sm' | 'md';
};

const SIZES = {
  sm: { button: 30, icon: 14, font: 15, minWidth: 22 },
  md: { button: 38, icon: 16, font: 17, minWidth: 26 },
} as const;

const DISABLED_OPACITY = 0.4;

export function QtyStepper({ value, onChange, min = 0, max, size = 'md' }: QtyStepperProps) {
  const dims = SIZES[size];
  const canDecrease = value > min;
  const canIncrease = max === undefined || value < max;
  const button = { width: dims.button, height: dims.button, borderRadius: Radius.pill };

  return (
    <View style={styles.row}>
      <PressableScale
        accessibilityRole="button"
        accessibilityLabel="Decrease quantity"
        accessibilityState={{ disabled: !canDecrease }}
        disabled={!canDecrease}
        haptic="selection"
        onPress={() => onChange(value - 1)}
        style={[styles.button, styles.decrease, button, !canDecrease && styles.disabled]}
      >
        <Feather name="minus" size={dims.icon} color={Colors.foreground} />
      </PressableScale>
      <Text style={[styles.value, { fontSize: dims.font, minWidth: dims.minWidth }]}>{value}</Text>
      <PressableScale
        accessibilityRole="button"
        accessibilityLabel="Increase quantity"
        accessibilityState={{ disabled: !canIncrease }}
        disabled={!canIncrease}
        haptic="selection"
        onPress={() => onChange(value + 1)}
        style={[styles.button, styles.increase, button, !canIncrease && styles.disabled]}
      >
        <Feather name="plus" size={dims.icon} color={Colors.white} />
      </PressableScale>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  button: { alignItems: 'center', justifyContent: 'center' },
  decrease: { backgroundColor: Colors.secondary, borderWidth: 1, borderColor: Colors.border },
  increase: { backgroundColor: Colors.primary },
  disabled: { opacity: DISABLED_OPACITY },
  value: { fontFamily: Typography.displaySemiBold, color: Colors.foreground, textAlign: 'center' },
});
