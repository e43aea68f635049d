import { Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '@/theme';
import { useT } from '@/lib/i18n';

/**
 * The dimmed layer behind a dialog or sheet. Given `onClose`, tapping it closes what is shown;
 * it is drawn as a sibling of the card, so taps inside the card never reach it.
 */
export function Backdrop({ onClose }: { onClose?: () => void }) {
  const t = useT();
  if (!onClose) return <View style={styles.backdrop} />;
  // Out of the tab order, so a dialog's focus starts on its own first control; Escape closes it from the keyboard.
  return (
    <Pressable
      style={styles.backdrop}
      accessibilityRole="button"
      accessibilityLabel={t('common.close')}
      focusable={false}
      onPress={onClose}
    />
  );
}

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: Colors.black, opacity: 0.4 },
});
