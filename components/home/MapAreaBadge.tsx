import Feather from '@expo/vector-icons/Feather';
import { StyleSheet, View } from 'react-native';

import { Skeleton } from '@/components/ui/Skeleton';
import { Text } from '@/components/ui/Text';
import { useHydrated } from '@/lib/web/useHydrated';
import { Colors, Radius, Spacing } from '@/theme';

const BADGE_BG = 'rgba(255, 255, 255, 0.92)';

/** The area's name in the map's top right corner; touches pass through to the map. */
export function MapAreaBadge({ area }: { area: string }) {
  // Where the shopper is, a page made at build time cannot know.
  const hydrated = useHydrated();
  return (
    <View pointerEvents="none" style={styles.badge}>
      <Feather name="map-pin" size={13} color={Colors.primary} />
      {hydrated ? (
        <Text weight="bodySemiBold" size={12} style={styles.text} numberOfLines={1}>
          {area}
        </Text>
      ) : (
        <Skeleton width={72} height={12} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: Spacing.md,
    right: Spacing.md,
    maxWidth: '70%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    paddingHorizontal: Spacing.sm,
    paddingVertical: 5,
    borderRadius: Radius.pill,
    backgroundColor: BADGE_BG,
  },
  text: { flexShrink: 1, color: Colors.foreground },
});
