import type { ReactElement } from 'react';
import { FlatList, StyleSheet, type FlatListProps } from 'react-native';

import { StaggeredCell } from '@/components/StaggeredCell';
import { Spacing } from '@/theme';

export type ProductGridProps<T> = Omit<FlatListProps<T>, 'numColumns' | 'columnWrapperStyle' | 'contentContainerStyle' | 'renderItem'> & {
  renderCard: (item: T) => ReactElement;
};

/** Product cards two to a row, each easing in after the one before. */
export function ProductGrid<T>({ renderCard, ...list }: ProductGridProps<T>) {
  return (
    <FlatList
      // A screen above and one below: a catalogue of thousands keeps only what is near at hand mounted.
      windowSize={3}
      {...list}
      numColumns={2}
      columnWrapperStyle={styles.row}
      contentContainerStyle={styles.content}
      renderItem={({ item, index }) => (
        <StaggeredCell index={index} style={styles.cell}>
          {renderCard(item)}
        </StaggeredCell>
      )}
    />
  );
}

const styles = StyleSheet.create({
  // Room at the end so the floating cart button never hides the last row.
  content: { paddingHorizontal: Spacing.lg, paddingBottom: Spacing.xxxl * 3, gap: Spacing.md },
  row: { gap: Spacing.md },
  // Half the row even when a lone card ends the grid.
  cell: { flex: 1, maxWidth: '50%' },
});
