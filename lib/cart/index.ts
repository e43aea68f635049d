export { CartProvider, useCart, type CartView } from './CartProvider';
export { addManyWithGuard, addWithGuard } from './addWithGuard';
export { MAX_QTY } from '@/lib/model/cartState';
export type { AddResult, CartLine, CartState, ShopRef } from '@/lib/model/cartState';
