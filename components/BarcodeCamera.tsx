import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Colors, Radius, Spacing, Typography } from '@/theme';

export type BarcodeCameraProps = {
  /** Called with each recognised code, as text. */
  onCode: (code: string) => void;
  paused: boolean;
  torch: boolean;
};

/**
 * The browser build has no barcode decoder it can load, so the shopper types the digits
 * printed under the barcode instead; each entry counts as one recognition.
 */
export function BarcodeCamera({ onCode, paused }: BarcodeCameraProps) {
  const [code, setCode] = useState('');

  const submit = () => {
    if (paused || code.trim() === '') return;
    onCode(code);
    setCode('');
  };

  return (
    <View style={styles.fill}>
      <View style={styles.panel}>
        <Text style={styles.title}>Type the barcode number</Text>
        <Text style={styles.note}>Camera scanning is not available in the browser.</Text>
        <TextInput
          accessibilityLabel="Barcode number"
          style={styles.input}
          value={code}
          onChangeText={setCode}
          placeholder="e.g. 6161100870011"
          placeholderTextColor={Colors.faint}
          keyboardType="number-pad"
          returnKeyType="search"
          autoCorrect={false}
          onSubmitEditing={submit}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: paused }}
          disabled={paused}
          onPress={submit}
          style={[styles.button, paused && styles.dimmed]}
        >
          <Text style={styles.buttonText}>Look up code</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Kept in the upper part of the screen, clear of the viewfinder drawn over the middle.
  fill: { flex: 1, backgroundColor: Colors.black, paddingTop: 96, paddingHorizontal: Spacing.xl },
  panel: { gap: Spacing.sm },
  title: { color: Colors.white, fontFamily: Typography.displaySemiBold, fontSize: 17 },
  note: { color: Colors.faint, fontFamily: Typography.body, fontSize: 13 },
  input: {
    height: 46,
    marginTop: Spacing.xs,
    paddingHorizontal: Spacing.md,
    backgroundColor: Colors.card,
    borderRadius: Radius.md,
    color: Colors.foreground,
    fontFamily: Typography.body,
    fontSize: 16,
  },
  button: {
    alignItems: 'center',
    paddingVertical: Spacing.md,
    backgroundColor: Colors.white,
    borderRadius: Radius.pill,
  },
  dimmed: { opacity: 0.5 },
  buttonText: { color: Colors.foreground, fontFamily: Typography.bodySemiBold, fontSize: 14 },
});
