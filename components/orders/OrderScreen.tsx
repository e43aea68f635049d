import { useRouter } from 'expo-router';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { EmptyState } from '@/components/ui/EmptyState';
import { OrderDetail } from './OrderDetail';
import { Screen } from '@/components/Screen';
import { ScreenHeader } from '@/components/ScreenHeader';
import { SignInPrompt } from '@/components/SignInPrompt';
import { useAuth } from '@/lib/auth';
import { useOnline } from '@/lib/platform/online';
import { useOrder } from '@/lib/orders/orderQueries';
import { routes } from '@/lib/app/routes';
import { Colors } from '@/theme';
import { useT } from '@/lib/i18n';

export function OrderScreen({ id }: { id: string | undefined }) {
  const t = useT();
  const router = useRouter();
  // Opened from a notification at a cold start, the stored sign-in may not have been read yet.
  const { token, isLoading: readingSignIn } = useAuth();
  const order = useOrder(id, token);
  // The browser knows at once that it is offline; the next poll and its retry would take seconds to fail.
  const online = useOnline();

  let body;
  if (!token && !readingSignIn) {
    body = <SignInPrompt title={t('order.signIn')} />;
  } else if (order.failed && !order.data) {
    // Checked before loading: a query with no data goes back to loading on every poll.
    body = <EmptyState icon="wifi-off" title={t('order.reconnecting')} message={t('order.reconnectingMessage')} />;
  } else if (!token || order.isLoading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={Colors.primary} size="large" accessibilityLabel={t('order.loading')} />
      </View>
    );
  } else if (!order.data) {
    body = <NotFound />;
  } else {
    const shown = order.data;
    body = <OrderDetail order={shown} reconnecting={order.failed || !online} onRate={() => router.push(routes.rate(shown.id))} />;
  }

  return (
    <Screen>
      <ScreenHeader title={t('order.title')} showCart={false} />
      {body}
    </Screen>
  );
}

function NotFound() {
  const t = useT();
  return <EmptyState icon="alert-circle" title={t('order.notFoundTitle')} message={t('order.notFoundMessage')} />;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
