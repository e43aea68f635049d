/*
 * Works out how many more units the product's line can take, adds at most that many, and reports
 * the outcome as a cap notice, a tap with a toast, or a dialog when another shop's items are in
 * the cart.
 */
import type { Product } from '@/lib/api';
import { alert } from '@/lib/feedback/alert';
import { tapMedium } from '@/lib/feedback/haptics';
import { toast } from '@/lib/feedback/toast';

import type { CartView } from './CartProvider';
import { MAX_QTY, type ShopRef } from './cartState';

/** The add button's flow: add, or offer to start a new cart when the product is from another shop. */
export function addWithGuard(cart: CartView, product: Product, shop: ShopRef, qty = 1): void {
  // Units held count only if the cart is this shop's. With 97 held the room is 2; for another shop
  // it is the full 99, so the refusal below decides.
  const room = MAX_QTY - (cart.shopSlug === shop.slug ? cart.qtyOf(product.id) : 0);
  if (room <= 0) {
    toast(`Your cart already holds ${MAX_QTY} of ${product.name}, the most one order takes`);
    return;
  }
  const result = cart.addToCart(product, shop, Math.min(qty, room));
  if (result.ok) {
    tapMedium();
    toast(
      qty > room
        ? `Your cart now holds ${MAX_QTY} of ${product.name}, the most one order takes`
        : `Added ${product.name} to cart`,
    );
    return;
  }
  alert(
    'Start a new cart?',
    `Your cart has items from ${result.currentShopName}. A cart can only hold items from one shop. Clear it and add from ${shop.name}?`,
    [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Clear & add', style: 'destructive', onPress: () => cart.replaceWith(product, shop, qty) },
    ],
  );
}
