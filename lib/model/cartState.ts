/*
 * Holds the rules of a cart that takes products from one shop at a time. cartReducer turns a state
 * and an action into the next state without changing the old one; adds pass the shop check and
 * then the merge, while removals and quantity changes forget the shop once no line is left. Counts
 * and subtotals are computed from the lines, not stored. parseCart brings a stored value back
 * under the same quantity cap, or rejects it whole.
 */
import type { Product, ShopRef } from './records';

export type { ShopRef };

export type CartLine = { product: Product; qty: number };

/**
 * One slug covers all the lines; a null slug means the cart is tied to no shop and accepts an add
 * from any.
 */
export type CartState = { shopSlug: string | null; shopName: string | null; lines: CartLine[] };

export type AddResult = { ok: true } | { ok: false; reason: 'other-shop'; currentShopName: string };

export type CartAction =
  | { type: 'add'; product: Product; shop: ShopRef; qty: number }
  | { type: 'replace'; product: Product; shop: ShopRef; qty: number }
  | { type: 'addMany'; lines: CartLine[]; shop: ShopRef; replace: boolean }
  | { type: 'setQty'; productId: string; qty: number }
  | { type: 'remove'; productId: string }
  | { type: 'clear' };

/**
 * The same object is handed out for each emptied cart, so it must never be changed in place.
 */
export const EMPTY_CART: CartState = { shopSlug: null, shopName: null, lines: [] };

/** The most units of one product an order line may carry; the service refuses more. */
export const MAX_QTY = 99;

/**
 * Limits only from above: zero and negative quantities pass through, and setQty relies on that to
 * drop a line.
 */
const capped = (qty: number) => Math.min(MAX_QTY, qty);

/** The refusal an add into `state` from `shop` gets, or null when the add may go ahead. */
export function otherShopRefusal(state: CartState, shop: ShopRef): AddResult | null {
  // Only slugs are compared, so a renamed shop is still the same one.
  if (state.shopSlug != null && state.shopSlug !== shop.slug) {
    return { ok: false, reason: 'other-shop', currentShopName: state.shopName ?? '' };
  }
  return null;
}

/**
 * Adds quantities for products already present and appends the rest in order. A merged line keeps
 * its existing product, so the first price stands: one unit at 80 plus one at 100 gives two at 80.
 */
function mergeLines(lines: CartLine[], added: CartLine[]): CartLine[] {
  const merged = lines.slice();
  for (const line of added) {
    const at = merged.findIndex((l) => l.product.id === line.product.id);
    // A new line object replaces the old one, because `slice` copied only the array and the
    // previous state still holds the same lines.
    if (at >= 0) merged[at] = { ...merged[at], qty: capped(merged[at].qty + line.qty) };
    else merged.push({ product: line.product, qty: capped(line.qty) });
  }
  return merged;
}

/** Whenever no line is left, the shop is forgotten too. */
function withLines(state: CartState, lines: CartLine[]): CartState {
  return lines.length === 0 ? EMPTY_CART : { ...state, lines };
}

export function cartReducer(state: CartState, action: CartAction): CartState {
  switch (action.type) {
    case 'add':
      // A refused add returns the very same state object, so nothing changes.
      if (otherShopRefusal(state, action.shop)) return state;
      return {
        shopSlug: action.shop.slug,
        shopName: action.shop.name,
        lines: mergeLines(state.lines, [{ product: action.product, qty: action.qty }]),
      };
    case 'replace':
      return {
        shopSlug: action.shop.slug,
        shopName: action.shop.name,
        lines: [{ product: action.product, qty: capped(action.qty) }],
      };
    case 'addMany': {
      if (!action.replace && otherShopRefusal(state, action.shop)) return state;
      // Past the check above without `replace`, the slugs can differ only when the cart has no
      // shop, so starting from no lines loses nothing.
      const start = action.replace || state.shopSlug !== action.shop.slug ? [] : state.lines;
      return { shopSlug: action.shop.slug, shopName: action.shop.name, lines: mergeLines(start, action.lines) };
    }
    // Sets the quantity outright instead of adding to it; zero or less removes the line, and an id
    // not in the cart alters no line.
    case 'setQty':
      return withLines(
        state,
        state.lines
          .map((l) => (l.product.id === action.productId ? { ...l, qty: capped(action.qty) } : l))
          .filter((l) => l.qty > 0),
      );
    case 'remove':
      return withLines(
        state,
        state.lines.filter((l) => l.product.id !== action.productId),
      );
    case 'clear':
      return EMPTY_CART;
  }
}

export const itemCountOf = (state: CartState) => state.lines.reduce((sum, l) => sum + l.qty, 0);

/** Exact shillings; screens round only when formatting. */
export const subtotalOf = (state: CartState) => state.lines.reduce((sum, l) => sum + l.product.price * l.qty, 0);

const isText = (v: unknown): v is string => typeof v === 'string';

function parseLine(raw: unknown): CartLine | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const { product, qty } = raw as Record<string, unknown>;
  if (typeof product !== 'object' || product === null) return null;
  const p = product as Record<string, unknown>;
  // Only the members the cart itself depends on are checked; the product's other members are
  // passed on as stored.
  if (!isText(p.id) || !isText(p.name) || typeof p.price !== 'number' || !Number.isFinite(p.price) || p.price < 0) {
    return null;
  }
  // Fractions are rejected along with zero and negatives, so 1.5 discards the line while 150 is
  // kept as 99.
  if (typeof qty !== 'number' || !Number.isInteger(qty) || qty <= 0) return null;
  // A cart stored before the cap, or edited by hand, still orders what the service accepts.
  return { product: product as Product, qty: capped(qty) };
}

/** Reads a stored cart; anything that is not a well-formed cart is discarded whole (null). */
export function parseCart(raw: unknown): CartState | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const { shopSlug, shopName, lines } = raw as Record<string, unknown>;
  if (!Array.isArray(lines)) return null;
  // Comes before the shop check, so a stored cart without lines is valid whatever its shop members
  // hold.
  if (lines.length === 0) return EMPTY_CART;
  if (!isText(shopSlug) || !(shopName === null || isText(shopName))) return null;
  const parsed: CartLine[] = [];
  for (const line of lines) {
    const ok = parseLine(line);
    if (!ok) return null;
    parsed.push(ok);
  }
  return { shopSlug, shopName, lines: parsed };
}
