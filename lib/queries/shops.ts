/*
 * Defines the cached queries for the shop list, a single shop and a shop's products, each with a
 * thin hook over it. The queries by slug stay disabled until there is one, while the list can be
 * fetched without coordinates.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';

import { getShop, getShopProducts, getShops, type Coords } from '@/lib/api';

import { keys } from './keys';
import { STALE } from './policy';

export const shopsOptions = (coords?: Coords | null) =>
  queryOptions({
    queryKey: keys.shops(coords),
    queryFn: () => getShops(coords),
    staleTime: STALE.DEFAULT,
  });

export const shopOptions = (slug: string | null | undefined) =>
  queryOptions({
    queryKey: keys.shop(slug ?? ''),
    // The empty-string fallback only satisfies the types, since `enabled` holds the query back
    // without a slug. An undefined reply becomes null, so a missing shop is cached as data instead
    // of failing.
    queryFn: async () => (await getShop(slug ?? '')) ?? null,
    enabled: !!slug,
    staleTime: STALE.DEFAULT,
  });

/** The storefront's entry; the shops tab reads the same ones, one per listed shop. */
export const shopProductsOptions = (slug: string | null | undefined) =>
  queryOptions({
    queryKey: keys.shopProducts(slug ?? ''),
    queryFn: async () => (await getShopProducts(slug ?? '')) ?? null,
    enabled: !!slug,
    staleTime: STALE.DEFAULT,
  });

export function useShops(coords?: Coords | null) {
  return useQuery(shopsOptions(coords));
}

export function useShop(slug: string | null | undefined) {
  return useQuery(shopOptions(slug));
}

export function useShopProducts(slug: string | null | undefined) {
  return useQuery(shopProductsOptions(slug));
}
