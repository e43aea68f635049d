import { getShopProducts, getShops, type Product, type Shop } from '@/lib/api';

export type BasketMatch = { query: string; product: Product };

/** How one shop covers a list: every query is either in `matches` or in `missing`. */
export type BasketResult = { shop: Shop; matches: BasketMatch[]; missing: string[]; total: number };

/** A loose name test: either text contains the other, or every word over two letters is in the name. */
export function matches(query: string, product: Product): boolean {
  const q = query.trim().toLowerCase();
  if (q === '') return false;
  const name = product.name.toLowerCase();
  if (name.includes(q) || q.includes(name)) return true;
  const words = q.split(/\s+/).filter((word) => word.length > 2);
  return words.length > 0 && words.every((word) => name.includes(word));
}

/** The cheapest match, preferring what is in stock; the service's order breaks ties. */
export function pick(query: string, products: readonly Product[]): Product | undefined {
  const candidates = products.filter((product) => matches(query, product));
  const inStock = candidates.filter((product) => product.inStock);
  const pool = inStock.length > 0 ? inStock : candidates;
  return pool.reduce<Product | undefined>((best, product) => (!best || product.price < best.price ? product : best), undefined);
}

function scoreShop(shop: Shop, queries: readonly string[], products: readonly Product[]): BasketResult {
  const result: BasketResult = { shop, matches: [], missing: [], total: 0 };
  for (const query of queries) {
    const product = pick(query, products);
    if (product) {
      result.matches.push({ query, product });
      result.total += product.price;
    } else {
      result.missing.push(query);
    }
  }
  return result;
}

/**
 * Which live shop stocks most of the items, and at what total. Fails only when the shop list
 * cannot be had; a shop whose products cannot be read is left out.
 */
export async function compareBasket(names: readonly string[]): Promise<BasketResult[]> {
  const queries = names.map((name) => name.trim()).filter((name) => name !== '');
  if (queries.length === 0) return [];
  const shops = await getShops();
  const perShop = await Promise.all(
    shops.map(async (shop): Promise<BasketResult | undefined> => {
      try {
        const catalogue = await getShopProducts(shop.slug);
        return catalogue ? scoreShop(shop, queries, catalogue.products) : undefined;
      } catch {
        return undefined;
      }
    }),
  );
  return perShop
    .filter((result): result is BasketResult => result !== undefined && result.matches.length > 0)
    .sort((a, b) => b.matches.length - a.matches.length || a.total - b.total);
}
