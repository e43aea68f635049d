/*
 * Draws a single pressable row from its props and keeps no state; where a press leads is decided
 * by the parent.
 */
import Feather from '@expo/vector-icons/Feather';
import { StyleSheet } from 'react-native';

import { Text } from '@/components/ui/Text';
import { Colors, Spacing } from '@/theme';

import { PressableScale } from '@/components/ui/PressableScale';
import { useT } from '@/lib/i18n';

/** The cart's shop, with how many items are in the cart; opens the storefront. */
export function CartShopRow({ name, itemCount, onPress }: { name: string; itemCount: number; onPress: () => void }) {
  // The translation picks singular or plural from the count: 1 gives "1 item", 3 gives "3 items".
  const t = useT();
  return (
    <PressableScale accessibilityRole="button" onPress={onPress} style={styles.shopRow}>
      <Feather name="shopping-bag" size={18} color={Colors.primary} />
      <Text preset="cardTitle" style={styles.shopName} numberOfLines={1}>
        {name}
      </Text>
      <Text preset="subtitle" style={styles.shopCount}>
        {t('count.items', { count: itemCount })}
      </Text>
    </PressableScale>
  );
}

/**
 * The name takes the free width and is cut to one line, so a long one cannot push the count off
 * the row.
 */
const styles = StyleSheet.create({
  shopRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  shopName: { flex: 1, color: Colors.foreground },
  shopCount: { color: Colors.mutedFg },
});
