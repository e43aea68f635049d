/*
 * Turns an order's status into a vertical track of ticked and unticked stages, by finding the
 * status's place in PICKUP_STAGES and comparing each stage's index with it.
 */
import Feather from '@expo/vector-icons/Feather';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/ui/Text';
import { PICKUP_STAGES } from '@/lib/model/orderStatus';
import { Colors, Spacing } from '@/theme';
import { useT } from '@/lib/i18n';

/**
 * Size of the dot and also width of the track, so rails stay centred under dots; half of it, 13,
 * rounds the square into a circle.
 */
const DOT = 26;

/** The pickup stages top to bottom; every stage up to the order's own is done. */
export function OrderProgress({ status }: { status: string }) {
  const t = useT();
  // Gives -1 for a status that is not a pickup stage; then no stage is done or current.
  const current = PICKUP_STAGES.findIndex((stage) => stage.key === status);

  return (
    <View accessibilityLabel={t('order.progress')}>
      {PICKUP_STAGES.map((stage, index) => {
        // With `current` at 1, stages 0 and 1 are done and those from 2 on are not.
        const done = current >= 0 && index <= current;
        // The last stage has no rail below it. A rail takes its colour from the stage above.
        const last = index === PICKUP_STAGES.length - 1;
        return (
          // Read as a ticked or unticked box, which a stage is; nothing here can be pressed.
          <View key={stage.key} style={styles.stage} role="checkbox" aria-checked={done} testID={`stage-${stage.key}`}>
            <View style={styles.track}>
              <View style={[styles.dot, done && styles.dotDone, index === current && styles.dotCurrent]}>
                {done && <Feather name="check" size={14} color={Colors.white} />}
              </View>
              {!last && <View style={[styles.rail, done && styles.railDone]} />}
            </View>
            <Text preset={done ? 'strong' : 'detail'} style={[styles.label, done && styles.labelDone]}>
              {t(stage.label)}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * `dotCurrent` comes after `dotDone` in the style array, so the current dot keeps the primary fill
 * but gets the darker border.
 */
const styles = StyleSheet.create({
  stage: { flexDirection: 'row', gap: Spacing.md },
  track: { alignItems: 'center', width: DOT },
  dot: {
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    backgroundColor: Colors.progressTrack,
    borderWidth: 2,
    borderColor: Colors.progressTrack,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dotDone: { backgroundColor: Colors.primary, borderColor: Colors.primary },
  dotCurrent: { borderColor: Colors.primaryDark },
  rail: { width: 2, height: Spacing.xxl, backgroundColor: Colors.progressTrack },
  railDone: { backgroundColor: Colors.primary },
  label: { paddingTop: Spacing.xs, color: Colors.mutedFg },
  labelDone: { color: Colors.foreground },
});
