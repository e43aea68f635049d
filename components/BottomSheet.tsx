import type { ReactNode } from 'react';
import { Modal, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Backdrop } from '@/components/Backdrop';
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

/** A sheet rising from the bottom edge over a dimmed backdrop. */
export function BottomSheet({ visible, label, onClose, animationType = 'fade', style, children }: BottomSheetProps) {
  return (
    <Modal transparent visible={visible} animationType={animationType} onRequestClose={onClose} aria-label={label}>
      <View style={styles.root}>
        <Backdrop onClose={onClose} />
        {children ? <View style={[styles.sheet, style]}>{children}</View> : null}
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
