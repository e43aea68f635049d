import { useQuery } from '@tanstack/react-query';

import { getShop, getShopProducts, getShops, type Coords } from '@/lib/api';

import { keys } from './keys';
import { STALE } from './policy';

export function useShops(coords?: Coords | null) {
  return useQuery({
    queryKey: keys.shops(coords),
    queryFn: () => getShops(coords),
    staleTime: STALE.DEFAULT,
  });
}

export function useShop(slug: string | null | undefined) {
  return useQuery({
    queryKey: keys.shop(slug ?? ''),
    queryFn: async () => (await getShop(slug ?? '')) ?? null,
    enabled: !!slug,
    staleTime: STALE.DEFAULT,
  });
}

export function useShopProducts(slug: string | null | undefined) {
  return useQuery({
    queryKey: keys.shopProducts(slug ?? ''),
    queryFn: async () => (await getShopProducts(slug ?? '')) ?? null,
    enabled: !!slug,
    staleTime: STALE.DEFAULT,
  });
}
