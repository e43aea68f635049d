// Relative imports of import-free modules, so the benchmark can load this under the service's build.
import type { Product } from './records';
import { coverScore, folded, itemWords, meaningUsed, type Holds, type ItemWord } from './shopperWords';

/**
 * How closely a product's name fits an item, lower is closer; undefined when it does not. Either
 * text holding the other fits best; otherwise the name must cover every word of the item over two
 * letters, itself or through shoppers' words ("mkate brown" fits Brown Bread 400g).
 */
function fit(text: string, plan: readonly ItemWord[], name: string): number | undefined {
  if (text === '') return undefined;
  if (name.includes(text) || text.includes(name)) return 0;
  return plan.length > 0 ? coverScore(plan, name, partsInside) : undefined;
}

// A catalogue word is in a name when each of its words is, in any order ("flour maize" holds maize flour).
const partsInside: Holds = (name, meaning) => meaning.split(' ').every((part) => name.includes(part));

/** Whether the item fits the product at all: the loose name rule of the comparison. */
export function matches(query: string, product: Product): boolean {
  const text = folded(query.trim());
  return fit(text, itemWords(text), folded(product.name)) !== undefined;
}

export const listPrice = (product: Product) => product.price;

/**
 * The product one item settled on in one shop. `inStock` false means the shop lists it but cannot
 * sell it now: the comparison names it and leaves it out of the count and total. `word` is the
 * catalogue word that found it, if the item's own words did not.
 */
export type ItemMatch = { product: Product; inStock: boolean; word?: string };

type Option = { at: number; score: number; price: number };

/** Closest fit first, then the lowest price, then the service's order. */
const better = (a: Option, b: Option) =>
  a.score < b.score || (a.score === b.score && (a.price < b.price || (a.price === b.price && a.at < b.at)));

/**
 * The choice among fitting products: the closest, cheapest one the shop can sell now; only when
 * none is in stock, the closest, cheapest of the rest, marked as out of stock.
 */
function choose(
  products: readonly Product[],
  fits: Iterable<[number, number]>,
  priceOf: (product: Product) => number,
  plan: readonly ItemWord[],
): ItemMatch | undefined {
  let sellable: Option | undefined;
  let listed: Option | undefined;
  for (const [at, score] of fits) {
    const option = { at, score, price: priceOf(products[at]) };
    if (products[at].inStock) {
      if (!sellable || better(option, sellable)) sellable = option;
    } else if (!listed || better(option, listed)) listed = option;
  }
  const best = sellable ?? listed;
  if (!best) return undefined;
  const product = products[best.at];
  const word = best.score > 0 ? meaningUsed(plan, folded(product.name), partsInside) : undefined;
  return { product, inStock: best === sellable, ...(word ? { word } : {}) };
}

/** One item against one shop, product by product: comparisons use the indexed matcher, which picks the same. */
export function pick(query: string, products: readonly Product[], priceOf = listPrice): ItemMatch | undefined {
  const text = folded(query.trim());
  const plan = itemWords(text);
  const fits: [number, number][] = [];
  products.forEach((product, at) => {
    const score = fit(text, plan, folded(product.name));
    if (score !== undefined) fits.push([at, score]);
  });
  return choose(products, fits, priceOf, plan);
}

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

const SPACES = /\s+/;
const NONE: number[] = [];

/** One shop's products, indexed once for all the items of a comparison. */
type ShopIndex = {
  products: readonly Product[];
  names: string[];
  /** For each probe, the products whose name holds it, in the service's order. */
  holding: (number[] | undefined)[];
  /** Products whose name is no longer than the longest item, shortest first: only those can lie inside one. */
  short: number[];
};

/**
 * One way of covering one word of an item: every probe (a text without white space) inside the
 * name, at the cost `rank` (0 for the word itself, then its catalogue words in order).
 */
type Way = { probes: number[]; rank: number };
type Plan = { text: string; plan: ItemWord[]; words: Way[][] };

/**
 * The comparison's name rule for many items against many shops, choosing as `pick` does. Each
 * distinct name word is checked against the items' probes once per comparison, and each shop's
 * names are lower-cased and split once, so the work grows with names, not items × names.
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
  // A catalogue word is in a name when each of its words is (`partsInside`).
  const probesOf = (text: string) => [...new Set(text.split(' '))].map(probe);
  const plans: Plan[] = items.map((item) => {
    const text = folded(item.trim());
    const plan = itemWords(text);
    const words = plan.map(({ word, meanings }) => [
      { probes: [probe(word)], rank: 0 },
      ...meanings.map((meaning, at) => ({ probes: probesOf(meaning), rank: at + 1 })),
    ]);
    return { text, plan, words };
  });
  const longest = Math.max(0, ...plans.map(({ text }) => text.length));

  // Probes by their first character: a word can hold a probe only where that character stands.
  const startingWith = new Map<string, number[]>();
  probeTexts.forEach((text, id) => {
    const list = startingWith.get(text[0]);
    if (list) list.push(id);
    else startingWith.set(text[0], [id]);
  });

  // Which probes each distinct name word holds; most hold none.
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
    const names = products.map((product) => folded(product.name));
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

  const holdingAll = (shop: ShopIndex, probes: readonly number[]) => {
    const lists = probes.map((id) => shop.holding[id] ?? NONE).sort((a, b) => a.length - b.length);
    return lists.slice(1).reduce(intersect, lists[0]);
  };

  /** Each fitting product with its fit, as `fit` scores it. */
  const fitsIn = (shop: ShopIndex, { text, words }: Plan): Map<number, number> => {
    const fits = new Map<number, number>();
    if (text === '') return fits;
    if (words.length === 0) {
      shop.names.forEach((name, at) => name.includes(text) && fits.set(at, 0));
    } else {
      // The cheapest way for each word, summed over the words every product covers.
      words.forEach((ways, w) => {
        const cost = new Map<number, number>();
        for (const { probes, rank } of ways) {
          for (const at of holdingAll(shop, probes)) if (!((cost.get(at) ?? Infinity) <= rank)) cost.set(at, rank);
        }
        if (w === 0) {
          for (const [at, rank] of cost) fits.set(at, rank);
        } else {
          for (const [at, sum] of fits) {
            const rank = cost.get(at);
            if (rank === undefined) fits.delete(at);
            else fits.set(at, sum + rank);
          }
        }
      });
    }
    for (const at of shop.short) {
      if (shop.names[at].length > text.length) break;
      if (text.includes(shop.names[at])) fits.set(at, 0);
    }
    return fits;
  };

  /** For each item in order, what it settles on in this shop, or undefined when nothing fits. */
  return (products: readonly Product[], priceOf: (product: Product) => number): (ItemMatch | undefined)[] => {
    const shop = index(products);
    return plans.map((plan) => choose(products, fitsIn(shop, plan), priceOf, plan.plan));
  };
}
