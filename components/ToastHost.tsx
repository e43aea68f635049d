import { useContext, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Text } from '@/components/ui/Text';
import { currentToast, subscribeToast } from '@/lib/feedback/toast';
import { Colors, MaxContentWidth, Radius, Shadow, Spacing } from '@/theme';

// Low on the screen, where a system toast would sit, yet clear of the tab bar (69 tall) and of the
// floating cart button where it stands highest (80 above the bar on the lists tab, 42 tall).
const BOTTOM_OFFSET = 204;

/** The brief notice where the platform has no toast of its own (Android does). */
export function ToastHost() {
  const notice = useSyncExternalStore(subscribeToast, currentToast, currentToast);
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  if (Platform.OS === 'android' || !notice) return null;
  return (
    <View style={[styles.layer, { bottom: bottom + BOTTOM_OFFSET }]} pointerEvents="none">
      <View key={notice.id} style={styles.toast} accessibilityRole="alert" accessibilityLiveRegion="polite">
        <Text preset="label" style={styles.text}>
          {notice.text}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, alignItems: 'center', paddingHorizontal: Spacing.xxl },
  toast: {
    maxWidth: MaxContentWidth * 0.8,
    backgroundColor: Colors.primary,
    borderRadius: Radius.pill,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.sm + 2,
    ...Shadow.float,
  },
  text: { color: Colors.white, textAlign: 'center' },
});
