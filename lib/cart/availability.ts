import { useQuery } from '@tanstack/react-query';

import type { ShopCatalogue } from '@/lib/api';
import { shopProductsOptions } from '@/lib/queries/shops';
import type { CartLine } from '@/lib/model/cartState';

/** Why the shop cannot sell a cart line now: out of stock, or no longer in its catalogue. */
export type LineProblem = 'outOfStock' | 'gone';

/**
 * The lines the shop's catalogue says it cannot sell now, by product id. Without a catalogue
 * nothing is marked: the order itself is the last word then.
 */
export function unavailableLines(
  lines: readonly CartLine[],
  catalogue: ShopCatalogue | null | undefined,
): Map<string, LineProblem> {
  const problems = new Map<string, LineProblem>();
  if (!catalogue) return problems;
  const byId = new Map(catalogue.products.map((product) => [product.id, product]));
  for (const { product } of lines) {
    const listed = byId.get(product.id);
    if (!listed) problems.set(product.id, 'gone');
    else if (!listed.inStock) problems.set(product.id, 'outOfStock');
  }
  return problems;
}

/** `unavailableLines` against the cart shop's catalogue, asked for when the cart is shown. */
export function useUnavailableLines(shopSlug: string | null | undefined, lines: readonly CartLine[]): Map<string, LineProblem> {
  const catalogue = useQuery(shopProductsOptions(shopSlug));
  return unavailableLines(lines, shopSlug ? catalogue.data : undefined);
}
