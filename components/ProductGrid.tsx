import { useMemo, type ReactElement } from 'react';
import { FlatList, Platform, StyleSheet, type FlatListProps } from 'react-native';

import { StaggeredCell } from '@/components/StaggeredCell';
import { useBottomInset } from '@/lib/ui/useBottomInset';
import { Spacing } from '@/theme';

// Rows, not cards: the list lays out two cards to a row. The first rows stay mounted for as long as
// the grid does, so only the two that fill the screen under a header; the rest follow on the first
// layout, while the first cards are still easing in.
const INITIAL_ROWS = 2;
// Screens' worth of rows kept mounted around the view. The browser's list keeps up with half a screen
// either side; the phone keeps a screen ahead for its flings.
const WINDOW_SCREENS = Platform.OS === 'web' ? 2 : 3;
// Room at the end so the floating cart button never hides the last row.
const END_ROOM = Spacing.xxxl * 3;

export type ProductGridProps<T> = Omit<
  FlatListProps<T>,
  'numColumns' | 'columnWrapperStyle' | 'contentContainerStyle' | 'renderItem'
> & {
  renderCard: (item: T) => ReactElement;
};

/** Product cards two to a row, each easing in after the one before. */
export function ProductGrid<T>({ renderCard, ...list }: ProductGridProps<T>) {
  // Cells mounted for new items (a filter) take their turns; cells scrolled to later show at once.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- a new list of items restarts the stagger
  const shownAt = useMemo(() => Date.now(), [list.data]);
  const inset = useBottomInset();
  return (
    <FlatList
      initialNumToRender={INITIAL_ROWS}
      windowSize={WINDOW_SCREENS}
      {...list}
      numColumns={2}
      columnWrapperStyle={styles.row}
      contentContainerStyle={[styles.content, { paddingBottom: END_ROOM + inset }]}
      renderItem={({ item, index }) => (
        <StaggeredCell index={index} since={shownAt} style={styles.cell}>
          {renderCard(item)}
        </StaggeredCell>
      )}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: Spacing.lg, gap: Spacing.md },
  row: { gap: Spacing.md },
  // Half the row even when a lone card ends the grid.
  cell: { flex: 1, maxWidth: '50%' },
});
