/*
 * Draws a modal form with two text fields and a Save button, and holds none of the form's values
 * itself. Each edit goes out through a change callback, and the field shows it once the parent
 * passes the new text back in. Save and close are callbacks too, so the parent decides what is
 * stored and when the dialog goes away.
 */
import { KeyboardAvoidingView, Modal, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { PressableScale } from '@/components/PressableScale';
import { Colors, MaxContentWidth, Radius, Shadow, Spacing, Typography } from '@/theme';

export type PersonalInfoDialogProps = {
  visible: boolean;
  title: string;
  /**
   * Shown in the hint under the fields and nowhere else; it has no input, so it cannot be edited
   * here.
   */
  email: string;
  name: string;
  phone: string;
  /**
   * The name field is controlled: the parent must hand this text back as name, or the field
   * returns to its old value. The phone field works the same way.
   */
  onChangeName: (text: string) => void;
  onChangePhone: (text: string) => void;
  /** True while a save is being written, so a second tap does nothing. */
  saving: boolean;
  /**
   * Carries no form values: the parent saves the name and phone it already holds. The dialog stays
   * open afterwards until visible turns false.
   */
  onSave: () => void;
  /**
   * Reached by a backdrop tap and by the Modal's own close request, such as the Android back
   * button. Both still work while saving is true, since that flag disables Save alone.
   */
  onClose: () => void;
};

/** The name and M-Pesa number used at checkout, edited from the profile. */
export function PersonalInfoDialog({
  visible,
  title,
  email,
  name,
  phone,
  onChangeName,
  onChangePhone,
  saving,
  onSave,
  onClose,
}: PersonalInfoDialogProps) {
  // On iOS the padding behaviour makes room for the keyboard, so the centred card moves up with
  // it; on other platforms undefined leaves this view a plain container.
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose}>
      <KeyboardAvoidingView style={styles.root} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        {/* The backdrop is a sibling of the card, so taps inside the card never close it. */}
        <Pressable style={styles.backdrop} accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} />
        <View style={styles.card}>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>

          <Text style={styles.label}>Name</Text>
          <TextInput
            value={name}
            onChangeText={onChangeName}
            placeholder="Your name"
            placeholderTextColor={Colors.faint}
            autoCapitalize="words"
            autoComplete="name"
            style={styles.input}
          />

          <Text style={styles.label}>M-Pesa phone number</Text>
          <TextInput
            value={phone}
            onChangeText={onChangePhone}
            placeholder="0712 345 678"
            placeholderTextColor={Colors.faint}
            keyboardType="phone-pad"
            autoComplete="tel"
            style={styles.input}
          />

          <Text style={styles.hint}>{`Signed in as ${email}`}</Text>

          <PressableScale
            accessibilityRole="button"
            accessibilityState={{ disabled: saving }}
            disabled={saving}
            haptic="light"
            onPress={onSave}
            style={[styles.save, saving && styles.saving]}
          >
            <Text style={styles.saveText}>Save</Text>
          </PressableScale>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/**
 * The 0.4 opacity sits on the backdrop alone. Opacity on a parent would fade its children too, so
 * the card has to stay outside the backdrop to remain solid.
 */
const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: Spacing.xl },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: Colors.black, opacity: 0.4 },
  card: {
    width: '100%',
    maxWidth: MaxContentWidth,
    backgroundColor: Colors.card,
    borderRadius: Radius.xxl,
    padding: Spacing.xl,
    ...Shadow.float,
  },
  title: { fontFamily: Typography.displaySemiBold, fontSize: 18, color: Colors.foreground, marginBottom: Spacing.sm },
  label: { fontFamily: Typography.bodySemiBold, fontSize: 13, color: Colors.text2, marginTop: Spacing.md, marginBottom: Spacing.xs },
  input: {
    height: 46,
    paddingHorizontal: Spacing.md,
    borderRadius: Radius.sm,
    borderWidth: 1,
    borderColor: Colors.border,
    backgroundColor: Colors.inputBg,
    fontFamily: Typography.body,
    fontSize: 15,
    color: Colors.foreground,
  },
  hint: { fontFamily: Typography.body, fontSize: 12, color: Colors.mutedFg, marginTop: Spacing.md },
  save: {
    marginTop: Spacing.lg,
    alignItems: 'center',
    paddingVertical: Spacing.md,
    borderRadius: Radius.pill,
    backgroundColor: Colors.primary,
  },
  saving: { opacity: 0.6 },
  saveText: { fontFamily: Typography.bodyBold, fontSize: 15, color: Colors.white },
});
