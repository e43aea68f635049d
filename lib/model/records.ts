import type { Language } from '../i18n/language';

/**
 * Wire records of the store service, and the checks that turn a reply into them.
 * Replies are outside input: members of the wrong type are normalised or dropped here,
 * so screens can trust the types.
 */

export type Coords = { lat: number; lng: number };

export type Shop = {
  id: string;
  slug: string;
  name: string;
  lat: number | null;
  lng: number | null;
  distanceKm?: number;
  rating: number | null;
  ratingCount: number;
  address?: string;
  openingHours?: string;
  phone?: string;
  pickupAvailable: boolean;
  deliveryAvailable: boolean;
  hasOffer: boolean;
};

export type Product = {
  id: string;
  name: string;
  price: number;
  inStock: boolean;
  unit?: string;
  cat?: string;
  imageUrl?: string;
  emoji?: string;
  description?: string;
  rating: number | null;
  ratingCount: number;
};

/** The reduced shop of an offer or a product detail. */
export type ShopRef = { slug: string; name: string };

export type Offer = {
  id: string;
  shop: ShopRef;
  product: Product | null;
  offerPrice: number;
  endsAt?: number;
  imageUrl?: string;
  caption?: string;
};

export type OrderItem = {
  productId?: string;
  productName: string;
  qty: number;
  unitPrice: number;
};

export type OrderShop = { name: string; address?: string; phone?: string };

export type Order = {
  id: string;
  status: string;
  /** ISO 8601 text or epoch milliseconds; null when the reply carried neither. */
  placedAt: string | number | null;
  itemCount: number;
  total: number;
  lines: OrderItem[];
  shop: OrderShop | null;
  creditRequested: boolean;
  paymentMode?: string;
  mpesaStatus?: string;
  rated: boolean;
};

export type RouteInfo = {
  points: Coords[];
  distanceMeters: number;
  durationSeconds: number;
  distanceText?: string;
};

export type ScanMatchShop = { id: string; name: string; distanceKm?: number };
export type ScanMatch = { product: Product; shop: ScanMatchShop };
export type ScanMatchType = 'barcode' | 'name' | 'none';

export type ScanResult = {
  matchType: ScanMatchType;
  matches?: ScanMatch[];
  resolvedName?: string;
};

export type ShopCatalogue = { shop: Shop; products: Product[] };
export type ProductDetail = { product: Product; shop: ShopRef };

export type OrderRequestItem = { productId: string; qty: number };

export type OrderRequest = {
  slug: string;
  fulfilment: 'pickup';
  buyerPhone: string;
  buyerName: string;
  creditRequested: boolean;
  pushToken: string;
  /** The language the order's notifications come in: the app's at the time of ordering. */
  pushLanguage: Language;
  items: OrderRequestItem[];
};

/**
 * The order body as it goes on the wire, the one place it is laid out: members in the order the
 * service documents, the buyer's texts trimmed (inner spaces stay), and nothing else carried.
 */
export function orderRequest(order: OrderRequest): OrderRequest {
  return {
    slug: order.slug,
    fulfilment: 'pickup',
    buyerPhone: order.buyerPhone.trim(),
    buyerName: order.buyerName.trim(),
    creditRequested: order.creditRequested,
    pushToken: order.pushToken,
    pushLanguage: order.pushLanguage,
    items: order.items.map(({ productId, qty }) => ({ productId, qty })),
  };
}

export type ProductRating = { productId: string; stars: number };

export type RatingRequest = {
  shopStars: number;
  serviceStars: number;
  products: ProductRating[];
  comment?: string;
};

type Fields = Record<string, unknown>;

export function asObject(value: unknown): Fields | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Fields) : undefined;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function num(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

function flag(value: unknown): boolean {
  return value === true;
}

/** Normalises every entry and drops the ones that cannot be used. */
export function listOf<T>(value: unknown, parse: (entry: unknown) => T | undefined): T[] {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  for (const entry of value) {
    const parsed = parse(entry);
    if (parsed !== undefined) out.push(parsed);
  }
  return out;
}

function parseCoords(value: unknown): Coords | undefined {
  const o = asObject(value);
  const lat = num(o?.lat);
  const lng = num(o?.lng);
  return lat === undefined || lng === undefined ? undefined : { lat, lng };
}

/** A shop without a text id and slug cannot be listed or linked to, so it is dropped. */
export function parseShop(value: unknown): Shop | undefined {
  const o = asObject(value);
  if (!o || typeof o.id !== 'string' || typeof o.slug !== 'string') return undefined;
  return {
    id: o.id,
    slug: o.slug,
    name: text(o.name) ?? '',
    lat: num(o.lat) ?? null,
    lng: num(o.lng) ?? null,
    distanceKm: num(o.distanceKm),
    rating: num(o.rating) ?? null,
    ratingCount: num(o.ratingCount) ?? 0,
    address: text(o.address),
    openingHours: text(o.openingHours),
    phone: text(o.phone),
    pickupAvailable: flag(o.pickupAvailable),
    deliveryAvailable: flag(o.deliveryAvailable),
    hasOffer: flag(o.hasOffer),
  };
}

/** A product without a text id or a usable price could not be shown or sold, so it is dropped. */
function parseProduct(value: unknown): Product | undefined {
  const o = asObject(value);
  const price = num(o?.price);
  if (!o || typeof o.id !== 'string' || price === undefined || price < 0) return undefined;
  return {
    id: o.id,
    name: text(o.name) ?? '',
    price,
    inStock: flag(o.inStock),
    unit: text(o.unit),
    cat: text(o.cat),
    imageUrl: text(o.imageUrl),
    emoji: text(o.emoji),
    description: text(o.description),
    rating: num(o.rating) ?? null,
    ratingCount: num(o.ratingCount) ?? 0,
  };
}

function parseShopRef(value: unknown): ShopRef | undefined {
  const o = asObject(value);
  if (!o || typeof o.slug !== 'string') return undefined;
  return { slug: o.slug, name: text(o.name) ?? '' };
}

export function parseOffer(value: unknown): Offer | undefined {
  const o = asObject(value);
  const shop = parseShopRef(o?.shop);
  if (!o || typeof o.id !== 'string' || !shop) return undefined;
  return {
    id: o.id,
    shop,
    product: parseProduct(o.product) ?? null,
    offerPrice: num(o.offerPrice) ?? 0,
    endsAt: num(o.endsAt),
    imageUrl: text(o.imageUrl),
    caption: text(o.caption),
  };
}

/** A line with a negative amount would turn the order's sums upside down, so it is dropped. */
function parseOrderItem(value: unknown): OrderItem | undefined {
  const o = asObject(value);
  if (!o) return undefined;
  const qty = num(o.qty) ?? 0;
  const unitPrice = num(o.unitPrice) ?? 0;
  if (qty < 0 || unitPrice < 0) return undefined;
  return { productId: text(o.productId), productName: text(o.productName) ?? '', qty, unitPrice };
}

function parseOrderShop(value: unknown): OrderShop | null {
  const o = asObject(value);
  if (!o) return null;
  return { name: text(o.name) ?? '', address: text(o.address), phone: text(o.phone) };
}

/** An order without a text id and status cannot be followed, so it counts as missing. */
export function parseOrder(value: unknown): Order | undefined {
  const o = asObject(value);
  if (!o || typeof o.id !== 'string' || typeof o.status !== 'string') return undefined;
  return {
    id: o.id,
    status: o.status,
    placedAt: text(o.placedAt) ?? num(o.placedAt) ?? null,
    itemCount: num(o.itemCount) ?? 0,
    total: num(o.total) ?? 0,
    lines: listOf(o.lines, parseOrderItem),
    shop: parseOrderShop(o.shop),
    creditRequested: flag(o.creditRequested),
    paymentMode: text(o.paymentMode),
    mpesaStatus: text(o.mpesaStatus),
    rated: flag(o.rated),
  };
}

export function parseRouteInfo(value: unknown): RouteInfo | undefined {
  const o = asObject(value);
  if (!o) return undefined;
  return {
    points: listOf(o.points, parseCoords),
    distanceMeters: num(o.distanceMeters) ?? 0,
    durationSeconds: num(o.durationSeconds) ?? 0,
    distanceText: text(o.distanceText),
  };
}

function parseScanMatch(value: unknown): ScanMatch | undefined {
  const o = asObject(value);
  const product = parseProduct(o?.product);
  const shop = asObject(o?.shop);
  if (!product || !shop || typeof shop.id !== 'string') return undefined;
  return { product, shop: { id: shop.id, name: text(shop.name) ?? '', distanceKm: num(shop.distanceKm) } };
}

const MATCH_TYPES: readonly ScanMatchType[] = ['barcode', 'name', 'none'];

export function parseScanResult(value: unknown): ScanResult | undefined {
  const o = asObject(value);
  if (!o) return undefined;
  const matchType = MATCH_TYPES.find((type) => type === o.matchType) ?? 'none';
  return {
    matchType,
    matches: o.matches === undefined || o.matches === null ? undefined : listOf(o.matches, parseScanMatch),
    resolvedName: text(o.resolvedName),
  };
}

/** A catalogue is only usable with its shop; without one the reply counts as missing. */
export function parseShopCatalogue(value: unknown): ShopCatalogue | undefined {
  const o = asObject(value);
  const shop = parseShop(o?.shop);
  if (!o || !shop) return undefined;
  return { shop, products: listOf(o.products, parseProduct) };
}

export function parseProductDetail(value: unknown): ProductDetail | undefined {
  const o = asObject(value);
  const product = parseProduct(o?.product);
  const shop = parseShopRef(o?.shop);
  if (!product || !shop) return undefined;
  return { product, shop };
}
