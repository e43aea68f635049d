/*
 * Gives a screen its background and a centred column for the children. The column's ref goes to
 * useScreenFocus, so the hook can reach the element that carries the main role.
 */
import { useRef, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScreenFocus } from '@/lib/web/webFocus';
import { Colors, MaxContentWidth } from '@/theme';

export type ScreenProps = { children?: ReactNode; style?: StyleProp<ViewStyle> };

/** Full-window background; content below the status bar in a centred column, the screen's main landmark. */
export function Screen({ children, style }: ScreenProps) {
  // Only the top inset becomes padding; the bottom edge is left to the children.
  const { top } = useSafeAreaInsets();
  const main = useRef<View>(null);
  // The ref itself is passed, because main.current is still null during the first render.
  useScreenFocus(main);
  return (
    <View style={[styles.root, { paddingTop: top }]}>
      <View ref={main} style={[styles.column, style]} role="main">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.background, alignItems: 'center' },
  column: { flex: 1, width: '100%', maxWidth: MaxContentWidth },
});
