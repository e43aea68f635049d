/*
 * Draws one card from the `step` that useOrderUpdatesOffer reports, or nothing while that step is
 * 'hidden'. The 'on' step gives a single confirming row, and the remaining steps add a
 * NotificationsAction below the text.
 */
import Feather from '@expo/vector-icons/Feather';
import { StyleSheet, View } from 'react-native';

import { NotificationsAction } from '@/components/NotificationsAction';
import { Card } from '@/components/ui/Card';
import { Text } from '@/components/ui/Text';
import { useOrderUpdatesOffer } from '@/lib/notifications/orderUpdatesOffer';
import { Colors, Spacing } from '@/theme';
import { useT } from '@/lib/i18n';

/** On a live order while updates are off: the moment a shopper wants to be told. */
export function OrderUpdatesOffer() {
  const t = useT();
  const { step, busy, ask, openSettings } = useOrderUpdatesOffer();
  if (step === 'hidden') return null;

  // Returned before the button is built, so once updates are on the card only confirms it and
  // offers nothing to press.
  if (step === 'on') {
    return (
      <Card style={styles.row}>
        <Feather name="bell" size={18} color={Colors.primary} />
        <Text preset="detail" style={styles.text}>
          {t('notify.offerOn')}
        </Text>
      </Card>
    );
  }

  // The text and the action's `blocked` flag both test the same `step`, so the wording and the
  // button cannot disagree.
  return (
    <Card>
      <View style={styles.row}>
        <Feather name="bell-off" size={18} color={Colors.mutedFg} />
        <Text preset="detail" style={styles.text}>
          {t(step === 'blocked' ? 'notify.offerBlocked' : 'notify.offerLine')}
        </Text>
      </View>
      <NotificationsAction
        blocked={step === 'blocked'}
        label={t('notify.offer')}
        busy={busy}
        onAsk={() => void ask()}
        onOpenSettings={openSettings}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  text: { flex: 1, color: Colors.text2 },
});
