/*
 * Draws the search page: one text field shared by two tabs, one listing shops that match the text,
 * the other collecting several items and showing the hits for each. State, queries and saving live
 * in useSearch; the code here picks what to show for them and turns their outcomes into toasts and
 * alerts. The outer component waits for hydration before it mounts the inner one, so the hook
 * first runs when the address's query can be known.
 */
import Feather from '@expo/vector-icons/Feather';
import { useRouter } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';

import { EmptyState } from '@/components/ui/EmptyState';
import { PressableScale } from '@/components/ui/PressableScale';
import { Screen } from '@/components/Screen';
import { ScreenHeader } from '@/components/ScreenHeader';
import { SearchBar } from '@/components/SearchBar';
import { SearchItemSection } from './SearchItemSection';
import { ShopCard } from '@/components/ShopCard';
import { Segment } from '@/components/ui/Segment';
import { ShopListSkeleton } from '@/components/ui/Skeleton';
import { Text } from '@/components/ui/Text';
import { useHasCamera } from '@/lib/device/camera';
import { alert } from '@/lib/feedback/alert';
import { toast } from '@/lib/feedback/toast';
import { MAX_SEARCH_ITEMS } from '@/lib/search/search';
import { useSearch, type SearchTab } from '@/lib/search/useSearch';
import { useHydrated } from '@/lib/web/useHydrated';
import { Colors, Radius, Spacing } from '@/theme';
import { useT } from '@/lib/i18n';

/**
 * Holds translation keys, not text: they are translated on each render, where the current language
 * is at hand.
 */
const TABS: readonly { value: SearchTab; label: 'search.shopsTab' | 'search.productsTab' }[] = [
  { value: 'shops', label: 'search.shopsTab' },
  { value: 'products', label: 'search.productsTab' },
];

// The page rendered at build time cannot know the address's query: it holds the frame only.
export function SearchScreen({ q }: { q: string | undefined }) {
  const t = useT();
  // The inner component is mounted afresh once hydrated, rather than updated, so whatever
  // useSearch sets up from q on its first run never starts from the prerendered frame.
  return useHydrated() ? (
    <Search q={q} />
  ) : (
    <Screen>
      <ScreenHeader title={t('common.search')} />
    </Screen>
  );
}

function Search({ q }: { q: string | undefined }) {
  const t = useT();
  const router = useRouter();
  const hasCamera = useHasCamera();
  // itemSearches runs parallel to items: the search at an index belongs to the item at that index,
  // and the sections below pair them that way. text is what the field holds, while settled is the
  // text the empty shop list quotes, which can lag behind the typing.
  const { items, tab, setTab, text, setText, settled, submit, remove, saveAsList, shopSearch, itemSearches } = useSearch(q);

  // Saving ends in one of three ways: 'failed' asks the shopper to try again, an empty outcome
  // shows nothing, and a saved list is confirmed by its name and item count with a button that
  // leads to the lists tab. 'failed' has to be tested first, because it is a non-empty string and
  // would pass the second test as well.
  const save = async () => {
    const outcome = await saveAsList();
    if (outcome === 'failed') {
      alert(t('search.saveFailed'), t('search.tryAgain'));
    } else if (outcome) {
      alert(
        t('search.savedTitle'),
        t('search.savedMessage', { name: outcome.name, items: t('count.items', { count: outcome.count }) }),
        [{ text: 'OK' }, { text: t('search.viewList'), onPress: () => router.navigate('/(tabs)/lists') }],
      );
    }
  };

  // A failed request leaves no data, so it ends in the same empty state as a search without
  // matches. With nothing typed, that state has only its title.
  const shops = shopSearch.data ?? [];

  return (
    <Screen>
      <ScreenHeader title={t('common.search')} />
      <View style={styles.controls}>
        <SearchBar
          value={text}
          onChangeText={setText}
          placeholder={tab === 'products' ? t('search.itemPlaceholder') : t('search.shopPlaceholder')}
          onSubmit={() => {
            // A falsy result means that some items went over the limit. The ones that fitted have
            // been added all the same, so the toast is a notice, not a refusal.
            if (!submit()) toast(t('search.tooMany', { max: MAX_SEARCH_ITEMS }));
          }}
          showScan={hasCamera}
          onScan={() => router.push('/scan?collect=1')}
          autoFocus
          linesAsList={tab === 'products'}
        />
        <Segment
          look="pills"
          options={TABS.map((option) => ({ ...option, label: t(option.label) }))}
          value={tab}
          onChange={setTab}
        />
        {tab === 'products' && items.length > 0 && (
          <View style={styles.chips}>
            {items.map((item) => (
              <PressableScale
                key={item}
                accessibilityRole="button"
                accessibilityLabel={t('search.removeItem', { item })}
                haptic="light"
                onPress={() => remove(item)}
                style={styles.chip}
              >
                <Text preset="subtitle" style={styles.chipText}>
                  {item}
                </Text>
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
              title={t('search.noShopsTitle')}
              message={settled ? t('search.noMatch', { text: settled }) : undefined}
            />
          ) : (
            shops.map((shop) => <ShopCard key={shop.id} shop={shop} />)
          )
        ) : items.length === 0 ? (
          <EmptyState icon="search" title={t('search.severalTitle')} message={t('search.severalMessage')} />
        ) : (
          <>
            {items.map((item, index) => (
              <SearchItemSection key={item} item={item} search={itemSearches[index]} />
            ))}
            <PressableScale accessibilityRole="button" haptic="light" onPress={() => void save()} style={styles.save}>
              <Feather name="bookmark" size={16} color={Colors.white} />
              <Text preset="rowLabel" style={styles.saveText}>
                {t('search.saveAsList')}
              </Text>
            </PressableScale>
          </>
        )}
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  controls: { paddingHorizontal: Spacing.lg, gap: Spacing.md, paddingBottom: Spacing.md },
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
  chipText: { color: Colors.chipText },
  content: { paddingHorizontal: Spacing.lg, paddingBottom: Spacing.xxxl, gap: Spacing.md },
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
  saveText: { color: Colors.white },
});
