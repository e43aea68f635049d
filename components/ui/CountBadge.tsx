/*
 * Draws a count in the top right corner of its parent, letting touches through to what lies
 * beneath.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Colors, Radius, font } from '@/theme';

/** The small item-count badge on a cart icon; nothing when the count is 0. */
export function CountBadge({ count, color }: { count: number; color: string }) {
  // Written as a negated comparison so that NaN, as well as 0 and negative counts, draws nothing.
  if (!(count > 0)) return null;
  return (
    <View style={[styles.badge, { backgroundColor: color }]} pointerEvents="none">
      <Text style={styles.text} numberOfLines={1}>
        {count}
      </Text>
    </View>
  );
}

/**
 * The minimum width equals the height, so short counts look round and longer ones widen.
 */
const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: 2,
    right: 2,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: Radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1.5,
    borderColor: Colors.card,
  },
  text: { color: Colors.white, ...font('bodyBold', 10), lineHeight: 12 },
});
