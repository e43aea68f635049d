import type { Ref } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { Colors, Radius, Spacing, font } from '@/theme';

export type TextFieldProps = Omit<TextInputProps, 'placeholderTextColor'> & { ref?: Ref<TextInput> };

/** The bordered text box of dialogs and list cards; `style` adds to its look (e.g. a smaller height). */
export function TextField({ style, ...input }: TextFieldProps) {
  return <TextInput placeholderTextColor={Colors.faint} style={[styles.input, style]} {...input} />;
}

const styles = StyleSheet.create({
  input: {
    height: 46,
    paddingHorizontal: Spacing.md,
    borderRadius: Radius.sm,
    borderWidth: 1,
    borderColor: Colors.border,
    backgroundColor: Colors.inputBg,
    ...font('body', 15),
    color: Colors.foreground,
  },
});
