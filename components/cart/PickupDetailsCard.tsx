/*
 * Draws the pickup form as a controlled card: values come in through props, and each edit goes
 * straight back through a callback. It keeps no copy of its own, so when the parent swaps in
 * another account's details the fields follow at once. Nothing is checked or trimmed here.
 */
import Feather from '@expo/vector-icons/Feather';
import { StyleSheet, View } from 'react-native';

import { Card } from '@/components/ui/Card';
import { Checkbox } from '@/components/ui/Checkbox';
import { Text } from '@/components/ui/Text';
import { TextField } from '@/components/ui/TextField';
import { NAME_MAX_LENGTH } from '@/lib/device/contact';
import { useT } from '@/lib/i18n';
import { Colors, Spacing } from '@/theme';

/**
 * The parent must feed each change back into the matching value, or the field would not keep what
 * was typed.
 */
export type PickupDetailsCardProps = {
  name: string;
  phone: string;
  creditRequested: boolean;
  onChangeName: (name: string) => void;
  /**
   * Receives the text as typed, spaces included; "0712 345 678" is a usual form.
   */
  onChangePhone: (phone: string) => void;
  /**
   * Carries no new value: the parent flips the one it holds.
   */
  onToggleCredit: () => void;
};

/** The cart's form: who picks the order up, their phone, and whether they ask the shop for credit. */
export function PickupDetailsCard({
  name,
  phone,
  creditRequested,
  onChangeName,
  onChangePhone,
  onToggleCredit,
}: PickupDetailsCardProps) {
  const t = useT();
  // The name is limited in length while typing, whereas the phone has no limit here. The checkbox
  // gets its own accessibility label, so it is announced by the credit question without the hint
  // beneath it.
  return (
    <Card>
      <View style={styles.head}>
        <Feather name="shopping-bag" size={16} color={Colors.primary} />
        <Text preset="cardTitle" style={styles.title}>
          {t('cart.pickupTitle')}
        </Text>
      </View>
      <Text preset="hint" style={styles.hint}>
        {t('cart.pickupHint')}
      </Text>

      <TextField
        look="filled"
        label={t('cart.name')}
        value={name}
        onChangeText={onChangeName}
        maxLength={NAME_MAX_LENGTH}
        placeholder={t('cart.namePlaceholder')}
        autoCapitalize="words"
        autoComplete="name"
        textContentType="name"
      />
      <TextField
        look="filled"
        label={t('cart.phone')}
        value={phone}
        onChangeText={onChangePhone}
        placeholder="0712 345 678"
        keyboardType="phone-pad"
        autoComplete="tel"
        textContentType="telephoneNumber"
      />

      <Checkbox
        look="form"
        checked={creditRequested}
        accessibilityLabel={t('cart.credit')}
        onToggle={onToggleCredit}
        style={styles.creditRow}
      >
        <View style={styles.fill}>
          <Text preset="strong" style={styles.creditLabel}>
            {t('cart.credit')}
          </Text>
          <Text preset="hint" style={styles.hint}>
            {t('cart.creditHint')}
          </Text>
        </View>
      </Checkbox>
    </Card>
  );
}

/**
 * The credit row is aligned to the top, so the box stays level with its label when the hint wraps.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  head: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  title: { color: Colors.foreground },
  hint: { color: Colors.mutedFg },
  creditRow: { alignItems: 'flex-start', marginTop: Spacing.sm },
  creditLabel: { color: Colors.foreground },
});
