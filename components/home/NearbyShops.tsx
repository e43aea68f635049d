import type { UseQueryResult } from '@tanstack/react-query';
import { Link } from 'expo-router';
import { useDeferredValue, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { PressableScale } from '@/components/ui/PressableScale';
import { MapPanel } from './MapPanel';
import { OfflineNotice } from '@/components/OfflineNotice';
import { ShopCard } from '@/components/ShopCard';
import { EmptyState } from '@/components/ui/EmptyState';
import { ShopListSkeleton } from '@/components/ui/Skeleton';
import { Text } from '@/components/ui/Text';
import type { Coords, Shop } from '@/lib/api';
import { useT } from '@/lib/i18n';
import { useRevealCount } from '@/lib/ui/useRevealCount';
import { Colors, HitSlop, Spacing } from '@/theme';

// About what the first screen shows; the cards below it follow a moment later.
const FIRST_CARDS = 3;
const NONE: Shop[] = [];

type Props = {
  /** The nearby shops, asked for once the place is `ready`. */
  query: UseQueryResult<Shop[], Error>;
  ready: boolean;
  user: Coords;
  area: string;
  /** What follows the list (the deals): shown once every card is drawn, so the cards never push it down. */
  after?: ReactNode;
};

/**
 * The home screen's nearby shops: their cards and the map's pins. Both draw in a render React may
 * interrupt (the list is null until then), also when the list is at hand at the first draw: drawn
 * with the reply, they held a slow phone's main thread for a long stretch, taps included, and the
 * skeleton stays meanwhile. That render reads only this component's props, so a reply or a sign-in
 * arriving meanwhile does not make React draw it all again in one go.
 */
export function NearbyShops({ query, ready, user, area, after }: Props) {
  const t = useT();
  const list = useDeferredValue<Shop[] | undefined | null>(query.data, null);
  const drawing = list === null || (query.data !== undefined && list === undefined);
  const shown = useRevealCount(list?.length ?? 0, FIRST_CARDS);
  const settled = ready && !query.isLoading && !drawing && shown >= (list?.length ?? 0);

  return (
    <>
      {/* Drawn below the list, shown above it: the keyboard reaches the shop cards before the map's pins. */}
      <View style={styles.mapAfterList}>
        <View>
          <View style={styles.sectionRow}>
            <Text preset="headerTitle" style={styles.sectionTitle}>
              {t('home.nearby')}
            </Text>
            <Link href="/shops" push asChild>
              <PressableScale scaleTo={1} accessibilityRole="link" hitSlop={HitSlop}>
                <Text preset="label" style={styles.link}>
                  {t('home.seeAll')}
                </Text>
              </PressableScale>
            </Link>
          </View>

          {!ready || query.isLoading || drawing ? (
            <View testID="shop-list-loading">
              <ShopListSkeleton count={3} />
            </View>
          ) : query.isError && !query.data ? (
            <EmptyState
              icon="wifi-off"
              title={t('home.loadFailedTitle')}
              message={t('home.loadFailedMessage')}
              onRetry={() => void query.refetch()}
            />
          ) : !list || list.length === 0 ? (
            <EmptyState icon="shopping-bag" title={t('home.noShopsTitle')} message={t('home.noShopsMessage')} />
          ) : (
            <View style={styles.shopList}>
              <OfflineNotice query={query} />
              {list.slice(0, shown).map((shop) => (
                <ShopCard key={shop.id} shop={shop} />
              ))}
            </View>
          )}
        </View>
        <MapPanel shops={list ?? NONE} user={user} area={area} />
      </View>
      {settled ? after : null}
    </>
  );
}

const styles = StyleSheet.create({
  mapAfterList: { flexDirection: 'column-reverse' },
  sectionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: Spacing.xxl,
    marginBottom: Spacing.md,
  },
  sectionTitle: { color: Colors.foreground },
  link: { color: Colors.primary },
  shopList: { gap: 11 },
});
