export { createQueryClient, wireAppFocus } from './client';
export { isFailed } from './failed';
export { keys } from './keys';
export { cachedOffers, useOffers } from './offers';
export { useOrder, type OrderQuery } from './order';
export { ORDER_POLL_MS, STALE } from './policy';
export { useProduct } from './product';
export { useRoute } from './route';
export { useShop, useShopProducts, useShops } from './shops';
