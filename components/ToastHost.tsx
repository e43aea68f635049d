import { useContext, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { currentToast, subscribeToast } from '@/lib/feedback/toast';
import { Colors, MaxContentWidth, Radius, Shadow, Spacing, font } from '@/theme';

// Low on the screen, where a system toast would sit, yet clear of the tab bar (69 tall) and of the
// cart button's lane above it (about 62 tall).
const BOTTOM_OFFSET = 204;

/** The brief notice where the platform has no toast of its own (Android does). */
export function ToastHost() {
  const notice = useSyncExternalStore(subscribeToast, currentToast, currentToast);
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  if (Platform.OS === 'android' || !notice) return null;
  return (
    <View style={[styles.layer, { bottom: bottom + BOTTOM_OFFSET }]} pointerEvents="none">
      <View key={notice.id} style={styles.toast} accessibilityRole="alert" accessibilityLiveRegion="polite">
        <Text style={styles.text}>{notice.text}</Text>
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
  text: { ...font('bodySemiBold', 13), color: Colors.white, textAlign: 'center' },
});
