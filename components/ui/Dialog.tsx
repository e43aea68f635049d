import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Backdrop } from '@/components/ui/Backdrop';
import { keyboardBehavior } from '@/lib/platform/keyboard';
import { Colors, MaxContentWidth, Radius, Shadow, Spacing } from '@/theme';

export type DialogProps = {
  visible: boolean;
  /** What the dialog is announced as: its title. */
  label: string;
  /** Called on the system back gesture and, unless `backdropCloses` is false, on a backdrop tap. */
  onClose: () => void;
  backdropCloses?: boolean;
  /** Added to the card's own look, e.g. a gap between its rows. */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** A card centred over a dimmed backdrop that fades in, kept clear of the keyboard. */
export function Dialog({ visible, label, onClose, backdropCloses = true, style, children }: DialogProps) {
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose} aria-label={label}>
      <KeyboardAvoidingView style={styles.root} behavior={keyboardBehavior}>
        <Backdrop onClose={backdropCloses ? onClose : undefined} />
        <View style={[styles.card, style]}>{children}</View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: Spacing.xl },
  card: {
    width: '100%',
    maxWidth: MaxContentWidth,
    backgroundColor: Colors.card,
    borderRadius: Radius.xxl,
    padding: Spacing.xl,
    ...Shadow.float,
  },
});
