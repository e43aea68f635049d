/*
 * Passes its props straight on to a scanner that is fetched on demand. Suspense shows a plain
 * black fill during the fetch, and a rejected import is turned into a module whose default is the
 * failure message, so both outcomes render in the same place.
 */
import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/ui/Text';
import type { BarcodeCameraProps } from '@/lib/search/barcodeCamera';
import { Colors, Spacing } from '@/theme';
import { useT } from '@/lib/i18n';

// The browser's scanner (camera, decoder, typed entry) loads when the scan screen opens, not with the first page.
const WebBarcodeScanner = lazy(() => import('./WebBarcodeScanner').catch(() => ({ default: NotLoaded })));

/**
 * Takes no scanner props and reports no preview, so a parent waiting for `onPreview` keeps its
 * overlay hidden over this message.
 */
function NotLoaded() {
  const t = useT();
  return (
    <View style={[styles.fill, styles.notLoaded]}>
      <Text preset="message" style={styles.message}>
        {t('camera.loadFailed')}
      </Text>
    </View>
  );
}

export function BarcodeCamera(props: BarcodeCameraProps) {
  return (
    <Suspense fallback={<View style={styles.fill} />}>
      <WebBarcodeScanner {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Colors.black },
  notLoaded: { justifyContent: 'center', padding: Spacing.xxl },
  message: { color: Colors.white, textAlign: 'center' },
});
