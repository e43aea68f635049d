import { useRouter } from 'expo-router';
import { useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { EmptyState } from '@/components/ui/EmptyState';
import { OfflineNotice } from '@/components/OfflineNotice';
import { OrderCard } from '@/components/OrderCard';
import { Screen } from '@/components/Screen';
import { ScreenHeader } from '@/components/ScreenHeader';
import { Segment } from '@/components/ui/Segment';
import { SignInPrompt } from '@/components/SignInPrompt';
import { OrderListSkeleton } from '@/components/ui/Skeleton';
import { useAuth } from '@/lib/auth';
import { useOrderIds } from '@/lib/device/orderIds';
import { splitOrders, useOrdersList } from '@/lib/orders/ordersList';
import { routes } from '@/lib/app/routes';
import { isFailed } from '@/lib/queries/failed';
import { Colors, Spacing } from '@/theme';

type Group = 'active' | 'past';

const NO_IDS: readonly string[] = [];

export default function OrdersScreen() {
  const router = useRouter();
  const { user, token } = useAuth();
  // Undefined until the stored list has been read, so the empty state does not flash first.
  // A new order placed meanwhile changes the list, and with it the query.
  const ids = useOrderIds(user?.id);
  const [group, setGroup] = useState<Group>('active');

  const list = useOrdersList(ids ?? NO_IDS, token);
  const { active, past } = splitOrders(list.data ?? []);
  const shown = group === 'active' ? active : past;

  if (!token) {
    return (
      <Screen>
        <ScreenHeader title="Your orders" showBack={false} />
        <SignInPrompt title="Sign in to see your orders" message="Your placed orders show up here." />
      </Screen>
    );
  }

  const refresh = () => void list.refetch();
  // Checked before loading: a list with no data goes back to loading on every refresh.
  const empty = isFailed(list) && !list.data ? (
    <EmptyState icon="wifi-off" title="You're offline" message="Your orders show here once you're back online." onRefresh={refresh} />
  ) : ids === undefined || list.isLoading ? (
    <OrderListSkeleton />
  ) : group === 'active' ? (
    <EmptyState
      icon="clipboard"
      title="No active orders"
      message="Orders you place will appear here while they’re being prepared."
      onRefresh={refresh}
    />
  ) : (
    <EmptyState icon="clipboard" title="No past orders" message="Completed orders will be listed here." onRefresh={refresh} />
  );

  return (
    <Screen>
      <ScreenHeader title="Your orders" showBack={false} />
      <FlatList
        data={shown}
        keyExtractor={(order) => order.id}
        renderItem={({ item }) => <OrderCard order={item} onPress={() => router.push(routes.order(item.id))} />}
        ItemSeparatorComponent={Separator}
        ListHeaderComponent={
          <View style={styles.segment}>
            <OfflineNotice query={list} />
            <Segment<Group>
              options={[
                { value: 'active', label: active.length > 0 ? `Active (${active.length})` : 'Active' },
                { value: 'past', label: 'Past Orders' },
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

const Separator = () => <View style={styles.gap} />;

const styles = StyleSheet.create({
  content: { paddingHorizontal: Spacing.xl, paddingBottom: Spacing.xxxl },
  segment: { marginBottom: Spacing.lg, gap: Spacing.md },
  gap: { height: Spacing.md },
});
