import { queryOptions } from '@tanstack/react-query';

import type { Coords } from '@/lib/api';
import { searchProducts, searchShops } from '@/lib/search/search';

import { keys } from '@/lib/queries/keys';
import { STALE } from '@/lib/queries/policy';

/** Shops whose name holds the text; `wanted` is false while the shops tab is not shown. */
export const searchShopsOptions = (text: string, wanted = true) =>
  queryOptions({
    queryKey: keys.searchShops(text),
    queryFn: () => searchShops(text),
    enabled: wanted,
    staleTime: STALE.DEFAULT,
  });

/** One item's hits across every shop, nearest first from `coords`; a blank item asks for nothing. */
export const searchProductsOptions = (term: string, wanted = true, coords?: Coords | null) =>
  queryOptions({
    queryKey: keys.searchProducts(term, coords),
    queryFn: () => searchProducts(term, coords),
    enabled: wanted && term.trim() !== '',
    staleTime: STALE.DEFAULT,
  });
