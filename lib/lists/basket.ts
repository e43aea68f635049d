import { getShopProducts, getShops, type Offer, type Product, type Shop } from '@/lib/api';
import { effectivePrice } from '@/lib/shops/effectivePrice';
import { fanOut } from '@/lib/shops/fanOut';
import { createMatcher, listPrice } from './matcher';

/** `query` is the shopper's item as written; `word` is the catalogue word that found the product, if their own text did not. */
export type BasketMatch = { query: string; product: Product; word?: string };

/** How one shop covers a list: every query is either in `matches` or in `missing`. */
export type BasketResult = { shop: Shop; matches: BasketMatch[]; missing: string[]; total: number };

/** One list's comparison, as shown to the shopper. */
export type BasketComparison = { listName: string; results: BasketResult[] };

/** What one unit costs now: a running offer's price where the cached offers hold one. */
function pricing(offers: readonly Offer[] | null | undefined): (product: Product) => number {
  const byProduct = new Map<string, Offer[]>();
  for (const offer of offers ?? []) {
    const id = offer.product?.id;
    if (id !== undefined) byProduct.set(id, [...(byProduct.get(id) ?? []), offer]);
  }
  return byProduct.size === 0 ? listPrice : (product) => effectivePrice(product, byProduct.get(product.id)).price;
}

/**
 * Which live shop stocks most of the items, and at what total, priced as the shopper would pay
 * (`offers`: those already at hand). Fails only when the shop list cannot be had; a shop whose
 * products cannot be read is left out.
 */
export async function compareBasket(names: readonly string[], offers?: readonly Offer[] | null): Promise<BasketResult[]> {
  const queries = names.map((name) => name.trim()).filter((name) => name !== '');
  if (queries.length === 0) return [];
  const shops = await getShops();
  const priceOf = pricing(offers);
  const matchAll = createMatcher(queries);
  const perShop = await fanOut(shops, async (shop): Promise<BasketResult | undefined> => {
    try {
      const catalogue = await getShopProducts(shop.slug);
      if (!catalogue) return undefined;
      const result: BasketResult = { shop, matches: [], missing: [], total: 0 };
      matchAll(catalogue.products, priceOf).forEach((match, at) => {
        if (!match) {
          result.missing.push(queries[at]);
          return;
        }
        result.matches.push({ query: queries[at], ...match });
        result.total += priceOf(match.product);
      });
      return result;
    } catch {
      return undefined;
    }
  });
  return perShop
    .filter((result): result is BasketResult => result !== undefined && result.matches.length > 0)
    .sort((a, b) => b.matches.length - a.matches.length || a.total - b.total);
}
