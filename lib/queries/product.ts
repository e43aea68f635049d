import { useQuery } from '@tanstack/react-query';

import { getProduct } from '@/lib/api';

import { keys } from './keys';
import { STALE } from './policy';

export function useProduct(id: string | null | undefined) {
  return useQuery({
    queryKey: keys.product(id ?? ''),
    queryFn: async () => (await getProduct(id ?? '')) ?? null,
    enabled: !!id,
    staleTime: STALE.DEFAULT,
  });
}
