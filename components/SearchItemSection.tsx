/*
 * Turns the query for one searched item into a titled section: placeholder rows while it loads,
 * then either the hits as rows or a line saying there are none. It fetches nothing itself; the
 * caller owns the query and passes its result in.
 */
import type { UseQueryResult } from '@tanstack/react-query';
import { StyleSheet, Text, View } from 'react-native';

import type { SearchHit } from '@/lib/search/search';
import { Colors, Spacing, font } from '@/theme';

import { SearchHitRow } from './SearchHitRow';
import { SearchRowsSkeleton } from './ui/Skeleton';

/** One searched item under its name: how many shops stock it, and their hits. */
export function SearchItemSection({ item, search }: { item: string; search: UseQueryResult<SearchHit[]> | undefined }) {
  // Data is undefined until the first answer, so the empty list keeps the length and map calls
  // below valid.
  const hits = search?.data ?? [];
  // Holds the count back until the query has settled; otherwise the title would read "Milk  0"
  // while shops are still being asked.
  const answered = !!search && (search.isSuccess || search.isError);
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>
        {item}
        {answered && <Text style={styles.count}>{`  ${hits.length}`}</Text>}
      </Text>
      {search?.isLoading ? (
        <SearchRowsSkeleton count={2} />
      ) : hits.length === 0 ? (
        <Text style={styles.none}>No nearby shop stocks this yet.</Text>
      ) : (
        hits.map((hit) => <SearchHitRow key={`${hit.shop.slug}/${hit.product.id}`} hit={hit} item={item} />)
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: Spacing.sm },
  sectionTitle: { ...font('displaySemiBold', 16), color: Colors.foreground },
  count: { ...font('body', 13), color: Colors.mutedFg },
  none: { ...font('body', 13), color: Colors.mutedFg, paddingVertical: Spacing.sm },
});
