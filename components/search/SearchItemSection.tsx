/*
 * Turns the search of one item into a titled block: a skeleton while the query loads, then one row
 * per hit, or a single line when there are none. It keeps no state of its own; the query comes
 * from the parent, and the item's name is handed on to each row.
 */
import type { UseQueryResult } from '@tanstack/react-query';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/ui/Text';
import type { SearchHit } from '@/lib/search/search';
import { Colors, Spacing } from '@/theme';

import { SearchHitRow } from './SearchHitRow';
import { SearchRowsSkeleton } from '@/components/ui/Skeleton';
import { useT } from '@/lib/i18n';

/** One searched item under its name: how many shops stock it, and their hits. */
export function SearchItemSection({ item, search }: { item: string; search: UseQueryResult<SearchHit[]> | undefined }) {
  const t = useT();
  const hits = search?.data ?? [];
  // A failed search counts as answered too: with no data it reads "milk  0" above the empty line.
  // While the query is absent or unsettled the title is the bare name.
  const answered = !!search && (search.isSuccess || search.isError);
  return (
    <View style={styles.section}>
      <Text preset="cardTitle" style={styles.sectionTitle}>
        {item}
        {answered && <Text preset="meta" style={styles.count}>{`  ${hits.length}`}</Text>}
      </Text>
      {search?.isLoading ? (
        <SearchRowsSkeleton count={2} />
      ) : hits.length === 0 ? (
        <Text preset="meta" style={styles.none}>
          {t('search.noneNearby')}
        </Text>
      ) : (
        hits.map((hit) => <SearchHitRow key={`${hit.shop.slug}/${hit.product.id}`} hit={hit} item={item} />)
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: Spacing.sm },
  sectionTitle: { color: Colors.foreground },
  count: { color: Colors.mutedFg },
  none: { color: Colors.mutedFg, paddingVertical: Spacing.sm },
});
