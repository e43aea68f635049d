export { CartProvider, useCart, type CartView } from './CartProvider';
export { addWithGuard } from './addWithGuard';
export { MAX_QTY } from './cartState';
export type { AddResult, CartLine, CartState, ShopRef } from './cartState';
