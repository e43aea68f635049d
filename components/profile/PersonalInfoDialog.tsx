/*
 * A controlled form for the shopper's name and phone number, which holds no state of its own. Each
 * keystroke goes up through the change callbacks and comes back as a prop, so what was typed lives
 * with the parent. Saving and closing are only reported upwards: the parent checks the input,
 * stores it and hides the dialog.
 */
import { StyleSheet } from 'react-native';

import { Dialog } from '@/components/ui/Dialog';
import { PrimaryButton } from '@/components/ui/PrimaryButton';
import { Text } from '@/components/ui/Text';
import { TextField } from '@/components/ui/TextField';
import { NAME_MAX_LENGTH } from '@/lib/device/contact';
import { Colors, Spacing } from '@/theme';
import { useT } from '@/lib/i18n';

/**
 * The parent must pass each typed text back, or the fields will not keep it.
 */
export type PersonalInfoDialogProps = {
  visible: boolean;
  /**
   * Used twice: as the visible heading and as the label handed to Dialog.
   */
  title: string;
  /**
   * Only shown, in the "signed in as" line; it cannot be edited here.
   */
  email: string;
  name: string;
  phone: string;
  onChangeName: (text: string) => void;
  onChangePhone: (text: string) => void;
  /** True while a save is being written, so a second tap does nothing. */
  saving: boolean;
  /**
   * Pressing save does not close the dialog. The parent does that by setting `visible` to false,
   * which lets it stay open when the input is refused.
   */
  onSave: () => void;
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
  const t = useT();
  return (
    <Dialog visible={visible} label={title} onClose={onClose}>
      <Text preset="headerTitle" style={styles.title} accessibilityRole="header">
        {title}
      </Text>

      <TextField
        label={t('personal.name')}
        labelStyle={styles.label}
        value={name}
        onChangeText={onChangeName}
        maxLength={NAME_MAX_LENGTH}
        placeholder={t('cart.name')}
        autoCapitalize="words"
        autoComplete="name"
      />

      <TextField
        label={t('cart.phone')}
        labelStyle={styles.label}
        value={phone}
        onChangeText={onChangePhone}
        placeholder="0712 345 678"
        keyboardType="phone-pad"
        autoComplete="tel"
      />

      <Text preset="caption" style={styles.hint}>
        {t('personal.signedInAs', { email })}
      </Text>

      <PrimaryButton label={t('common.save')} disabled={saving} haptic="light" onPress={onSave} style={styles.save} />
    </Dialog>
  );
}

const styles = StyleSheet.create({
  title: { color: Colors.foreground, marginBottom: Spacing.sm },
  label: { color: Colors.text2, marginTop: Spacing.md, marginBottom: Spacing.xs },
  hint: { color: Colors.mutedFg, marginTop: Spacing.md },
  save: { marginTop: Spacing.lg },
});
