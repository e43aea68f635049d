import { usePathname } from 'expo-router';
import { useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { EmptyState } from '@/components/ui/EmptyState';
import { PrimaryButton } from '@/components/ui/PrimaryButton';
import { failedCode, retryFailedCode } from '@/lib/startup/codeRetry';
import { useSessionValue } from '@/lib/app/sessionValue';
import { useT } from '@/lib/i18n';
import { useOnline } from '@/lib/platform/online';
import { Colors, Spacing } from '@/theme';

/**
 * Covers the screen while a file of the app's code it needs could not be fetched, with a Retry; the
 * load is tried again too on the next screen opened and when the browser comes back online. Offline,
 * it says the screen needs a connection: its code was never fetched on this phone.
 */
export function CodeLoadFailure() {
  const t = useT();
  const [failures] = useSessionValue(failedCode);
  const pathname = usePathname();
  const online = useOnline();

  useEffect(() => retryFailedCode(), [pathname]);

  useEffect(() => {
    if (Platform.OS !== 'web') return;
    window.addEventListener('online', retryFailedCode);
    return () => window.removeEventListener('online', retryFailedCode);
  }, []);

  if (failures === 0) return null;
  return (
    <View style={styles.cover}>
      <EmptyState
        icon="wifi-off"
        title={t(online ? 'codeLoad.title' : 'needsConnection.title')}
        message={t(online ? 'codeLoad.message' : 'needsConnection.message')}
      >
        <PrimaryButton label={t('codeLoad.retry')} onPress={retryFailedCode} style={styles.retry} />
      </EmptyState>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, backgroundColor: Colors.background, justifyContent: 'center' },
  retry: { marginTop: Spacing.sm, paddingHorizontal: Spacing.xxl },
});
