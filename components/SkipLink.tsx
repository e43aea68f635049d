import { useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { PressableScale } from '@/components/ui/PressableScale';
import { Text } from '@/components/ui/Text';
import { focusMainContent, linkKeys } from '@/lib/web/webFocus';
import { Colors, Radius, Spacing } from '@/theme';
import { useT } from '@/lib/i18n';

/** The web's first tab stop: out of sight until focused, it takes the keyboard past the header to the screen's body. */
export function SkipLink() {
  const t = useT();
  const [focused, setFocused] = useState(false);
  if (Platform.OS !== 'web') return null;
  const skip = () => void focusMainContent();
  return (
    // A landmark of its own, so that nothing on the page stands outside one.
    <View role="navigation" aria-label={t('skip.region')}>
      <PressableScale
        scaleTo={1}
        role="link"
        onPress={skip}
        {...linkKeys(skip)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[styles.link, !focused && styles.offscreen]}
      >
        <Text preset="strong" style={styles.text}>
          {t('skip.toContent')}
        </Text>
      </PressableScale>
    </View>
  );
}

const styles = StyleSheet.create({
  link: {
    position: 'absolute',
    top: Spacing.sm,
    left: Spacing.sm,
    zIndex: 10,
    paddingVertical: Spacing.sm,
    paddingHorizontal: Spacing.lg,
    borderRadius: Radius.pill,
    backgroundColor: Colors.primary,
  },
  // Kept in the page (and in the tab order), only moved out of view.
  offscreen: { left: -10000, width: 1, height: 1, overflow: 'hidden' },
  text: { color: Colors.white },
});
