import { getShopProducts, getShops, type Coords, type Offer, type Product, type Shop } from '@/lib/api';
import { effectivePrice } from '@/lib/shops/effectivePrice';
import { fanOut } from '@/lib/shops/fanOut';
import { createMatcher, listPrice } from '@/lib/model/matcher';

/** `query` is the shopper's item as written; `word` is the catalogue word that found the product, if their own text did not. */
export type BasketMatch = { query: string; product: Product; word?: string };

/**
 * How one shop covers a list: every query is in exactly one of `matches` (it can sell it now),
 * `unavailable` (listed, but out of stock) and `missing`. `total` counts `matches` only.
 */
export type BasketResult = { shop: Shop; matches: BasketMatch[]; unavailable: BasketMatch[]; missing: string[]; total: number };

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

/** Shops without a distance (no position given, or the shop has none) come after those with one. */
const distanceOf = (result: BasketResult) => result.shop.distanceKm ?? Infinity;

/**
 * Most items the shop can sell now first, then the lowest total, then the nearest; the shop list's
 * order (nearest first when a position was given) settles the rest.
 */
export function rankResults(results: readonly BasketResult[]): BasketResult[] {
  return [...results].sort((a, b) => b.matches.length - a.matches.length || a.total - b.total || distanceOf(a) - distanceOf(b));
}

/** What a shop further away saves against the nearest one that sells the same items now. */
export type TradeOff = { less: number; furtherKm: number };

const itemsOf = (result: BasketResult) =>
  result.matches
    .map((match) => match.query)
    .sort()
    .join('\n');

/**
 * "Ksh 40 less, 2.9 km further", or null when the row is the nearest of its kind or no cheaper.
 * Only a shop selling the same items compares: a basket without the butter is cheaper for that alone.
 */
export function tradeOffOf(result: BasketResult, results: readonly BasketResult[]): TradeOff | null {
  const distance = result.shop.distanceKm;
  if (distance === undefined) return null;
  const items = itemsOf(result);
  const nearest = results
    .filter((other) => other.shop.distanceKm !== undefined && itemsOf(other) === items)
    .reduce<BasketResult | undefined>((best, other) => (!best || distanceOf(other) < distanceOf(best) ? other : best), undefined);
  if (!nearest || nearest === result) return null;
  const less = nearest.total - result.total;
  const furtherKm = Math.round((distance - distanceOf(nearest)) * 10) / 10;
  return Math.round(less) >= 1 && furtherKm > 0 ? { less, furtherKm } : null;
}

/**
 * Which live shop can sell most of the items now, and at what total, priced as the shopper would
 * pay (`offers`: those already at hand); `coords` gives each shop its distance. Fails only when
 * the shop list cannot be had; a shop whose products cannot be read is left out.
 */
export async function compareBasket(
  names: readonly string[],
  offers?: readonly Offer[] | null,
  coords?: Coords | null,
): Promise<BasketResult[]> {
  const queries = names.map((name) => name.trim()).filter((name) => name !== '');
  if (queries.length === 0) return [];
  const shops = await getShops(coords);
  const priceOf = pricing(offers);
  const matchAll = createMatcher(queries);
  const perShop = await fanOut(shops, async (shop): Promise<BasketResult | undefined> => {
    try {
      const catalogue = await getShopProducts(shop.slug);
      if (!catalogue) return undefined;
      const result: BasketResult = { shop, matches: [], unavailable: [], missing: [], total: 0 };
      matchAll(catalogue.products, priceOf).forEach((match, at) => {
        if (!match) {
          result.missing.push(queries[at]);
          return;
        }
        const { inStock, ...found } = match;
        if (!inStock) {
          result.unavailable.push({ query: queries[at], ...found });
          return;
        }
        // At the price the shopper pays there, so the cart it fills shows the total compared.
        const price = priceOf(match.product);
        result.matches.push({ query: queries[at], ...found, product: { ...match.product, price } });
        result.total += price;
      });
      return result;
    } catch {
      return undefined;
    }
  });
  // A shop with nothing to sell now is no answer, however much of the list it names.
  return rankResults(perShop.filter((result): result is BasketResult => result !== undefined && result.matches.length > 0));
}
