import Feather from '@expo/vector-icons/Feather';
import { useQueries, useQuery } from '@tanstack/react-query';
import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { EmptyState } from '@/components/EmptyState';
import { PressableScale } from '@/components/PressableScale';
import { Screen } from '@/components/Screen';
import { ScreenHeader } from '@/components/ScreenHeader';
import { SearchBar } from '@/components/SearchBar';
import { SearchHitRow } from '@/components/SearchHitRow';
import { ShopCard } from '@/components/ShopCard';
import { SearchRowsSkeleton, ShopListSkeleton } from '@/components/Skeleton';
import { alert } from '@/lib/alert';
import { createListWithItems } from '@/lib/lists';
import { takePending } from '@/lib/pendingScans';
import { itemCountText } from '@/lib/plural';
import { searchProductsOptions, searchShopsOptions } from '@/lib/queries';
import { listNameFor, mergeTerms, splitTerms } from '@/lib/search';
import { rovingFocus } from '@/lib/webFocus';
import { Colors, Radius, Spacing, Typography } from '@/theme';

type Tab = 'shops' | 'products';

const TABS: readonly { value: Tab; label: string }[] = [
  { value: 'shops', label: 'Supermarkets' },
  { value: 'products', label: 'Products' },
];

// Typing pauses this long before the shop list is filtered again.
const SETTLE_MS = 300;

export default function SearchScreen() {
  const router = useRouter();
  const { q } = useLocalSearchParams<{ q?: string | string[] }>();
  // The opening search is one item as given: only typed text is split at commas.
  const [items, setItems] = useState<string[]>(() => mergeTerms([], [(Array.isArray(q) ? q[0] : q) ?? '']));
  const [tab, setTab] = useState<Tab>(() => (items.length > 0 ? 'products' : 'shops'));
  const [text, setText] = useState('');
  const [settled, setSettled] = useState('');
  const saving = useRef(false);

  useEffect(() => {
    const timer = setTimeout(() => setSettled(text), SETTLE_MS);
    return () => clearTimeout(timer);
  }, [text]);

  // Names scanned in collect mode wait in the queue until this screen is in view again.
  useFocusEffect(
    useCallback(() => {
      const scanned = takePending();
      if (scanned.length === 0) return;
      setItems((current) => mergeTerms(current, scanned));
      setTab('products');
    }, []),
  );

  const shopSearch = useQuery(searchShopsOptions(settled, tab === 'shops'));
  const itemSearches = useQueries({ queries: items.map((item) => searchProductsOptions(item, tab === 'products')) });

  const submit = () => {
    if (tab !== 'products') return;
    const terms = splitTerms(text);
    if (terms.length > 0) setItems((current) => mergeTerms(current, terms));
    setText('');
  };

  const remove = (item: string) => setItems((current) => current.filter((other) => other !== item));

  const saveAsList = async () => {
    if (items.length === 0 || saving.current) return;
    saving.current = true;
    const name = listNameFor(items);
    try {
      // One write: the list is saved whole or not at all.
      await createListWithItems(name, items);
      alert('Saved to Lists', `“${name}” · ${itemCountText(items.length)}.`, [
        { text: 'OK' },
        { text: 'View list', onPress: () => router.navigate('/(tabs)/lists') },
      ]);
    } catch {
      alert('Could not save', 'Please try again.');
    } finally {
      saving.current = false;
    }
  };

  const shops = shopSearch.data ?? [];

  return (
    <Screen>
      <ScreenHeader title="Search" />
      <View style={styles.controls}>
        <SearchBar
          value={text}
          onChangeText={setText}
          placeholder={tab === 'products' ? 'Add an item, press enter' : 'Search supermarkets'}
          onSubmit={submit}
          showScan
          onScan={() => router.push('/scan?collect=1')}
          autoFocus
        />
        <View style={styles.tabs} role="tablist">
          {TABS.map((option, index) => {
            const selected = option.value === tab;
            return (
              <PressableScale
                key={option.value}
                role="tab"
                aria-selected={selected}
                {...rovingFocus(index, TABS.length, TABS.findIndex((t) => t.value === tab))}
                haptic="selection"
                onPress={() => setTab(option.value)}
                style={[styles.tab, selected && styles.tabSelected]}
              >
                <Text style={[styles.tabLabel, selected && styles.tabLabelSelected]}>{option.label}</Text>
              </PressableScale>
            );
          })}
        </View>
        {tab === 'products' && items.length > 0 && (
          <View style={styles.chips}>
            {items.map((item) => (
              <PressableScale
                key={item}
                accessibilityRole="button"
                accessibilityLabel={`Remove ${item}`}
                haptic="light"
                onPress={() => remove(item)}
                style={styles.chip}
              >
                <Text style={styles.chipText}>{item}</Text>
                <Feather name="x" size={14} color={Colors.chipText} />
              </PressableScale>
            ))}
          </View>
        )}
      </View>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        {tab === 'shops' ? (
          shopSearch.isLoading ? (
            <ShopListSkeleton />
          ) : shops.length === 0 ? (
            <EmptyState
              icon="search"
              title="No supermarkets found"
              message={settled ? `Nothing matches “${settled}”.` : undefined}
            />
          ) : (
            shops.map((shop) => <ShopCard key={shop.id} shop={shop} />)
          )
        ) : items.length === 0 ? (
          <EmptyState
            icon="search"
            title="Search several items at once"
            message="Type an item and press enter, or tap the scanner to add products by barcode."
          />
        ) : (
          <>
            {items.map((item, index) => {
              const search = itemSearches[index];
              const hits = search?.data ?? [];
              const answered = !!search && (search.isSuccess || search.isError);
              return (
                <View key={item} style={styles.section}>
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
            })}
            <PressableScale accessibilityRole="button" haptic="light" onPress={() => void saveAsList()} style={styles.save}>
              <Feather name="bookmark" size={16} color={Colors.white} />
              <Text style={styles.saveText}>Save as shopping list</Text>
            </PressableScale>
          </>
        )}
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  controls: { paddingHorizontal: Spacing.lg, gap: Spacing.md, paddingBottom: Spacing.md },
  tabs: { flexDirection: 'row', gap: Spacing.sm },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: Spacing.sm,
    borderRadius: Radius.pill,
    borderWidth: 1,
    borderColor: Colors.border,
    backgroundColor: Colors.card,
  },
  tabSelected: { backgroundColor: Colors.primary, borderColor: Colors.primary },
  tabLabel: { fontFamily: Typography.bodySemiBold, fontSize: 13, color: Colors.mutedFg },
  tabLabelSelected: { color: Colors.white },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.xs + 2,
    borderRadius: Radius.pill,
    backgroundColor: Colors.secondary,
  },
  chipText: { fontFamily: Typography.bodyMedium, fontSize: 13, color: Colors.chipText },
  content: { paddingHorizontal: Spacing.lg, paddingBottom: Spacing.xxxl, gap: Spacing.md },
  section: { gap: Spacing.sm },
  sectionTitle: { fontFamily: Typography.displaySemiBold, fontSize: 16, color: Colors.foreground },
  count: { fontFamily: Typography.body, fontSize: 13, color: Colors.mutedFg },
  none: { fontFamily: Typography.body, fontSize: 13, color: Colors.mutedFg, paddingVertical: Spacing.sm },
  save: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
    marginTop: Spacing.sm,
    paddingVertical: Spacing.md,
    borderRadius: Radius.pill,
    backgroundColor: Colors.primary,
  },
  saveText: { fontFamily: Typography.bodySemiBold, fontSize: 15, color: Colors.white },
});
