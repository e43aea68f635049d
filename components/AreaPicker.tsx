/*
 * Shows the fixed list of areas as a radio group in a bottom sheet. It holds no selection or
 * visibility of its own: the parent passes both in, and a tap only reports the area back through
 * onPick. The mark moves when the parent passes a new name.
 */
import Feather from '@expo/vector-icons/Feather';
import { StyleSheet, View } from 'react-native';

import { PressableScale } from '@/components/ui/PressableScale';
import { BottomSheet } from '@/components/ui/BottomSheet';
import { Text } from '@/components/ui/Text';
import { NAIROBI_AREAS, type Area } from '@/lib/location';
import { Colors, Radius, Spacing } from '@/theme';
import { useT } from '@/lib/i18n';

export type AreaPickerProps = {
  visible: boolean;
  /** The area name shown now; the row with exactly this name is marked. */
  current: string;
  /**
   * Gets the whole area, not just its name, and also fires for the row already marked. A pick does
   * not call onClose, so a parent that wants the sheet shut must clear visible itself.
   */
  onPick: (area: Area) => void;
  onClose: () => void;
};

export function AreaPicker({ visible, current, onPick, onClose }: AreaPickerProps) {
  const t = useT();
  return (
    <BottomSheet visible={visible} label={t('location.shoppingIn')} onClose={onClose} style={styles.sheet}>
      <Text preset="headerTitle" style={styles.title}>
        {t('location.shoppingIn')}
      </Text>
      <View role="radiogroup" aria-label={t('location.shoppingIn')}>
        {NAIROBI_AREAS.map((area) => {
          // Exact string comparison: a name differing in case or spacing, or one outside the list,
          // leaves every row unmarked. The name is also the row's key, so names in the list must
          // be unique.
          const selected = area.name === current;
          return (
            <PressableScale
              scaleTo={1}
              key={area.name}
              role="radio"
              accessibilityLabel={area.name}
              aria-checked={selected}
              onPress={() => onPick(area)}
              style={[styles.row]}
              pressedStyle={styles.pressed}
            >
              <Feather name="map-pin" size={18} color={selected ? Colors.primary : Colors.chevron} />
              <Text preset={selected ? 'button' : 'message'} style={[styles.name, selected && styles.selectedName]}>
                {area.name}
              </Text>
              {selected && <Feather name="check" size={18} color={Colors.primary} />}
            </PressableScale>
          );
        })}
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingTop: Spacing.xl, paddingHorizontal: Spacing.lg, paddingBottom: Spacing.xl },
  title: {
    color: Colors.foreground,
    marginBottom: Spacing.sm,
    paddingHorizontal: Spacing.sm,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    paddingVertical: Spacing.md,
    paddingHorizontal: Spacing.sm,
    borderRadius: Radius.sm,
  },
  pressed: { backgroundColor: Colors.secondary },
  name: { flex: 1, color: Colors.foreground },
  selectedName: { color: Colors.primary },
});
