/*
 * Lays out one order in full as a scrolling column, without fetching or keeping state: the order,
 * the connection flag and the rating action come in as props. The status decides much of what
 * appears, from the live note and the offer of updates to the rating button, the progress track or
 * the card for an order that ended badly. One money formatter is built from the order's amounts
 * and serves the item list, the total and the payment summary alike.
 */
import { Linking, ScrollView, StyleSheet, View } from 'react-native';

import { Card } from '@/components/ui/Card';
import { ChipButton } from '@/components/ui/ChipButton';
import { OrderProgress } from './OrderProgress';
import { OrderUpdatesOffer } from './OrderUpdatesOffer';
import { Pill } from '@/components/ui/Pill';
import { PrimaryButton } from '@/components/ui/PrimaryButton';
import { Text } from '@/components/ui/Text';
import type { Order } from '@/lib/api';
import { moneyFormatFor } from '@/lib/format/money';
import { orderNumber } from '@/lib/orders/orderNumber';
import { paymentSummary } from '@/lib/orders/orderPayment';
import { isNegativeStatus, statusMeta } from '@/lib/model/orderStatus';
import { Colors, Shadow, Spacing } from '@/theme';
import { useT } from '@/lib/i18n';

/**
 * `reconnecting` is decided by the caller and changes only the text beside the status pill; the
 * order given with it is still drawn in full.
 */
type DetailProps = { order: Order; reconnecting: boolean; onRate: () => void };

/** An order as the shopper follows it: its number and status, the road to pickup, the lines and payment. */
export function OrderDetail({ order, reconnecting, onRate }: DetailProps) {
  const t = useT();
  const meta = statusMeta(order.status);
  // A line carries no amount of its own, so it is worked out here: 2 at 30 gives 60.
  const lineAmount = (line: Order['lines'][number]) => line.unitPrice * line.qty;
  // Built from the line amounts and the total together, because the choice about cents has to hold
  // for the whole page. With 60, 185.5 and 245.5 the halves bring in cents, so the first line
  // reads 'Ksh 60.00' and not 'Ksh 60'. Unit prices are left out since they are not shown.
  const money = moneyFormatFor([...order.lines.map(lineAmount), order.total]);
  // Given the same formatter, so an amount named in the payment note reads as it does in the item
  // list.
  const payment = paymentSummary(order, money);
  // True for a negative ending only. A completed order is not `ended` here, so it keeps its
  // progress track and its pickup card.
  const ended = isNegativeStatus(order.status);
  // Nothing to collect from an order that ended without a sale.
  const shop = ended ? null : order.shop;

  // Reconnecting wins over the live note, which would be untrue while the connection is gone. The
  // rating test is `rated !== true`, so an order that says nothing about rating is still offered
  // it. Among negative endings 'cancelled' has its own title and the rest read as rejected. A
  // line's key includes its index, because two lines may name the same product or lack a product
  // id.
  return (
    <ScrollView contentContainerStyle={styles.content}>
      {/* What the shopper reads out at the counter; the shop's order list shows the same. */}
      <View style={styles.numberRow}>
        <Text preset="subtitle" style={styles.numberLabel}>
          {t('order.number')}
        </Text>
        <Text weight="display" size={18} style={styles.number} selectable>
          {orderNumber(order.id)}
        </Text>
      </View>
      <View style={styles.statusRow} testID="order-status">
        <Pill label={meta.label} icon={meta.icon} fg={meta.fg} bg={meta.bg} />
        {reconnecting ? (
          <Text preset="subtitle" style={styles.live}>
            {t('order.reconnecting')}
          </Text>
        ) : (
          meta.active && (
            <Text preset="subtitle" style={styles.live}>
              {t('order.live')}
            </Text>
          )
        )}
      </View>

      {meta.active && <OrderUpdatesOffer />}

      {order.status === 'completed' && order.rated !== true && (
        <PrimaryButton label={t('order.rate')} icon="star" haptic="light" onPress={onRate} style={styles.rate} />
      )}

      {ended ? (
        <Card style={styles.errorCard}>
          <Text preset="cardTitle" style={styles.errorTitle}>
            {t(order.status === 'cancelled' ? 'order.endedTitle.cancelled' : 'order.endedTitle.rejected')}
          </Text>
          <Text preset="body" style={styles.errorText}>
            {t('order.endedMessage')}
          </Text>
        </Card>
      ) : (
        <Card>
          <OrderProgress status={order.status} />
        </Card>
      )}

      <Card>
        <View style={styles.between}>
          <Text preset="cardTitle" style={styles.cardTitle}>
            {t('order.payment')}
          </Text>
          <Text weight="bodyBold" size={13} style={{ color: payment.tone === 'success' ? Colors.success : Colors.warning }}>
            {payment.status}
          </Text>
        </View>
        <Text preset="note" style={styles.note}>
          {payment.note}
        </Text>
      </Card>

      <Card>
        <Text preset="cardTitle" style={styles.cardTitle}>
          {t('common.items')}
        </Text>
        {order.lines.map((line, index) => (
          <View key={`${line.productId ?? line.productName}-${index}`} style={styles.between}>
            <Text preset="detail" style={styles.lineName} numberOfLines={1}>
              {t('order.line', { qty: line.qty, name: line.productName })}
            </Text>
            <Text preset="strong" style={styles.amount}>
              {money(lineAmount(line))}
            </Text>
          </View>
        ))}
        <View style={styles.divider} />
        <View style={styles.between}>
          <Text preset="button" style={styles.totalLabel}>
            {t('common.total')}
          </Text>
          <Text weight="display" size={17} style={styles.totalAmount}>
            {money(order.total)}
          </Text>
        </View>
      </Card>

      {shop && (
        <Card>
          <Text preset="cardTitle" style={styles.cardTitle}>
            {t('order.pickupAt')}
          </Text>
          <Text preset="rowLabel" style={styles.shopName}>
            {shop.name}
          </Text>
          {shop.address ? (
            <Text preset="note" style={styles.note}>
              {shop.address}
            </Text>
          ) : null}
          {shop.phone ? (
            <ChipButton
              icon="phone"
              label={shop.phone}
              tint="primary"
              accessibilityLabel={t('common.callPhone', { phone: shop.phone })}
              // A tablet or a phone without a dialler refuses the link; the number stays on screen.
              onPress={() => void Linking.openURL(`tel:${shop.phone}`).catch(() => undefined)}
              style={styles.call}
            />
          ) : null}
        </Card>
      )}
    </ScrollView>
  );
}

/**
 * `between` is the shared row with a label on the left and a value on the right. `lineName` takes
 * the free width, so a long product name is cut and its amount stays in view. `errorCard` sets
 * colours only and leaves the rest of the look to Card.
 */
const styles = StyleSheet.create({
  content: { padding: Spacing.xl, gap: Spacing.md, paddingBottom: Spacing.xxxl },
  numberRow: { flexDirection: 'row', alignItems: 'baseline', gap: Spacing.sm },
  numberLabel: { color: Colors.mutedFg },
  number: { color: Colors.foreground, letterSpacing: 1 },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  live: { color: Colors.mutedFg },
  rate: { ...Shadow.green },
  errorCard: { backgroundColor: Colors.errorBg, borderColor: Colors.errorBorder },
  errorTitle: { color: Colors.error },
  errorText: { color: Colors.text2 },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: Spacing.md },
  cardTitle: { color: Colors.foreground },
  note: { color: Colors.mutedFg },
  lineName: { flex: 1, color: Colors.text2 },
  amount: { color: Colors.foreground },
  divider: { height: 1, backgroundColor: Colors.borderLight, marginVertical: Spacing.xs },
  totalLabel: { color: Colors.foreground },
  totalAmount: { color: Colors.primary },
  shopName: { color: Colors.foreground },
  call: { marginTop: Spacing.xs },
});
