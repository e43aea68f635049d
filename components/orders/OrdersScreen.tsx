/*
 * Lists the signed-in shopper's orders in two groups, active and past, one shown at a time. The
 * account's id selects the order ids stored on the phone, these and the token feed one list query,
 * and splitOrders divides its result into the groups. The chosen segment only picks which group is
 * drawn, so switching fetches nothing. Without a token the list gives way to a skeleton or a
 * sign-in prompt.
 */
import { useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { EmptyState } from '@/components/ui/EmptyState';
import { OfflineNotice } from '@/components/OfflineNotice';
import { OrderCard } from './OrderCard';
import { Screen } from '@/components/Screen';
import { ScreenHeader } from '@/components/ScreenHeader';
import { Segment } from '@/components/ui/Segment';
import { SignInPrompt } from '@/components/SignInPrompt';
import { OrderListSkeleton } from '@/components/ui/Skeleton';
import { useAuth } from '@/lib/auth';
import { useOrderIds } from '@/lib/device/orderIds';
import { splitOrders, useOrdersList } from '@/lib/orders/ordersList';
import { isFailed } from '@/lib/queries/failed';
import { Colors, Spacing } from '@/theme';
import { useT } from '@/lib/i18n';

type Group = 'active' | 'past';

/**
 * One shared array, so the query hook gets the same reference on each render while the ids are
 * unread; a literal `[]` would be new every time.
 */
const NO_IDS: readonly string[] = [];

export function OrdersScreen() {
  const t = useT();
  const { user, token, isLoading: readingSignIn } = useAuth();
  // Undefined until the stored list has been read, so the empty state does not flash first.
  // A new order placed meanwhile changes the list, and with it the query.
  const ids = useOrderIds(user?.id);
  const [group, setGroup] = useState<Group>('active');

  // Called before the sign-in return below, because React needs the same hooks in the same order
  // on every render.
  const list = useOrdersList(ids ?? NO_IDS, token);
  const { active, past } = splitOrders(list.data ?? []);
  const shown = group === 'active' ? active : past;

  // While the stored sign-in is still being read a skeleton stands in, so a signed-in shopper does
  // not see the prompt flash by.
  if (!token) {
    return (
      <Screen>
        <ScreenHeader title={t('orders.title')} showBack={false} />
        {readingSignIn ? (
          <View style={styles.content}>
            <OrderListSkeleton />
          </View>
        ) : (
          <SignInPrompt title={t('orders.signIn')} message={t('orders.signInMessage')} />
        )}
      </Screen>
    );
  }

  // Shared by the pull gesture, the retry button and the empty states. `void` drops the promise,
  // as the outcome is read from `list`.
  const refresh = () => void list.refetch();
  // Checked before loading: a list with no data goes back to loading on every refresh.
  const empty =
    isFailed(list) && !list.data ? (
      <EmptyState icon="wifi-off" title={t('orders.offlineTitle')} message={t('orders.offlineMessage')} onRetry={refresh} />
    ) : ids === undefined || list.isLoading ? (
      <OrderListSkeleton />
    ) : group === 'active' ? (
      <EmptyState icon="clipboard" title={t('orders.noActiveTitle')} message={t('orders.noActiveMessage')} onRefresh={refresh} />
    ) : (
      <EmptyState icon="clipboard" title={t('orders.noPastTitle')} message={t('orders.noPastMessage')} onRefresh={refresh} />
    );

  // FlatList draws `empty` only when `shown` has no items, so a failed refresh leaves loaded cards
  // in place and the header adds the offline notice. The header is drawn in both cases, which
  // keeps the segments usable when one group is empty.
  return (
    <Screen>
      <ScreenHeader title={t('orders.title')} showBack={false} />
      <FlatList
        data={shown}
        keyExtractor={(order) => order.id}
        renderItem={({ item }) => <OrderCard order={item} />}
        ItemSeparatorComponent={Separator}
        ListHeaderComponent={
          <View style={styles.segment}>
            <OfflineNotice query={list} />
            <Segment<Group>
              options={[
                {
                  value: 'active',
                  label: active.length > 0 ? t('orders.activeCount', { count: active.length }) : t('orders.active'),
                },
                { value: 'past', label: t('orders.past') },
              ]}
              value={group}
              onChange={setGroup}
            />
          </View>
        }
        ListEmptyComponent={empty}
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={list.isRefetching}
            onRefresh={refresh}
            tintColor={Colors.primary}
            colors={[Colors.primary]}
          />
        }
      />
    </Screen>
  );
}

/**
 * Kept at module level so its identity is stable; a component created inside the screen would be
 * remounted at each render.
 */
const Separator = () => <View style={styles.gap} />;

const styles = StyleSheet.create({
  content: { paddingHorizontal: Spacing.xl, paddingBottom: Spacing.xxxl },
  segment: { marginBottom: Spacing.lg, gap: Spacing.md },
  gap: { height: Spacing.md },
});
