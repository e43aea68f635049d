/*
 * Shows a star with an average and its review count, or an outline star with a "new" label when
 * there is no usable average. It keeps no state, so the props alone decide which row is drawn.
 */
import { StyleSheet, View } from 'react-native';

import FontAwesome from '@/components/FontAwesomeSubset';
import { Text } from '@/components/ui/Text';
import { Colors, Spacing, Typography } from '@/theme';
import { useT } from '@/lib/i18n';

export type RatingProps = { rating?: number | null; reviews?: number | null; size?: number };

export function Rating({ rating, reviews, size = 13 }: RatingProps) {
  // The hook runs before the early return below, because hooks must be called in the same order on
  // each draw.
  const t = useT();
  // A missing or unreadable average means the shop or product has no ratings yet.
  if (typeof rating !== 'number' || !Number.isFinite(rating)) {
    return (
      <View style={styles.row}>
        <FontAwesome name="star-o" size={size} color={Colors.mutedFg} />
        <Text style={[styles.fresh, { fontSize: size }]}>{t('common.new')}</Text>
      </View>
    );
  }
  // An average of 0 is a finite number, so it shows as "0.0" and not as new. At size 13 the
  // average is drawn at 14 and the count at 11, which is kept from going below 10.
  return (
    <View style={styles.row}>
      <FontAwesome name="star" size={size} color={Colors.star} />
      <Text style={[styles.value, { fontSize: size + 1 }]}>{rating.toFixed(1)}</Text>
      {typeof reviews === 'number' && reviews > 0 && (
        <Text style={[styles.count, { fontSize: Math.max(size - 2, 10) }]}>({reviews})</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  fresh: { fontFamily: Typography.bodySemiBold, color: Colors.mutedFg },
  value: { fontFamily: Typography.bodyBold, color: Colors.foreground },
  count: { fontFamily: Typography.body, color: Colors.mutedFg },
});
