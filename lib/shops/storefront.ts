import type { Product, Shop } from '@/lib/api';
import { filterByName, type WordFilter } from '@/lib/model/shopperWords';

export const ALL_CATEGORIES = 'All';

const categoryOf = (product: Product): string => product.cat?.trim() ?? '';

/**
 * "All", then each distinct trimmed category in order of first appearance; letter case counts.
 * A category named like the built-in pill (any case) would be a second "All", so it is left out.
 */
export function categoryList(products: readonly Product[]): string[] {
  const seen = new Set<string>();
  for (const product of products) {
    const cat = categoryOf(product);
    if (cat && cat.toLowerCase() !== ALL_CATEGORIES.toLowerCase()) seen.add(cat);
  }
  return [ALL_CATEGORIES, ...seen];
}

/**
 * Keeps the service's order; the search matches the name only, ignoring case and surrounding
 * blanks, and falls back on shoppers' words ("unga" shows the maize flour) only when nothing in
 * the category holds the text itself. `word` is the catalogue word used then.
 */
export function visibleProducts(products: readonly Product[], category: string, search: string): WordFilter<Product> {
  const inCategory = category === ALL_CATEGORIES ? products : products.filter((product) => categoryOf(product) === category);
  return filterByName(inCategory, search, (product) => product.name);
}

/** Whether the page is narrowed at all, which decides between the two empty states. */
export const isFiltered = (category: string, search: string): boolean => category !== ALL_CATEGORIES || search.trim() !== '';

/** Zero is a real coordinate (the equator), so only a missing value hides directions. */
export const hasDirections = (shop: Pick<Shop, 'lat' | 'lng'>): boolean =>
  typeof shop.lat === 'number' && typeof shop.lng === 'number';

// Digits with spaces or hyphens between them, and at most a leading plus: nothing else may reach the dialler.
const PHONE_TEXT = /^\+?[\d -]*\d[\d -]*$/;

/** The telephone link for a shop's phone text, or null when the text is not a plain number. */
export function telLink(phone: string | null | undefined): string | null {
  const text = phone?.trim() ?? '';
  return PHONE_TEXT.test(text) ? `tel:${text.replace(/ /g, '')}` : null;
}
