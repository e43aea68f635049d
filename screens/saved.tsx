import { useQueries } from '@tanstack/react-query';
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, Text } from 'react-native';

import { CartButton } from '@/components/CartButton';
import { EmptyState } from '@/components/EmptyState';
import { PressableScale } from '@/components/PressableScale';
import { ProductCard } from '@/components/ProductCard';
import { Screen } from '@/components/Screen';
import { ScreenHeader } from '@/components/ScreenHeader';
import { ProductGridSkeleton } from '@/components/Skeleton';
import { StaggeredCell } from '@/components/StaggeredCell';
import { getProduct, type ProductDetail } from '@/lib/api';
import { getFavorites } from '@/lib/favorites';
import { keys, STALE } from '@/lib/queries';
import { savedCountLine } from '@/lib/savedItems';
import { Colors, Radius, Spacing, Typography } from '@/theme';

export default function SavedScreen() {
  const router = useRouter();
  const [ids, setIds] = useState<string[]>([]);
  const [read, setRead] = useState(false);

  // Re-read on every focus, so a heart undone on a product page is gone on return.
  useFocusEffect(
    useCallback(() => {
      let active = true;
      void getFavorites().then((list) => {
        if (!active) return;
        setIds(list);
        setRead(true);
      });
      return () => {
        active = false;
      };
    }, []),
  );

  // The same entries as the product page, so a product seen there shows here at once.
  const results = useQueries({
    queries: ids.map((id) => ({
      queryKey: keys.product(id),
      queryFn: async () => (await getProduct(id)) ?? null,
      staleTime: STALE.DEFAULT,
    })),
  });

  const shown = results.map((result) => result.data).filter((detail): detail is ProductDetail => !!detail);
  const anyLoading = results.some((result) => result.isLoading);

  return (
    <Screen>
      <ScreenHeader title="Saved items" />
      <FlatList
        data={shown}
        keyExtractor={(detail) => detail.product.id}
        numColumns={2}
        columnWrapperStyle={styles.gridRow}
        contentContainerStyle={styles.content}
        ListHeaderComponent={
          shown.length > 0 ? <Text style={styles.count}>{savedCountLine(shown.length, ids.length, !anyLoading)}</Text> : null
        }
        ListEmptyComponent={
          !read || anyLoading ? (
            <ProductGridSkeleton />
          ) : (
            <EmptyState icon="heart" title="Nothing saved yet" message="Tap the heart on any product to save it here for later.">
              <PressableScale accessibilityRole="button" onPress={() => router.navigate('/shops')} style={styles.button}>
                <Text style={styles.buttonText}>Browse shops</Text>
              </PressableScale>
            </EmptyState>
          )
        }
        renderItem={({ item, index }) => (
          <StaggeredCell index={index} style={styles.cell}>
            <ProductCard product={item.product} shop={{ slug: item.shop.slug, name: item.shop.name }} showShop />
          </StaggeredCell>
        )}
      />
      <CartButton />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: Spacing.lg, paddingBottom: Spacing.xxxl * 3, gap: Spacing.md },
  gridRow: { gap: Spacing.md },
  cell: { flex: 1, maxWidth: '50%' },
  count: { fontFamily: Typography.bodySemiBold, fontSize: 14, color: Colors.mutedFg },
  button: {
    marginTop: Spacing.sm,
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.md,
    borderRadius: Radius.pill,
    backgroundColor: Colors.primary,
  },
  buttonText: { fontFamily: Typography.bodyBold, fontSize: 15, color: Colors.white },
});
