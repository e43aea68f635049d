import { queryOptions, useQuery } from '@tanstack/react-query';

import { getProduct } from '@/lib/api';

import { keys } from './keys';
import { STALE } from './policy';

/** The product page's entry; saved items read the same ones, one per saved product. */
export const productOptions = (id: string | null | undefined) =>
  queryOptions({
    queryKey: keys.product(id ?? ''),
    queryFn: async () => (await getProduct(id ?? '')) ?? null,
    enabled: !!id,
    staleTime: STALE.DEFAULT,
  });

export function useProduct(id: string | null | undefined) {
  return useQuery(productOptions(id));
}
