/*
 * Holds the cart that components share through context, keeps it to one shop and mirrors it to
 * device storage. An action passes the shop test where it needs one, then `apply` runs the
 * reducer, moves the `latest` ref, queues a redraw and, once the stored cart has been read, writes
 * the result and drops the checkout key. New actions build on the ref; the `cart` state is what
 * screens show and may trail it within a batch. The read starts on mount, and a cart it finds
 * replaces whatever was in memory.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import type { Product } from '@/lib/api';
import { dropCheckoutKey } from '@/lib/model/checkoutKey';
import { createDeviceStore } from '@/lib/device/storage';

import {
  EMPTY_CART,
  cartReducer,
  itemCountOf,
  otherShopRefusal,
  parseCart,
  subtotalOf,
  type AddResult,
  type CartAction,
  type CartLine,
  type CartState,
  type ShopRef,
} from '@/lib/model/cartState';

// Best effort: a failed write leaves the cart right in memory, and the next change writes it again.
const cartStore = createDeviceStore<CartState | null>({ key: 'velmo_cart_v1', parse: parseCart, empty: null, quiet: true });

/**
 * The cart's fields, the totals and `qtyOf` describe one render, while the changing functions act
 * on the newest cart. `addToCart` and `addMany` can refuse, so callers must look at the result;
 * `replaceWith` has no shop test and cannot.
 */
export type CartView = CartState & {
  itemCount: number;
  subtotal: number;
  hydrated: boolean;
  addToCart: (product: Product, shop: ShopRef, qty?: number) => AddResult;
  replaceWith: (product: Product, shop: ShopRef, qty?: number) => void;
  addMany: (lines: CartLine[], shop: ShopRef, options?: { replace?: boolean }) => AddResult;
  setQty: (productId: string, qty: number) => void;
  removeItem: (productId: string) => void;
  qtyOf: (productId: string) => number;
  clear: () => void;
};

/**
 * Null means no provider above, which `useCart` turns into an error.
 */
const CartContext = createContext<CartView | null>(null);

export function CartProvider({ children }: { children: ReactNode }) {
  const [cart, setCart] = useState<CartState>(EMPTY_CART);
  const [hydrated, setHydrated] = useState(false);
  // The newest state, ahead of the next redraw: quick taps each build on the one before,
  // and the one-shop test never passes against a cart that has already changed.
  const latest = useRef<CartState>(EMPTY_CART);
  // Off until the first read is done, so an early change cannot overwrite the stored cart. As a
  // ref it is seen at once by `apply`, which keeps its identity.
  const writing = useRef(false);

  const apply = useCallback((action: CartAction) => {
    const next = cartReducer(latest.current, action);
    // The same object back from the reducer means nothing changed: no redraw, no write, and the
    // checkout key is kept.
    if (next === latest.current) return;
    latest.current = next;
    setCart(next);
    if (!writing.current) return;
    void cartStore.set(next);
    // Another cart is another checkout: its first tap makes a new key.
    dropCheckoutKey();
  }, []);

  useEffect(() => {
    // Turned off on unmount, so a read that finishes later is ignored.
    let live = true;
    void cartStore.get().then((stored) => {
      if (!live) return;
      // Null, the store's empty value, keeps what was added during the read. A stored cart is set
      // directly, not through `apply`, so reading it back does not drop the checkout key.
      if (stored) {
        latest.current = stored;
        setCart(stored);
      }
      writing.current = true;
      setHydrated(true);
    });
    return () => {
      live = false;
    };
  }, []);

  // The shop test and the add both use `latest.current` with nothing awaited between them, so no
  // other change can come in between.
  const addToCart = useCallback(
    (product: Product, shop: ShopRef, qty = 1): AddResult => {
      const refused = otherShopRefusal(latest.current, shop);
      if (refused) return refused;
      apply({ type: 'add', product, shop, qty });
      return { ok: true };
    },
    [apply],
  );

  const addMany = useCallback(
    (lines: CartLine[], shop: ShopRef, options?: { replace?: boolean }): AddResult => {
      const replace = options?.replace === true;
      // Replacing skips the test, as the other shop's lines are to go. Without options `replace`
      // is false and the test runs.
      const refused = replace ? null : otherShopRefusal(latest.current, shop);
      if (refused) return refused;
      apply({ type: 'addMany', lines, shop, replace });
      return { ok: true };
    },
    [apply],
  );

  // These keep their identity across redraws, since `apply` has no dependencies; `view` is still
  // rebuilt for each new cart.
  const actions = useMemo(
    () => ({
      addToCart,
      addMany,
      replaceWith: (product: Product, shop: ShopRef, qty = 1) => apply({ type: 'replace', product, shop, qty }),
      setQty: (productId: string, qty: number) => apply({ type: 'setQty', productId, qty }),
      removeItem: (productId: string) => apply({ type: 'remove', productId }),
      clear: () => apply({ type: 'clear' }),
    }),
    [addToCart, addMany, apply],
  );

  const view = useMemo<CartView>(
    () => ({
      ...cart,
      ...actions,
      itemCount: itemCountOf(cart),
      subtotal: subtotalOf(cart),
      hydrated,
      // Gives 0 for a product not in the cart. It reads the rendered `cart`, so a view kept across
      // a change reports the old quantity.
      qtyOf: (productId: string) => cart.lines.find((l) => l.product.id === productId)?.qty ?? 0,
    }),
    [cart, actions, hydrated],
  );

  return <CartContext.Provider value={view}>{children}</CartContext.Provider>;
}

export function useCart(): CartView {
  const view = useContext(CartContext);
  if (!view) throw new Error('useCart must be used within CartProvider');
  return view;
}
