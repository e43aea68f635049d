import Feather from '@expo/vector-icons/Feather';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/ui/Text';
import { formatClock } from '@/lib/format/formatDate';
import { offlineSince } from '@/lib/queries/offline';
import { useHydrated } from '@/lib/web/useHydrated';
import { Colors, Radius, Spacing } from '@/theme';
import { useT } from '@/lib/i18n';

type Props = { query: Parameters<typeof offlineSince>[0] };

/** A quiet line over data kept from before, while a refresh of it cannot reach the service. */
export function OfflineNotice({ query }: Props) {
  const t = useT();
  const since = offlineSince(query);
  // A page made at build time has seen nothing yet, so has nothing to say of what was seen.
  const hydrated = useHydrated();
  if (since === null || !hydrated) return null;
  return (
    <View style={styles.row} accessibilityRole="text" accessibilityLiveRegion="polite">
      <Feather name="wifi-off" size={14} color={Colors.mutedFg} />
      <Text preset="pill" style={styles.text}>
        {t('common.offlineSince', { time: formatClock(since) })}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.xs,
    borderRadius: Radius.pill,
    backgroundColor: Colors.secondary,
    alignSelf: 'flex-start',
  },
  text: { color: Colors.mutedFg },
});
