import { getShopProducts, getShops, type Coords, type Product, type Shop, type ShopCatalogue } from '@/lib/api';
import { fanOut } from '@/lib/shops/fanOut';
import { clampSearch } from '@/lib/model/searchLimit';
import { folded, itemWords, meaningUsed } from '@/lib/model/shopperWords';

/**
 * One product found in one shop; `shop` is the record the shop's own catalogue reply carried, and
 * `distanceKm` the shop's distance from the shopper as the shop list gave it. `word` is the
 * catalogue word that found it when the shopper's own text did not ("unga" → maize flour).
 */
export type SearchHit = { product: Product; shop: Shop; word?: string; distanceKm?: number };

/** Items searched at once: each asks every shop, so a pasted page would ask hundreds of times. */
export const MAX_SEARCH_ITEMS = 10;

/** The service already tried the shoppers' words; this only says which one found each product. */
function hitsOf(catalogue: ShopCatalogue, term: string, distanceKm: number | undefined): SearchHit[] {
  const plan = itemWords(term);
  return catalogue.products.map((product) => {
    const word = meaningUsed(plan, folded(product.name));
    return {
      product,
      shop: catalogue.shop,
      ...(word ? { word } : {}),
      ...(distanceKm === undefined ? {} : { distanceKm }),
    };
  });
}

/**
 * Asks every shop for the item once, a few at a time, nearest shop first when `coords` is given;
 * the hits keep that order. The service decides what matches, shoppers' words included; a shop
 * that fails only drops out, but without the shop list there is nothing to search.
 */
export async function searchProducts(name: string, coords?: Coords | null): Promise<SearchHit[]> {
  // A pasted page is searched by its start: the service takes no longer text.
  const term = clampSearch(name.trim().toLowerCase()).trim();
  if (term === '') return [];
  const shops = await getShops(coords);
  const perShop = await fanOut(shops, async (shop) => {
    try {
      const catalogue = await getShopProducts(shop.slug, { q: term });
      return catalogue ? hitsOf(catalogue, term, shop.distanceKm) : [];
    } catch {
      return [];
    }
  });
  return perShop.flat();
}

export async function searchShops(text: string): Promise<Shop[]> {
  const shops = await getShops();
  const needle = text.trim().toLowerCase();
  return needle === '' ? shops : shops.filter((shop) => shop.name.toLowerCase().includes(needle));
}

// A list written in one go: "unga, maziwa na mkate" or one item a line.
const BETWEEN_ITEMS = /[,\n\r]|(?:^|\s)na(?=\s|$)/i;

/** Typed text as search terms: split at commas, line breaks and "na", trimmed, empty pieces dropped. */
export function splitTerms(text: string): string[] {
  return text
    .split(BETWEEN_ITEMS)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

/**
 * Appends the new names that are not already there ignoring case, up to `max` items in all; the
 * first spelling stays.
 */
export function mergeTerms(items: readonly string[], names: readonly string[], max = MAX_SEARCH_ITEMS): string[] {
  const merged = [...items];
  for (const name of names) {
    const trimmed = name.trim();
    if (merged.length >= max) break;
    if (trimmed !== '' && !merged.some((item) => item.toLowerCase() === trimmed.toLowerCase())) merged.push(trimmed);
  }
  return merged;
}

/** A list saved from a search is named after its first two items, e.g. "Sugar, Milk +3". */
export function listNameFor(items: readonly string[]): string {
  const head = items.slice(0, 2).join(', ');
  return items.length > 2 ? `${head} +${items.length - 2}` : head;
}
