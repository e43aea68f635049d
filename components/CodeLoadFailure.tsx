import { usePathname } from 'expo-router';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { Button } from '@/components/ui/Button';
import { EmptyState } from '@/components/ui/EmptyState';
import { PrimaryButton } from '@/components/ui/PrimaryButton';
import { goBackOr } from '@/lib/app/goBackOr';
import { useSessionValue } from '@/lib/app/sessionValue';
import { failedCode, retryFailedCode } from '@/lib/startup/codeRetry';
import { useT } from '@/lib/i18n';
import { useOnline } from '@/lib/platform/online';
import { Colors, Spacing } from '@/theme';

/**
 * Covers the screen while a file of the app's code it needs could not be fetched, with a Retry; the
 * load is tried again too on the next screen opened and when the browser comes back online. Offline,
 * it says the screen needs a connection: its code was never fetched on this phone. "Go back" leaves
 * it for the screens already loaded, which work offline; opening that screen again shows it again.
 */
export function CodeLoadFailure() {
  const t = useT();
  const [failures] = useSessionValue(failedCode);
  const pathname = usePathname();
  const online = useOnline();
  // Set by "Go back": the cover stays away from the screens already loaded until the shopper opens
  // the failed screen again, or another screen's code fails too.
  const [dismissed, setDismissed] = useState<{ from: string; count: number; left: boolean } | null>(null);
  if (dismissed) {
    const away = pathname !== dismissed.from;
    if ((dismissed.left && !away) || failures > dismissed.count) setDismissed(null);
    else if (away && !dismissed.left) setDismissed({ ...dismissed, left: true });
  }

  useEffect(() => retryFailedCode(), [pathname]);

  useEffect(() => {
    if (Platform.OS !== 'web') return;
    window.addEventListener('online', retryFailedCode);
    return () => window.removeEventListener('online', retryFailedCode);
  }, []);

  if (failures === 0 || dismissed) return null;
  return (
    <View style={styles.cover}>
      <EmptyState
        icon="wifi-off"
        title={t(online ? 'codeLoad.title' : 'needsConnection.title')}
        message={t(online ? 'codeLoad.message' : 'needsConnection.message')}
      >
        <PrimaryButton label={t('codeLoad.retry')} onPress={retryFailedCode} style={styles.retry} />
        <Button
          variant="secondary"
          icon="arrow-left"
          label={t('common.goBack')}
          style={styles.back}
          onPress={() => {
            setDismissed({ from: pathname, count: failures, left: false });
            goBackOr('/');
          }}
        />
      </EmptyState>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, backgroundColor: Colors.background, justifyContent: 'center' },
  retry: { marginTop: Spacing.sm, paddingHorizontal: Spacing.xxl },
  back: { alignSelf: 'center', marginTop: Spacing.sm },
});
