// What the first screen needs; the mutations and searches of later screens are imported from
// their own modules, so the web's first load does not carry them.
export { createQueryClient, wireAppFocus } from './client';
export { isFailed } from './failed';
export { keys } from './keys';
export { cachedOffers, offersOptions, useOffers, useRecordOfferViews } from './offers';
export { ORDER_POLL_MS, STALE } from './policy';
export { productOptions, useProduct } from './product';
export { useRoute } from './route';
export { shopProductsOptions, useShop, useShopProducts, useShops } from './shops';
