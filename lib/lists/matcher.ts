// Relative imports of import-free modules, so the benchmark can load this under the service's build.
import type { Product } from '../api/records';
import { alternativesFor } from '../search/shopperWords';

/** A loose name test: either text contains the other, or every word over two letters is in the name. */
export function matches(query: string, product: Product): boolean {
  const q = query.trim().toLowerCase();
  if (q === '') return false;
  const name = product.name.toLowerCase();
  if (name.includes(q) || q.includes(name)) return true;
  const words = q.split(/\s+/).filter((word) => word.length > 2);
  return words.length > 0 && words.every((word) => name.includes(word));
}

export const listPrice = (product: Product) => product.price;

/**
 * The cheapest match, preferring what is in stock; the service's order breaks ties. One item
 * against one shop, product by product: comparisons use the indexed matcher, which picks the same.
 */
export function pick(query: string, products: readonly Product[], priceOf = listPrice): Product | undefined {
  const candidates = products.filter((product) => matches(query, product));
  const inStock = candidates.filter((product) => product.inStock);
  const pool = inStock.length > 0 ? inStock : candidates;
  return pool.reduce<Product | undefined>(
    (best, product) => (!best || priceOf(product) < priceOf(best) ? product : best),
    undefined,
  );
}

/** The product one item settled on in one shop; `word` is the catalogue word that found it, if the item's own text did not. */
export type ItemMatch = { product: Product; word?: string };

/**
 * One query as the loose name rule needs it. `probes` are the texts without white space that must
 * all lie inside the name: the words over two letters, or the whole query when it has none and
 * is one word. A query of short words only (e.g. "a b") has no probes and is tested directly.
 */
type Prepared = { text: string; probes: number[] | null };

/** The positions in both ascending lists, in one pass over each. */
function intersect(a: readonly number[], b: readonly number[]): number[] {
  const both: number[] = [];
  for (let i = 0, j = 0; i < a.length && j < b.length;) {
    if (a[i] === b[j]) {
      both.push(a[i]);
      i += 1;
      j += 1;
    } else if (a[i] < b[j]) i += 1;
    else j += 1;
  }
  return both;
}

const SPACE = /\s/;
const SPACES = /\s+/;

/** One shop's products, indexed once for all the items of a comparison. */
type ShopIndex = {
  products: readonly Product[];
  names: string[];
  /** For each probe, the products whose name holds it, in the service's order. */
  holding: (number[] | undefined)[];
  /** Products whose name is no longer than the longest query, shortest first: only those can lie inside one. */
  short: number[];
};

/**
 * The basket's name rule for many items against many shops. An item matches a product when either
 * text holds the other, or every word of the item over two letters lies inside the name (case
 * ignored). Each distinct name word is checked against the items once per comparison, and each
 * shop's names are lower-cased and split once, so the work grows with names, not items × names.
 */
export function createMatcher(items: readonly string[]) {
  const probeIds = new Map<string, number>();
  const probeTexts: string[] = [];
  const probe = (text: string) => {
    let id = probeIds.get(text);
    if (id === undefined) {
      id = probeTexts.length;
      probeIds.set(text, id);
      probeTexts.push(text);
    }
    return id;
  };
  const prepare = (query: string): Prepared => {
    const text = query.trim().toLowerCase();
    const words = text.split(SPACES).filter((word) => word.length > 2);
    if (words.length > 0) return { text, probes: [...new Set(words)].map(probe) };
    return { text, probes: text !== '' && !SPACE.test(text) ? [probe(text)] : null };
  };
  const plans = items.map((item) => ({
    own: prepare(item),
    alternatives: alternativesFor(item).map((word) => ({ word, query: prepare(word) })),
  }));
  const queries = plans.flatMap(({ own, alternatives }) => [own, ...alternatives.map((alternative) => alternative.query)]);
  const longest = Math.max(0, ...queries.map((query) => query.text.length));

  // Probes by their first character: a word can hold a probe only where that character stands.
  const startingWith = new Map<string, number[]>();
  probeTexts.forEach((text, id) => {
    const list = startingWith.get(text[0]);
    if (list) list.push(id);
    else startingWith.set(text[0], [id]);
  });

  // Which probes each distinct name word holds; most hold none.
  const NONE: number[] = [];
  const heldBy = new Map<string, number[]>();
  const probesIn = (token: string) => {
    let held = heldBy.get(token);
    if (held === undefined) {
      held = NONE;
      for (let at = 0; at < token.length; at += 1) {
        for (const id of startingWith.get(token[at]) ?? NONE) {
          if (!held.includes(id) && token.startsWith(probeTexts[id], at)) held = held === NONE ? [id] : [...held, id];
        }
      }
      heldBy.set(token, held);
    }
    return held;
  };

  const index = (products: readonly Product[]): ShopIndex => {
    const names = products.map((product) => product.name.toLowerCase());
    const holding: (number[] | undefined)[] = [];
    names.forEach((name, at) => {
      for (const token of name.split(SPACES)) {
        for (const id of probesIn(token)) {
          const list = (holding[id] ??= []);
          if (list[list.length - 1] !== at) list.push(at);
        }
      }
    });
    const short = names.flatMap((name, at) => (name.length <= longest ? [at] : []));
    short.sort((a, b) => names[a].length - names[b].length || a - b);
    return { products, names, holding, short };
  };

  const candidates = (shop: ShopIndex, { text, probes }: Prepared): number[] => {
    let found: number[];
    if (probes === null) {
      found = shop.names.flatMap((name, at) => (name.includes(text) ? [at] : []));
    } else {
      const lists = probes.map((id) => shop.holding[id] ?? NONE).sort((a, b) => a.length - b.length);
      found = lists.slice(1).reduce(intersect, lists[0]);
    }
    const extra: number[] = [];
    let kept: Set<number> | undefined;
    for (const at of shop.short) {
      if (shop.names[at].length > text.length) break;
      if (text.includes(shop.names[at]) && !(kept ??= new Set(found)).has(at)) extra.push(at);
    }
    return extra.length > 0 ? [...found, ...extra] : found;
  };

  /** Lowest price, preferring what is in stock; the earlier product wins a tie. */
  const cheapest = (shop: ShopIndex, found: readonly number[], priceOf: (product: Product) => number) => {
    let best: { at: number; price: number; inStock: boolean } | undefined;
    for (const at of found) {
      const product = shop.products[at];
      const option = { at, price: priceOf(product), inStock: !!product.inStock };
      if (
        !best ||
        (option.inStock && !best.inStock) ||
        (option.inStock === best.inStock && (option.price < best.price || (option.price === best.price && at < best.at)))
      ) {
        best = option;
      }
    }
    return best && shop.products[best.at];
  };

  /**
   * For each item in order, the product it settles on in this shop, or undefined when nothing
   * matches. An item that finds nothing by its own text tries what it may mean in catalogue words,
   * in order; the first that finds something decides.
   */
  return (products: readonly Product[], priceOf: (product: Product) => number): (ItemMatch | undefined)[] => {
    const shop = index(products);
    return plans.map(({ own, alternatives }) => {
      const found = candidates(shop, own);
      if (found.length > 0) return { product: cheapest(shop, found, priceOf)! };
      for (const { word, query } of alternatives) {
        const other = candidates(shop, query);
        if (other.length > 0) return { product: cheapest(shop, other, priceOf)!, word };
      }
      return undefined;
    });
  };
}
