import { useContext, useEffect, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Text } from '@/components/ui/Text';
import { currentToast, dockToasts, subscribeToast, toastsDocked } from '@/lib/feedback/toast';
import { Colors, MaxContentWidth, Radius, Shadow, Spacing } from '@/theme';

// Low on the screen, where a system toast would sit, yet clear of the tab bar (69 tall) and of the
// cart button's lane above it (about 62 tall).
const BOTTOM_OFFSET = 204;

const useNotice = () => useSyncExternalStore(subscribeToast, currentToast, currentToast);

/** The brief notice where the platform has no toast of its own (Android does). */
export function ToastHost() {
  const notice = useNotice();
  const docked = useSyncExternalStore(subscribeToast, toastsDocked, toastsDocked);
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  if (Platform.OS === 'android' || docked || !notice) return null;
  return (
    <View style={[styles.layer, { bottom: bottom + BOTTOM_OFFSET }]} pointerEvents="none">
      <Notice key={notice.id} text={notice.text} />
    </View>
  );
}

/**
 * The notices drawn in a place of the screen's own, beside its cart button, where they cover
 * nothing the shopper could tap. Takes them only while `inView`, so a screen beneath another
 * does not swallow the notices of the one on top.
 */
export function DockedToast({ inView, style }: { inView: boolean; style?: StyleProp<ViewStyle> }) {
  const notice = useNotice();
  useEffect(() => (inView && Platform.OS !== 'android' ? dockToasts() : undefined), [inView]);
  if (!inView || !notice) return null;
  return <Notice key={notice.id} text={notice.text} docked style={style} />;
}

// Keyed by the notice, so each new one is announced afresh.
function Notice({ text, docked = false, style }: { text: string; docked?: boolean; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.toast, docked && styles.docked, style]} accessibilityRole="alert" accessibilityLiveRegion="polite">
      <Text preset="label" style={styles.text} numberOfLines={docked ? 2 : undefined}>
        {text}
      </Text>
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
  // Beside the cart button, no taller than it.
  docked: { flexShrink: 1, borderRadius: Radius.lg, paddingVertical: Spacing.xs + 1 },
  text: { color: Colors.white, textAlign: 'center' },
});
