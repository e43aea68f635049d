export { CartProvider, useCart, type CartView } from './CartProvider';
export { addManyWithGuard, addWithGuard } from './addWithGuard';
export { MAX_QTY } from './cartState';
export type { AddResult, CartLine, CartState, ShopRef } from './cartState';
