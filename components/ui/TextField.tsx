import type { Ref } from 'react';
import { StyleSheet, TextInput, type StyleProp, type TextInputProps, type TextStyle } from 'react-native';

import { Text } from '@/components/ui/Text';
import { useHydrated } from '@/lib/web/useHydrated';
import { Colors, Radius, Spacing, font } from '@/theme';

export type TextFieldLook = 'outlined' | 'filled' | 'large' | 'bare';

export type TextFieldProps = Omit<TextInputProps, 'placeholderTextColor'> & {
  ref?: Ref<TextInput>;
  /** A caption above the box, which also names it for screen readers. */
  label?: string;
  /** Spacing of the caption where it sits in its parent. */
  labelStyle?: StyleProp<TextStyle>;
  /** What is wrong with the value, shown under the box. */
  error?: string;
  /**
   * outlined: dialogs and list cards; filled: forms on a card; large: the sign-in screen's one field;
   * bare: a field inside a bar that draws the box (the search bar, the typed barcode).
   */
  look?: TextFieldLook;
};

/** The app's text box; `style` adds to its look (e.g. a smaller height). Caption, box and error sit in the parent's flow. */
export function TextField({
  label,
  labelStyle,
  error,
  look = 'outlined',
  style,
  accessibilityLabel,
  editable = true,
  ...input
}: TextFieldProps) {
  // What is typed before the app has taken the page over would be lost: read-only until then.
  const hydrated = useHydrated();
  return (
    <>
      {label ? (
        <Text preset="label" style={[styles.label, labelStyle]}>
          {label}
        </Text>
      ) : null}
      <TextInput
        accessibilityLabel={accessibilityLabel ?? label}
        aria-invalid={error ? true : undefined}
        placeholderTextColor={look === 'filled' ? Colors.mutedFg : Colors.faint}
        style={[LOOK[look], style]}
        editable={editable && hydrated}
        {...input}
      />
      {error ? (
        <Text size={13} role="alert" style={styles.error}>
          {error}
        </Text>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  label: { color: Colors.text2, marginTop: Spacing.xs },
  error: { color: Colors.error },
});

const LOOK = StyleSheet.create({
  bare: {},
  outlined: {
    height: 46,
    paddingHorizontal: Spacing.md,
    borderRadius: Radius.sm,
    borderWidth: 1,
    borderColor: Colors.border,
    backgroundColor: Colors.inputBg,
    ...font('body', 15),
    color: Colors.foreground,
  },
  filled: {
    backgroundColor: Colors.inputBg,
    borderRadius: Radius.sm,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.md,
    ...font('body', 15),
    color: Colors.foreground,
  },
  large: {
    height: 52,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: Colors.border,
    backgroundColor: Colors.card,
    paddingHorizontal: Spacing.lg,
    ...font('bodyMedium', 16),
    color: Colors.foreground,
  },
});
