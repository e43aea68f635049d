export { ApiError, networkMessage } from './errors';
export { REQUEST_TIMEOUT_MS, bearer, request, safeJson, type RequestOptions } from './request';
export type { ProductFilter } from './encoding';
export * from './operations';
export { orderRequest } from '@/lib/model/records';
export type {
  Coords,
  Offer,
  Order,
  OrderItem,
  OrderRequest,
  OrderRequestItem,
  OrderShop,
  Product,
  ProductDetail,
  ProductRating,
  RatingRequest,
  RouteInfo,
  ScanMatch,
  ScanMatchShop,
  ScanMatchType,
  ScanResult,
  Shop,
  ShopCatalogue,
  ShopRef,
} from '@/lib/model/records';
