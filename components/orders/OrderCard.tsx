/*
 * Draws one order as a card whose whole surface links to that order's page. The status label, shop
 * name and total are worked out once, then used both in the visible text and in the label given to
 * the link, so the two can't drift apart. It keeps no state and fetches nothing.
 */
import Feather from '@expo/vector-icons/Feather';
import { StyleSheet, View } from 'react-native';

import { cardSurface } from '@/components/ui/Card';
import { LabelledPressable } from '@/components/ui/LabelledPressable';
import { routes } from '@/lib/app/routes';
import { Pill } from '@/components/ui/Pill';
import { Text } from '@/components/ui/Text';
import type { Order } from '@/lib/api';
import { formatDate } from '@/lib/format/formatDate';
import { moneyFormatFor } from '@/lib/format/money';
import { orderNumber } from '@/lib/orders/orderNumber';
import { statusMeta } from '@/lib/model/orderStatus';
import { Colors, Spacing } from '@/theme';
import { useT } from '@/lib/i18n';

export type OrderCardProps = { order: Order };

export function OrderCard({ order }: OrderCardProps) {
  const t = useT();
  const meta = statusMeta(order.status);
  // `||` and not `??`, so an empty shop name falls back to the general title just as a missing
  // shop does.
  const shopName = order.shop?.name || t('order.title');
  // As the order page writes it: with cents when the service charged cents.
  const total = moneyFormatFor([order.total])(order.total);

  // filter(Boolean) drops an empty date or number before the join, so no separator is left
  // dangling: an empty date with number 'A1' gives 'A1', not ' · A1'.
  return (
    <LabelledPressable
      href={routes.order(order.id)}
      haptic="light"
      label={t('order.cardLabel', { shop: shopName, status: meta.label, total })}
      style={cardSurface}
    >
      <View style={styles.top}>
        <View style={styles.heading}>
          <Text preset="cardTitle" style={styles.shop} numberOfLines={1}>
            {shopName}
          </Text>
          <Text preset="caption" style={styles.time}>
            {[formatDate(order.placedAt), orderNumber(order.id)].filter(Boolean).join(' · ')}
          </Text>
        </View>
        <Pill label={meta.label} icon={meta.icon} fg={meta.fg} bg={meta.bg} />
      </View>
      <View style={styles.divider} />
      <View style={styles.bottom}>
        <View>
          <Text preset="caption" style={styles.caption}>
            {t('common.items')}
          </Text>
          <Text preset="buttonSmall" style={styles.figure}>
            {order.itemCount}
          </Text>
        </View>
        <View>
          <Text preset="caption" style={styles.caption}>
            {t('common.total')}
          </Text>
          <Text preset="buttonSmall" style={styles.figure}>
            {total}
          </Text>
        </View>
        <View style={styles.details}>
          <Text preset="label" style={styles.detailsText}>
            {t('order.viewDetails')}
          </Text>
          <Feather name="chevron-right" size={16} color={Colors.primary} />
        </View>
      </View>
    </LabelledPressable>
  );
}

/**
 * `heading` takes the free width, so a long shop name is cut at one line and leaves the pill its
 * room. The auto margin on `details` pushes it to the right edge, however wide the two figures
 * are.
 */
const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.md },
  heading: { flex: 1, gap: Spacing.xs },
  shop: { color: Colors.foreground },
  time: { color: Colors.mutedFg },
  divider: { height: 1, backgroundColor: Colors.borderLight, marginVertical: Spacing.md },
  bottom: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xxl },
  caption: { color: Colors.mutedFg },
  figure: { color: Colors.foreground },
  details: { marginLeft: 'auto', flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  detailsText: { color: Colors.primary },
});
