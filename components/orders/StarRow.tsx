import { StyleSheet, View } from 'react-native';

import FontAwesome from '@/components/FontAwesomeSubset';
import { Colors, Spacing } from '@/theme';

import { PressableScale } from '@/components/ui/PressableScale';
import { useT } from '@/lib/i18n';

export type StarRowProps = {
  value: number;
  onChange: (stars: number) => void;
  /** What the row rates, e.g. its question: the name of the group of five choices. */
  label: string;
  testID?: string;
};

const STARS = [1, 2, 3, 4, 5] as const;
const HIT = { top: 6, bottom: 6, left: 4, right: 4 };

/**
 * Five tappable stars; a tap sets the value to that star, so once rated it cannot go back to none.
 * Announced as a group of five choices, the rating given being the checked one.
 */
export function StarRow({ value, onChange, label, testID }: StarRowProps) {
  const t = useT();
  return (
    <View style={styles.row} testID={testID} role="radiogroup" aria-label={label}>
      {STARS.map((n) => {
        const filled = n <= value;
        return (
          <PressableScale
            key={n}
            role="radio"
            accessibilityLabel={t('count.stars', { count: n })}
            aria-checked={n === value}
            haptic="selection"
            hitSlop={HIT}
            onPress={() => onChange(n)}
          >
            <FontAwesome name={filled ? 'star' : 'star-o'} size={30} color={filled ? Colors.star : Colors.chevron} />
          </PressableScale>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
});
