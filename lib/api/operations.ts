import { HttpError } from './http';

import { coordsQuery, coordText, pathId, productFilterQuery, type ProductFilter } from './encoding';
import { malformedMessage } from './errors';
import {
  asObject,
  listOf,
  parseOffer,
  parseOrder,
  parseProductDetail,
  parseRouteInfo,
  parseScanResult,
  parseShop,
  parseShopCatalogue,
  orderRequest,
  type Coords,
  type Offer,
  type Order,
  type OrderRequest,
  type ProductDetail,
  type RatingRequest,
  type RouteInfo,
  type ScanResult,
  type Shop,
  type ShopCatalogue,
} from '@/lib/model/records';
import { bearer, exchange, request, type RequestOptions } from './request';
import type { Language } from '@/lib/i18n/language';

/**
 * The one member an operation reads. A reply that is not a JSON object, or whose member fails
 * `required`, is a failed call, though not an ApiError: the store said yes, so there is no
 * refusal of its own to show.
 */
async function member(
  path: string,
  name: string,
  init?: RequestOptions,
  required?: (found: unknown) => boolean,
): Promise<unknown> {
  const { status, value } = await exchange(path, init);
  const reply = asObject(value);
  if (!reply || (required && !required(reply[name]))) throw new HttpError(status, malformedMessage(), 'bad-reply');
  return reply[name];
}

/**
 * A reply without a shop list is a failure, not "no shops": basket comparison and search must
 * not tell the shopper that nobody stocks their items because the service answered oddly.
 */
export async function getShops(coords?: Coords | null): Promise<Shop[]> {
  return listOf(await member(`/shops${coordsQuery(coords)}`, 'shops', undefined, Array.isArray), parseShop);
}

export async function getOffers(coords?: Coords | null): Promise<Offer[]> {
  return listOf(await member(`/offers${coordsQuery(coords)}`, 'offers'), parseOffer);
}

export async function getShop(slug: string): Promise<Shop | undefined> {
  return parseShop(await member(`/shops/${pathId(slug)}`, 'shop'));
}

export async function getShopProducts(slug: string, filter?: ProductFilter): Promise<ShopCatalogue | undefined> {
  return parseShopCatalogue(await request(`/shops/${pathId(slug)}/products${productFilterQuery(filter)}`));
}

export async function getProduct(id: string): Promise<ProductDetail | undefined> {
  return parseProductDetail(await request(`/products/${pathId(id)}`));
}

export async function getRoute(from: Coords, to: Coords): Promise<RouteInfo | undefined> {
  const query =
    `fromLat=${coordText(from.lat)}&fromLng=${coordText(from.lng)}` + `&toLat=${coordText(to.lat)}&toLng=${coordText(to.lng)}`;
  return parseRouteInfo(await request(`/route?${query}`));
}

export async function scanBarcode(code: string): Promise<ScanResult | undefined> {
  return parseScanResult(await request(`/scan?barcode=${encodeURIComponent(code.trim())}`));
}

export async function getOrder(id: string, token: string): Promise<Order | undefined> {
  return parseOrder(await member(`/orders/${pathId(id)}`, 'order', { headers: bearer(token) }));
}

/** Longer than other calls: the service prices and stores the whole order before it answers. */
export const PLACE_ORDER_TIMEOUT_MS = 20_000;

/**
 * `idempotencyKey` names this checkout: the service answers a repeat with the order the first
 * try made, so a reply lost on the way can be asked for again without ordering twice.
 */
export async function placeOrder(order: OrderRequest, token: string, idempotencyKey?: string): Promise<Order | undefined> {
  const body = orderRequest(order);
  const headers = idempotencyKey ? { ...bearer(token), 'idempotency-key': idempotencyKey } : bearer(token);
  const reply = await member('/orders', 'order', {
    method: 'POST',
    headers,
    body: JSON.stringify(body),
    timeoutMs: PLACE_ORDER_TIMEOUT_MS,
  });
  return parseOrder(reply);
}

export async function submitRating(orderId: string, token: string, rating: RatingRequest): Promise<void> {
  const comment = rating.comment?.trim() ?? '';
  const body: RatingRequest = {
    shopStars: rating.shopStars,
    serviceStars: rating.serviceStars,
    products: rating.products.map(({ productId, stars }) => ({ productId, stars })),
    ...(comment !== '' && { comment }),
  };
  await request(`/orders/${pathId(orderId)}/rating`, { method: 'POST', headers: bearer(token), body: JSON.stringify(body) });
}

/** `pushLanguage` is the language the shop's offers are announced in on this phone. */
export async function followShop(
  slug: string,
  token: string,
  pushToken?: string | null,
  pushLanguage: Language = 'en',
): Promise<void> {
  await request(`/shops/${pathId(slug)}/follow`, {
    method: 'POST',
    headers: bearer(token),
    body: JSON.stringify({ pushToken: pushToken ?? '', pushLanguage }),
  });
}

export async function unfollowShop(slug: string, token: string): Promise<void> {
  await request(`/shops/${pathId(slug)}/follow`, { method: 'DELETE', headers: bearer(token) });
}

export async function getFollowing(slug: string, token?: string | null): Promise<boolean> {
  if (!token) return false;
  return (await member(`/shops/${pathId(slug)}/follow`, 'following', { headers: bearer(token) })) === true;
}

export async function recordOfferView(offerId: string, token: string): Promise<void> {
  await request(`/offers/${pathId(offerId)}/view`, { method: 'POST', headers: bearer(token) });
}
