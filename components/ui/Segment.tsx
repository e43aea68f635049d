/*
 * Draws a row of tabs from which one value is chosen. The parent holds the choice: a press reports
 * the option's value through `onChange`, and the highlight moves only when a new `value` comes
 * back. The look picks a whole stylesheet and also decides whether a segment shrinks and ticks
 * when pressed.
 */
import { StyleSheet, Text, View } from 'react-native';

import { PressableScale } from '@/components/ui/PressableScale';
import { rovingFocus } from '@/lib/web/webFocus';
import { Colors, Motion, Radius, Shadow, Spacing, font } from '@/theme';

/**
 * The value doubles as the React key, so values must be distinct within one control.
 */
export type SegmentOption<T extends string> = { value: T; label: string };

export type SegmentProps<T extends string> = {
  options: readonly SegmentOption<T>[];
  value: T;
  /**
   * Also called when the segment already selected is pressed again, so handlers should accept the
   * current value.
   */
  onChange: (value: T) => void;
  /** track: segments in one rounded track; pills: separate outlined pills that shrink and tick under the finger. */
  look?: 'track' | 'pills';
};

export function Segment<T extends string>({ options, value, onChange, look = 'track' }: SegmentProps<T>) {
  const styles = LOOK[look];
  // A track segment gets scale 1 and no haptic: its press animation runs from 1 to 1 and shows
  // nothing.
  const pills = look === 'pills';
  return (
    <View style={styles.track} role="tablist">
      {options.map((option, index) => {
        // With options a, b, c and value b, only index 1 is selected, and `rovingFocus` receives 1
        // as the selected position for all three tabs. A value matching no option selects nothing
        // and passes -1 instead.
        const selected = option.value === value;
        return (
          <PressableScale
            key={option.value}
            role="tab"
            aria-selected={selected}
            {...rovingFocus(
              index,
              options.length,
              options.findIndex((o) => o.value === value),
            )}
            scaleTo={pills ? Motion.pressScale : 1}
            haptic={pills ? 'selection' : 'none'}
            onPress={() => onChange(option.value)}
            style={[styles.segment, selected && styles.selected]}
          >
            <Text style={selected ? styles.selectedLabel : styles.idleLabel} numberOfLines={1}>
              {option.label}
            </Text>
          </PressableScale>
        );
      })}
    </View>
  );
}

/**
 * Both looks must define the same five style names, since the component reads them without
 * checking which look it has.
 */
const LOOK = {
  track: StyleSheet.create({
    track: { flexDirection: 'row', backgroundColor: Colors.muted, borderRadius: Radius.pill, padding: Spacing.xs },
    segment: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: Spacing.sm, borderRadius: Radius.pill },
    selected: { backgroundColor: Colors.card, ...Shadow.card },
    selectedLabel: { color: Colors.primary, ...font('bodySemiBold', 13) },
    idleLabel: { color: Colors.mutedFg, ...font('bodyMedium', 13) },
  }),
  pills: StyleSheet.create({
    track: { flexDirection: 'row', gap: Spacing.sm },
    segment: {
      flex: 1,
      alignItems: 'center',
      paddingVertical: Spacing.sm,
      borderRadius: Radius.pill,
      borderWidth: 1,
      borderColor: Colors.border,
      backgroundColor: Colors.card,
    },
    selected: { backgroundColor: Colors.primary, borderColor: Colors.primary },
    selectedLabel: { color: Colors.white, ...font('bodySemiBold', 13) },
    idleLabel: { color: Colors.mutedFg, ...font('bodySemiBold', 13) },
  }),
};
