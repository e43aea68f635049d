/*
 * Draws a row of category chips and passes each press up through onSelect. The chosen category is
 * not kept here: the filled chip moves when the parent sends a new selected value back down.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { Text } from '@/components/ui/Text';
import { pressedState } from '@/lib/platform/a11yState';
import { rovingFocus } from '@/lib/web/webFocus';
import { wheelScrollsSideways } from '@/lib/web/wheelScroll';
import { Colors, Radius, Spacing } from '@/theme';

import { PressableScale } from '@/components/ui/PressableScale';
import { useT } from '@/lib/i18n';
import { categoryName } from '@/lib/i18n/serviceWords';
import { ALL_CATEGORIES } from '@/lib/shops/storefront';

/**
 * Names are compared exactly and also serve as React keys, so a category must not appear twice in
 * the list.
 */
type Props = { categories: readonly string[]; selected: string; onSelect: (category: string) => void };

/** A horizontal row of category chips; the selected one is filled and announced as pressed. On the web the row is one tab stop, walked with the arrow keys. */
export function CategoryPills({ categories, selected, onSelect }: Props) {
  const t = useT();
  return (
    <ScrollView
      ref={wheelScrollsSideways}
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      keyboardShouldPersistTaps="handled"
      role="toolbar"
      aria-label={t('shop.categories')}
    >
      {categories.map((category, index) => {
        // Comparison and onSelect use the raw category, while translation touches the label alone,
        // so switching language leaves the selection intact.
        const active = category === selected;
        // The last rovingFocus argument is the position of the selected chip. With ['Milk',
        // 'Bread'] and 'Bread' selected it is 1; a selected value missing from the list gives -1,
        // and then no chip is filled.
        return (
          <PressableScale
            key={category}
            accessibilityRole="button"
            accessibilityLabel={category === ALL_CATEGORIES ? t('shop.allCategory') : categoryName(category, t)}
            {...pressedState(active)}
            {...rovingFocus(index, categories.length, categories.indexOf(selected))}
            haptic="selection"
            onPress={() => onSelect(category)}
            style={[styles.pill, active && styles.active]}
          >
            <Text preset="label" style={[styles.label, active && styles.activeLabel]}>
              {category === ALL_CATEGORIES ? t('shop.allCategory') : categoryName(category, t)}
            </Text>
          </PressableScale>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { gap: Spacing.sm, paddingVertical: Spacing.xs },
  pill: {
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.sm,
    borderRadius: Radius.pill,
    backgroundColor: Colors.card,
    borderWidth: 1,
    borderColor: Colors.border,
  },
  active: { backgroundColor: Colors.primary, borderColor: Colors.primary },
  label: { color: Colors.chipText },
  activeLabel: { color: Colors.white },
});
