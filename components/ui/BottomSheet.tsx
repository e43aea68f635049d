import { useContext, type ReactNode } from 'react';
import { Modal, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Backdrop } from '@/components/ui/Backdrop';
import { Colors, MaxContentWidth, Radius } from '@/theme';

export type BottomSheetProps = {
  visible: boolean;
  /** What the sheet is announced as: its title. */
  label: string;
  /** Called on a backdrop tap and on the system back gesture. */
  onClose: () => void;
  animationType?: 'fade' | 'slide';
  /** The sheet's padding and anything else it adds to the shared frame. */
  style?: StyleProp<ViewStyle>;
  /** Left out while there is nothing to show; the backdrop still closes. */
  children?: ReactNode;
};

/**
 * A sheet rising from the bottom edge over a dimmed backdrop. The modal spans the whole screen
 * (edge-to-edge Android draws it there anyway), so the sheet keeps its content above the
 * navigation bar or gesture area itself.
 */
export function BottomSheet({ visible, label, onClose, animationType = 'fade', style, children }: BottomSheetProps) {
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  // In a browser a sheet on its way out still holds the page's focus and pulls it back from any field
  // opened meanwhile; closing it at once hands focus back straight away.
  const animation = Platform.OS === 'web' && !visible ? 'none' : animationType;
  return (
    <Modal
      transparent
      statusBarTranslucent
      navigationBarTranslucent
      visible={visible}
      animationType={animation}
      onRequestClose={onClose}
      aria-label={label}
    >
      <View style={styles.root}>
        <Backdrop onClose={onClose} />
        {children ? (
          <View style={[styles.sheet, style]}>
            {children}
            {bottom > 0 ? <View style={{ height: bottom }} /> : null}
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  sheet: {
    width: '100%',
    maxWidth: MaxContentWidth,
    backgroundColor: Colors.card,
    borderTopLeftRadius: Radius.xxl,
    borderTopRightRadius: Radius.xxl,
  },
});
