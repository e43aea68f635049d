import { CameraView, useCameraPermissions, type BarcodeType } from 'expo-camera';
import { useEffect, useRef } from 'react';
import { AppState, Linking, StyleSheet, View } from 'react-native';

import { PressableScale } from '@/components/ui/PressableScale';
import { Text } from '@/components/ui/Text';
import type { BarcodeCameraProps } from '@/lib/search/barcodeCamera';
import { Colors, Radius, Spacing } from '@/theme';
import { useT } from '@/lib/i18n';

// The codes printed on groceries, plus QR for shelf labels.
const BARCODE_TYPES: BarcodeType[] = ['ean13', 'ean8', 'upc_a', 'upc_e', 'code128', 'code39', 'qr'];

export function BarcodeCamera({ onCode, paused, torch, onPreview }: BarcodeCameraProps) {
  const t = useT();
  const [permission, requestPermission, getPermission] = useCameraPermissions();
  const asked = useRef(false);
  const refused = permission !== null && !permission.granted;
  const granted = permission?.granted === true;

  // The live preview starts with the camera (onCameraReady); without access there is none.
  useEffect(() => {
    if (!granted) onPreview?.(null);
  }, [granted, onPreview]);

  // Once refused for good the system no longer shows its prompt: only the app's settings page can turn it on.
  const ask = () => {
    const answer = permission?.canAskAgain === false ? Linking.openSettings() : requestPermission();
    answer.catch(() => undefined);
  };

  // Coming back from the settings page, the camera may have been allowed there.
  useEffect(() => {
    if (!refused) return undefined;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') getPermission().catch(() => undefined);
    });
    return () => subscription.remove();
  }, [refused, getPermission]);

  // Ask once on first sight; after that only the button asks again.
  useEffect(() => {
    if (permission && !permission.granted && permission.canAskAgain && !asked.current) {
      asked.current = true;
      requestPermission().catch(() => undefined);
    }
  }, [permission, requestPermission]);

  if (!permission) return <View style={styles.fill} />;

  if (!permission.granted) {
    return (
      <View style={[styles.fill, styles.denied]}>
        <Text preset="message" style={styles.message}>
          {t('camera.refused')}
        </Text>
        <PressableScale scaleTo={1} accessibilityRole="button" onPress={ask} style={styles.button}>
          <Text preset="strong" style={styles.buttonText}>
            {t('camera.grant')}
          </Text>
        </PressableScale>
      </View>
    );
  }

  return (
    <CameraView
      style={styles.fill}
      facing="back"
      enableTorch={torch}
      barcodeScannerSettings={{ barcodeTypes: BARCODE_TYPES }}
      onCameraReady={() => onPreview?.({ hasTorch: true })}
      // Without a handler the camera stops decoding, so a paused scanner reports nothing.
      onBarcodeScanned={paused ? undefined : (result) => onCode(result.data)}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Colors.black },
  denied: { alignItems: 'center', justifyContent: 'center', gap: Spacing.lg, padding: Spacing.xxl },
  message: { color: Colors.white, textAlign: 'center' },
  button: {
    backgroundColor: Colors.white,
    borderRadius: Radius.pill,
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.md,
  },
  buttonText: { color: Colors.foreground },
});
