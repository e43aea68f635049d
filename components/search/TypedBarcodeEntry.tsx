/*
 * Shows a form for typing a barcode, with a note on why the camera is not available. The field's
 * text and the choice of keyboard are local state; the code leaves through onCode, marked as
 * typed, which lets it share one callback with camera scans. The parent decides the reason, when
 * entry is paused and whether access can be asked for again.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PressableScale } from '@/components/ui/PressableScale';
import { Text } from '@/components/ui/Text';
import { TextField } from '@/components/ui/TextField';
import type { BarcodeCameraProps } from '@/lib/search/barcodeCamera';
import { Colors, Radius, Spacing, font } from '@/theme';
import { useT } from '@/lib/i18n';

/** Why the browser cannot scan with a camera, which decides what the shopper is told. */
export type NoCameraReason = 'insecure' | 'unsupported' | 'missing' | 'refused' | 'failed';

/**
 * Typed so that the compiler checks both sides: a new reason without an entry here is an error,
 * and so is an entry that points to another reason's text.
 */
const NOTES: Record<NoCameraReason, `camera.${NoCameraReason}`> = {
  insecure: 'camera.insecure',
  unsupported: 'camera.unsupported',
  missing: 'camera.missing',
  refused: 'camera.refused',
  failed: 'camera.failed',
};

/**
 * The parent's side of the form. Pausing holds back submitting only: the shopper can go on typing,
 * and the text stays until it can be sent.
 */
export type TypedBarcodeEntryProps = {
  reason: NoCameraReason;
  onCode: BarcodeCameraProps['onCode'];
  paused: boolean;
  /** Asks for camera access again; offered only when it was refused. */
  onRetryCamera?: () => void;
};

/**
 * Where there is no camera to scan with, the shopper types the code printed under the barcode;
 * each entry counts as one recognition.
 */
export function TypedBarcodeEntry({ reason, onCode, paused, onRetryCamera }: TypedBarcodeEntryProps) {
  const t = useT();
  // Kept as text, not as a number, so leading zeros survive and letters are possible.
  const [code, setCode] = useState('');
  // Code 39, Code 128 and QR codes can hold letters, which a number pad cannot type.
  const [letters, setLetters] = useState(false);

  // Reached from the button and from the keyboard's own submit key. Disabling the button does not
  // stop the key, so the pause has to be tested here as well. Trimming serves only to detect a
  // blank entry: " 5000112 " is handed over with its spaces, and any clean-up is left to the
  // receiver.
  const submit = () => {
    if (paused || code.trim() === '') return;
    onCode(code, 'typed');
    // Emptied only after a code was handed over; an entry held back by the pause stays in the
    // field.
    setCode('');
  };

  // The small key beside the field shows the mode it switches to: "ABC" on the number pad, "123"
  // on the full keyboard. Switching changes the keyboard, capitals and placeholder but keeps the
  // text typed so far. The retry button needs both a refusal and a handler, so a missing camera
  // never offers it.
  return (
    <View style={styles.fill}>
      <View style={styles.panel}>
        <Text preset="title" style={styles.title}>
          {t('camera.typeTitle')}
        </Text>
        <Text preset="meta" style={styles.note}>
          {t(NOTES[reason])}
        </Text>
        <View style={styles.row}>
          <TextField
            look="bare"
            accessibilityLabel={t('camera.barcodeNumber')}
            style={styles.input}
            value={code}
            onChangeText={setCode}
            placeholder={letters ? t('camera.lettersPlaceholder') : t('camera.digitsPlaceholder')}
            keyboardType={letters ? 'default' : 'number-pad'}
            autoCapitalize={letters ? 'characters' : 'none'}
            returnKeyType="search"
            autoCorrect={false}
            onSubmitEditing={submit}
          />
          <PressableScale
            scaleTo={1}
            accessibilityRole="button"
            accessibilityLabel={letters ? t('camera.digitsOnly') : t('camera.lettersToo')}
            onPress={() => setLetters((on) => !on)}
            style={styles.keypad}
          >
            <Text preset="strong" style={styles.keypadText}>
              {letters ? '123' : 'ABC'}
            </Text>
          </PressableScale>
        </View>
        <PressableScale
          scaleTo={1}
          accessibilityRole="button"
          accessibilityState={{ disabled: paused }}
          disabled={paused}
          onPress={submit}
          style={[styles.button, paused && styles.dimmed]}
        >
          <Text preset="strong" style={styles.buttonText}>
            {t('camera.lookUp')}
          </Text>
        </PressableScale>
        {reason === 'refused' && onRetryCamera ? (
          <PressableScale scaleTo={1} accessibilityRole="button" onPress={onRetryCamera} style={styles.retry}>
            <Text preset="strong" style={styles.retryText}>
              {t('camera.grant')}
            </Text>
          </PressableScale>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Kept in the upper part of the screen, clear of the bottom bar and the result sheet.
  fill: { flex: 1, backgroundColor: Colors.black, paddingTop: 96, paddingHorizontal: Spacing.xl },
  panel: { gap: Spacing.sm },
  title: { color: Colors.white },
  note: { color: Colors.faint },
  row: { flexDirection: 'row', gap: Spacing.sm, marginTop: Spacing.xs },
  input: {
    flex: 1,
    height: 46,
    paddingHorizontal: Spacing.md,
    backgroundColor: Colors.card,
    borderRadius: Radius.md,
    color: Colors.foreground,
    ...font('body', 16),
  },
  keypad: {
    width: 56,
    height: 46,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: Colors.faint,
  },
  keypadText: { color: Colors.white },
  button: {
    alignItems: 'center',
    paddingVertical: Spacing.md,
    backgroundColor: Colors.white,
    borderRadius: Radius.pill,
  },
  dimmed: { opacity: 0.5 },
  buttonText: { color: Colors.foreground },
  retry: { alignItems: 'center', paddingVertical: Spacing.md },
  retryText: { color: Colors.white, textDecorationLine: 'underline' },
});
