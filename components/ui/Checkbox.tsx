import Feather from '@expo/vector-icons/Feather';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

import { Colors, Radius, Spacing } from '@/theme';

export type CheckboxProps = Omit<PressableProps, 'style' | 'onPress' | 'children' | 'role' | 'accessibilityRole'> & {
  checked: boolean;
  onToggle: () => void;
  /** form: a white box on a form card; list: a quiet outline between list rows. */
  look?: 'form' | 'list';
  /** The row's place in its parent (alignment, margins). */
  style?: StyleProp<ViewStyle>;
  /** The label beside the box; the whole row takes the tap. */
  children: ReactNode;
};

export function Checkbox({ checked, onToggle, look = 'list', style, children, ...press }: CheckboxProps) {
  return (
    <Pressable accessibilityRole="checkbox" aria-checked={checked} onPress={onToggle} style={[styles.row, style]} {...press}>
      <View style={[styles.box, LOOK[look], checked && styles.ticked]}>
        {checked ? <Feather name="check" size={14} color={Colors.white} /> : null}
      </View>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  box: { width: 22, height: 22, borderRadius: Radius.xs, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  ticked: { backgroundColor: Colors.primary, borderColor: Colors.primary },
});

const LOOK = StyleSheet.create({
  form: { borderColor: Colors.border, backgroundColor: Colors.card },
  list: { borderColor: Colors.chevron },
});
