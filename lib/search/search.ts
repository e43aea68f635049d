import { getShopProducts, getShops, type Product, type Shop, type ShopCatalogue } from '@/lib/api';
import { fanOut } from '@/lib/shops/fanOut';
import { clampSearch } from './searchLimit';
import { alternativesFor } from './shopperWords';

/**
 * One product found in one shop; `shop` is the record the shop's own catalogue reply carried.
 * `word` is the catalogue word that found it when the shopper's own text did not ("unga" → maize flour).
 */
export type SearchHit = { product: Product; shop: Shop; word?: string };

/** A service that knows shoppers' words answers "unga" with flour: say which word found it. */
function hitsOf(catalogue: ShopCatalogue, term: string, word?: string): SearchHit[] {
  let alternatives: string[] | undefined;
  return catalogue.products.map((product) => {
    const name = product.name.toLowerCase();
    const found =
      word ?? (name.includes(term) ? undefined : (alternatives ??= alternativesFor(term)).find((a) => name.includes(a)));
    return found ? { product, shop: catalogue.shop, word: found } : { product, shop: catalogue.shop };
  });
}

/**
 * One shop's products for the term. When the service finds none, the term's meanings in shoppers'
 * words are asked for in turn, and the first that finds something decides.
 */
async function searchShop(slug: string, term: string): Promise<SearchHit[]> {
  const catalogue = await getShopProducts(slug, { q: term });
  if (!catalogue) return [];
  if (catalogue.products.length > 0) return hitsOf(catalogue, term);
  for (const word of alternativesFor(term)) {
    const other = await getShopProducts(slug, { q: word });
    if (!other) return [];
    if (other.products.length > 0) return hitsOf(other, term, word);
  }
  return [];
}

/**
 * Asks every shop for the item, a few at a time. The service decides what matches; a shop that
 * fails only drops out, but without the shop list there is nothing to search.
 */
export async function searchProducts(name: string): Promise<SearchHit[]> {
  // A pasted page is searched by its start: the service takes no longer text.
  const term = clampSearch(name.trim().toLowerCase()).trim();
  if (term === '') return [];
  const shops = await getShops();
  const perShop = await fanOut(shops, (shop) => searchShop(shop.slug, term).catch((): SearchHit[] => []));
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
