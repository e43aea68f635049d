import { useQueries, useQuery } from '@tanstack/react-query';
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { createListWithItems } from '@/lib/lists/lists';
import { useLocation } from '@/lib/location';
import { takePending } from './pendingScans';
import { searchProductsOptions, searchShopsOptions } from './searchQueries';
import { listNameFor, MAX_SEARCH_ITEMS, mergeTerms, splitTerms } from './search';

/** Search looks for supermarkets by name, or for several products at once. */
export type SearchTab = 'shops' | 'products';

/** How saving the items as a list ended: the list's name, a failed write, or nothing done. */
export type SaveOutcome = { name: string; count: number } | 'failed' | null;

// Typing pauses this long before the shop list is filtered again.
const SETTLE_MS = 300;

/** The search screen's state: the typed text, the items searched for, and each tab's searches. */
export function useSearch(opening: string | undefined) {
  // The home screen's search bar hands its text over as typed: a list there is a list here too.
  const [items, setItems] = useState<string[]>(() => mergeTerms([], splitTerms(opening ?? '')));
  const [tab, setTab] = useState<SearchTab>(() => (items.length > 0 ? 'products' : 'shops'));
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
  // Items wait for the position to settle (it usually has, from the home tab): a search asked
  // before it would be asked again of every shop when it arrives.
  const { coords, ready } = useLocation();
  const itemSearches = useQueries({
    queries: items.map((item) => searchProductsOptions(item, tab === 'products' && ready, coords)),
  });

  /** Adds the typed items; false when some did not fit under the cap and were left out. */
  const submit = (): boolean => {
    if (tab !== 'products') return true;
    const wanted = mergeTerms(items, splitTerms(text), Infinity);
    setItems(wanted.slice(0, MAX_SEARCH_ITEMS));
    setText('');
    return wanted.length <= MAX_SEARCH_ITEMS;
  };

  const remove = (item: string) => setItems((current) => current.filter((other) => other !== item));

  const saveAsList = async (): Promise<SaveOutcome> => {
    if (items.length === 0 || saving.current) return null;
    saving.current = true;
    const name = listNameFor(items);
    try {
      // One write: the list is saved whole or not at all.
      await createListWithItems(name, items);
      return { name, count: items.length };
    } catch {
      return 'failed';
    } finally {
      saving.current = false;
    }
  };

  return { items, tab, setTab, text, setText, settled, submit, remove, saveAsList, shopSearch, itemSearches };
}
