import type { Product } from '@/lib/api';
import { alert } from '@/lib/feedback/alert';
import { tapMedium } from '@/lib/feedback/haptics';
import { toast } from '@/lib/feedback/toast';
import { t } from '@/lib/i18n';

import type { CartView } from './CartProvider';
import { MAX_QTY, type ShopRef } from '@/lib/model/cartState';

/** The add button's flow: add, or offer to start a new cart when the product is from another shop. */
export function addWithGuard(cart: CartView, product: Product, shop: ShopRef, qty = 1): void {
  const room = MAX_QTY - (cart.shopSlug === shop.slug ? cart.qtyOf(product.id) : 0);
  if (room <= 0) {
    toast(t('cart.atMostAlready', { max: MAX_QTY, name: product.name }), { screen: true });
    return;
  }
  const result = cart.addToCart(product, shop, Math.min(qty, room));
  if (result.ok) {
    tapMedium();
    toast(qty > room ? t('cart.atMostNow', { max: MAX_QTY, name: product.name }) : t('cart.added', { name: product.name }), {
      screen: true,
    });
    return;
  }
  confirmNewCart(result.currentShopName, shop, () => cart.replaceWith(product, shop, qty));
}

/** The one-shop rule's question: the cart holds another shop's items; clear it for this one? */
function confirmNewCart(currentShopName: string, shop: ShopRef, clearAndAdd: () => void): void {
  alert(t('cart.newCartTitle'), t('cart.newCartMessage', { current: currentShopName, shop: shop.name }), [
    { text: t('common.cancel'), style: 'cancel' },
    { text: t('cart.clearAndAdd'), style: 'destructive', onPress: clearAndAdd },
  ]);
}

/**
 * Puts one unit of each product in the cart at `shop`, under the same one-shop rule as a single
 * add. The toast names what `missing` lists, the items this shop has nothing for, and
 * `outOfStock`, those it lists but cannot sell now.
 */
export function addManyWithGuard(
  cart: CartView,
  products: readonly Product[],
  shop: ShopRef,
  missing: readonly string[],
  outOfStock: readonly string[] = [],
): void {
  const lines = products.map((product) => ({ product, qty: 1 }));
  const added = () => {
    tapMedium();
    const what = t('cart.addedFrom', { count: lines.length, shop: shop.name });
    const notFound: string = missing.length > 0 ? t('cart.notFoundThere', { added: what, missing: missing.join(', ') }) : what;
    // Left out on purpose: the order would be refused for them.
    toast(outOfStock.length > 0 ? t('cart.outOfStockThere', { added: notFound, items: outOfStock.join(', ') }) : notFound);
  };
  const result = cart.addMany(lines, shop);
  if (result.ok) added();
  else
    confirmNewCart(result.currentShopName, shop, () => {
      cart.addMany(lines, shop, { replace: true });
      added();
    });
}
