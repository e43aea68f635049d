/*
 * Draws one order as a pressable card: shop name, date placed and status pill above a divider,
 * then item count, total and a details cue below it. The card keeps no state and makes no request;
 * it turns the order it is given into text, and a press goes straight to the caller's handler.
 * Shop name, status label and total are worked out before the markup because both the visible text
 * and the pressable's label use them.
 */
import Feather from '@expo/vector-icons/Feather';
import { StyleSheet, Text, View } from 'react-native';

import { cardSurface } from '@/components/ui/Card';
import { LabelledPressable } from '@/components/ui/LabelledPressable';
import { Pill } from '@/components/ui/Pill';
import type { Order } from '@/lib/api';
import { formatDate } from '@/lib/format/formatDate';
import { moneyFormatFor } from '@/lib/format/money';
import { statusMeta } from '@/lib/orders/orderStatus';
import { Colors, Spacing, font } from '@/theme';

export type OrderCardProps = { order: Order; onPress: () => void };

export function OrderCard({ order, onPress }: OrderCardProps) {
  const meta = statusMeta(order.status);
  // Covers a missing shop and an empty name alike: with || rather than ??, a name of '' also
  // becomes 'Order', so the label never starts with a bare comma.
  const shopName = order.shop?.name || 'Order';
  // As the order page writes it: with cents when the service charged cents.
  const total = moneyFormatFor([order.total])(order.total);

  return (
    <LabelledPressable onPress={onPress} haptic="light" label={`${shopName}, ${meta.label}, ${total}`} style={cardSurface}>
      <View style={styles.top}>
        <View style={styles.heading}>
          <Text style={styles.shop} numberOfLines={1}>
            {shopName}
          </Text>
          <Text style={styles.time}>{formatDate(order.placedAt)}</Text>
        </View>
        <Pill label={meta.label} icon={meta.icon} fg={meta.fg} bg={meta.bg} />
      </View>
      <View style={styles.divider} />
      <View style={styles.bottom}>
        <View>
          <Text style={styles.caption}>Items</Text>
          <Text style={styles.figure}>{order.itemCount}</Text>
        </View>
        <View>
          <Text style={styles.caption}>Total</Text>
          <Text style={styles.figure}>{total}</Text>
        </View>
        <View style={styles.details}>
          <Text style={styles.detailsText}>View Details</Text>
          <Feather name="chevron-right" size={16} color={Colors.primary} />
        </View>
      </View>
    </LabelledPressable>
  );
}

/**
 * The heading takes the width the pill leaves, so a long shop name is cut to one line instead of
 * pushing the pill out. The auto left margin on details holds that group at the right edge.
 */
const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.md },
  heading: { flex: 1, gap: Spacing.xs },
  shop: { ...font('displaySemiBold', 16), color: Colors.foreground },
  time: { ...font('body', 12), color: Colors.mutedFg },
  divider: { height: 1, backgroundColor: Colors.borderLight, marginVertical: Spacing.md },
  bottom: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xxl },
  caption: { ...font('body', 12), color: Colors.mutedFg },
  figure: { ...font('bodyBold', 14), color: Colors.foreground },
  details: { marginLeft: 'auto', flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  detailsText: { ...font('bodySemiBold', 13), color: Colors.primary },
});
