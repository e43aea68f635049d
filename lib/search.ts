import { getShopProducts, getShops, type Product, type Shop } from '@/lib/api';

/** One product found in one shop; `shop` is the record the shop's own catalogue reply carried. */
export type SearchHit = { product: Product; shop: Shop };

export const searchKeys = {
  shops: (text: string) => ['search-shops', text] as const,
  products: (term: string) => ['search-products', term] as const,
};

/**
 * Asks every shop for the item at once. The service decides what matches; a shop that fails
 * only drops out, but without the shop list there is nothing to search.
 */
export async function searchProducts(name: string): Promise<SearchHit[]> {
  const term = name.trim().toLowerCase();
  if (term === '') return [];
  const shops = await getShops();
  const perShop = await Promise.all(
    shops.map(async (shop): Promise<SearchHit[]> => {
      try {
        const catalogue = await getShopProducts(shop.slug, { q: term });
        return catalogue ? catalogue.products.map((product) => ({ product, shop: catalogue.shop })) : [];
      } catch {
        return [];
      }
    }),
  );
  return perShop.flat();
}

export async function searchShops(text: string): Promise<Shop[]> {
  const shops = await getShops();
  const needle = text.trim().toLowerCase();
  return needle === '' ? shops : shops.filter((shop) => shop.name.toLowerCase().includes(needle));
}

/** Typed text as search terms: comma-separated, trimmed, empty pieces dropped. */
export function splitTerms(text: string): string[] {
  return text
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

/** Appends the new names that are not already there ignoring case; the first spelling stays. */
export function mergeTerms(items: readonly string[], names: readonly string[]): string[] {
  const merged = [...items];
  for (const name of names) {
    const trimmed = name.trim();
    if (trimmed !== '' && !merged.some((item) => item.toLowerCase() === trimmed.toLowerCase())) merged.push(trimmed);
  }
  return merged;
}

/** A list saved from a search is named after its first two items, e.g. "Sugar, Milk +3". */
export function listNameFor(items: readonly string[]): string {
  const head = items.slice(0, 2).join(', ');
  return items.length > 2 ? `${head} +${items.length - 2}` : head;
}
