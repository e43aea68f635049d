import type { Product, Shop, ShopCatalogue, ShopRef } from '@/lib/api';
import { ALL_CATEGORIES, categoryList } from './storefront';

/** One product of the merged catalogue, with the shop its list came from. */
export type CatalogueEntry = { product: Product; shop: ShopRef };

/** Pinned shops first, in pin order, then the rest as the service sent them; stale pins are skipped. */
export function railOrder(shops: readonly Shop[], pins: readonly string[]): Shop[] {
  const bySlug = new Map(shops.map((shop) => [shop.slug, shop]));
  const pinned = [...new Set(pins)].flatMap((slug) => bySlug.get(slug) ?? []);
  const pinnedSlugs = new Set(pinned.map((shop) => shop.slug));
  return [...pinned, ...shops.filter((shop) => !pinnedSlugs.has(shop.slug))];
}

/**
 * Every shop's products, shop by shop in the order given (the service's), each list in its own
 * order. A list that has not arrived, or failed, is null and adds nothing.
 */
export function catalogueEntries(catalogues: readonly (ShopCatalogue | null | undefined)[]): CatalogueEntry[] {
  return catalogues.flatMap((catalogue) => {
    if (!catalogue) return [];
    const shop = { slug: catalogue.shop.slug, name: catalogue.shop.name };
    return catalogue.products.map((product) => ({ product, shop }));
  });
}

export function entriesOfShop(entries: readonly CatalogueEntry[], slug: string | null): CatalogueEntry[] {
  return slug == null ? [...entries] : entries.filter((entry) => entry.shop.slug === slug);
}

export const entryCategories = (entries: readonly CatalogueEntry[]): string[] =>
  categoryList(entries.map((entry) => entry.product));

export function entriesInCategory(entries: readonly CatalogueEntry[], category: string): CatalogueEntry[] {
  if (category === ALL_CATEGORIES) return [...entries];
  return entries.filter((entry) => entry.product.cat?.trim() === category);
}
