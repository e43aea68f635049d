import { Pressable, StyleSheet, Text, View } from 'react-native';

import { rovingFocus } from '@/lib/webFocus';
import { Colors, Radius, Shadow, Spacing, font } from '@/theme';

export type SegmentOption<T extends string> = { value: T; label: string };

export type SegmentProps<T extends string> = {
  options: readonly SegmentOption<T>[];
  value: T;
  onChange: (value: T) => void;
};

export function Segment<T extends string>({ options, value, onChange }: SegmentProps<T>) {
  return (
    <View style={styles.track} role="tablist">
      {options.map((option, index) => {
        const selected = option.value === value;
        return (
          <Pressable
            key={option.value}
            role="tab"
            aria-selected={selected}
            {...rovingFocus(index, options.length, options.findIndex((o) => o.value === value))}
            onPress={() => onChange(option.value)}
            style={[styles.segment, selected && styles.selected]}
          >
            <Text style={selected ? styles.selectedLabel : styles.idleLabel} numberOfLines={1}>
              {option.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  track: { flexDirection: 'row', backgroundColor: Colors.muted, borderRadius: Radius.pill, padding: Spacing.xs },
  segment: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: Spacing.sm, borderRadius: Radius.pill },
  selected: { backgroundColor: Colors.card, ...Shadow.card },
  selectedLabel: { color: Colors.primary, ...font('bodySemiBold', 13) },
  idleLabel: { color: Colors.mutedFg, ...font('bodyMedium', 13) },
});
