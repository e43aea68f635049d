import { useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';

import { compareBasket, type BasketComparison } from './basket';
import { namesToCompare, type ShoppingList } from './lists';
import { useLocation } from '@/lib/location';
import { cachedOffers } from '@/lib/queries';

/** How a request to compare a list ended: `busy` when a comparison was already running. */
export type CompareOutcome = 'shown' | 'empty' | 'failed' | 'busy';

/**
 * "Find best shop & prices" for a list: one comparison at a time, priced with the offers at hand
 * and measured from where the shopper is.
 */
export function useBasketComparison() {
  const queryClient = useQueryClient();
  const { coords } = useLocation();
  const [comparison, setComparison] = useState<BasketComparison | null>(null);
  const [comparing, setComparing] = useState(false);
  const running = useRef(false);

  const compare = async (list: ShoppingList): Promise<CompareOutcome> => {
    const names = namesToCompare(list);
    if (names.length === 0) return 'empty';
    if (running.current) return 'busy';
    running.current = true;
    setComparing(true);
    try {
      setComparison({ listName: list.name, results: await compareBasket(names, cachedOffers(queryClient), coords) });
      return 'shown';
    } catch {
      return 'failed';
    } finally {
      running.current = false;
      setComparing(false);
    }
  };

  return { comparison, comparing, compare, close: () => setComparison(null) };
}
