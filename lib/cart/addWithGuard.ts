import type { Product } from '@/lib/api';
import { alert } from '@/lib/feedback/alert';
import { tapMedium } from '@/lib/feedback/haptics';
import { toast } from '@/lib/feedback/toast';
import { itemCountText } from '@/lib/format/plural';

import type { CartView } from './CartProvider';
import { MAX_QTY, type ShopRef } from './cartState';

/** The add button's flow: add, or offer to start a new cart when the product is from another shop. */
export function addWithGuard(cart: CartView, product: Product, shop: ShopRef, qty = 1): void {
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
  confirmNewCart(result.currentShopName, shop, () => cart.replaceWith(product, shop, qty));
}

/** The one-shop rule's question: the cart holds another shop's items; clear it for this one? */
function confirmNewCart(currentShopName: string, shop: ShopRef, clearAndAdd: () => void): void {
  alert(
    'Start a new cart?',
    `Your cart has items from ${currentShopName}. A cart can only hold items from one shop. Clear it and add from ${shop.name}?`,
    [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Clear & add', style: 'destructive', onPress: clearAndAdd },
    ],
  );
}

/**
 * Puts one unit of each product in the cart at `shop`, under the same one-shop rule as a single
 * add. The toast names what `missing` lists, the items this shop has nothing for.
 */
export function addManyWithGuard(cart: CartView, products: readonly Product[], shop: ShopRef, missing: readonly string[]): void {
  const lines = products.map((product) => ({ product, qty: 1 }));
  const added = () => {
    tapMedium();
    const what = `Added ${itemCountText(lines.length)} from ${shop.name} to cart`;
    toast(missing.length > 0 ? `${what}. Not found there: ${missing.join(', ')}` : what);
  };
  const result = cart.addMany(lines, shop);
  if (result.ok) added();
  else
    confirmNewCart(result.currentShopName, shop, () => {
      cart.addMany(lines, shop, { replace: true });
      added();
    });
}
