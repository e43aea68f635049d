/*
 * Turns database rows into plain objects with camelCase names, booleans in place of 0 and 1, and
 * no member for an optional value that is missing. Shop and product records are built from a row
 * handed in, while OrderReader runs its own queries and adds the order's lines and shop. Locations
 * pass through coordsOf, so a shop lacking either coordinate gets no distance.
 */
import type { Db } from './db';
import { distanceKm, haversineMeters, type Coords } from './geo';

/** Rows as stored; the wire records below are built from them. */
export interface ShopRow {
  id: string;
  slug: string;
  name: string;
  lat: number | null;
  lng: number | null;
  address: string | null;
  opening_hours: string | null;
  phone: string | null;
  pickup: number;
  delivery: number;
  rating_sum: number;
  rating_count: number;
}

export interface ProductRow {
  id: string;
  shop_id: string;
  name: string;
  price: number;
  in_stock: number;
  unit: string | null;
  cat: string | null;
  image_url: string | null;
  emoji: string | null;
  description: string | null;
  barcode: string | null;
  rating_sum: number;
  rating_count: number;
}

export interface OrderRow {
  id: string;
  user_id: string;
  shop_id: string;
  status: string;
  placed_at: number;
  item_count: number;
  total: number;
  credit_requested: number;
  payment_mode: string | null;
  mpesa_status: string | null;
  push_token: string;
  push_language: string;
}

type Wire = Record<string, unknown>;

/**
 * Rounds to one decimal: a sum of 13 over 3 ratings is 4.333, which becomes 43 tenths and then
 * 4.3. With no ratings the result is null, which keeps unrated apart from a low score and avoids 0
 * / 0.
 */
function average(sum: number, count: number): number | null {
  return count > 0 ? Math.round((sum / count) * 10) / 10 : null;
}

/** Copies only the members that hold a value, so optional ones go missing rather than null. */
function withOptional(record: Wire, optional: Wire): Wire {
  for (const [key, value] of Object.entries(optional)) {
    // Zero and false count as values and are copied.
    if (value !== null && value !== undefined && value !== '') record[key] = value;
  }
  return record;
}

/**
 * Compares with null instead of testing for truth, since 0 is a real latitude on the equator.
 */
export function coordsOf(row: { lat: number | null; lng: number | null }): Coords | undefined {
  return row.lat === null || row.lng === null ? undefined : { lat: row.lat, lng: row.lng };
}

export function shopRecord(row: ShopRow, hasOffer: boolean, from?: Coords): Wire {
  const at = coordsOf(row);
  const record: Wire = {
    id: row.id,
    slug: row.slug,
    name: row.name,
    lat: row.lat,
    lng: row.lng,
  };
  if (from && at) record.distanceKm = distanceKm(from, at);
  // The rating does not go through withOptional, so an unrated shop carries a null rating while a
  // missing phone has no member at all.
  Object.assign(record, {
    rating: average(row.rating_sum, row.rating_count),
    ratingCount: row.rating_count,
  });
  withOptional(record, { address: row.address, openingHours: row.opening_hours, phone: row.phone });
  return Object.assign(record, {
    pickupAvailable: row.pickup === 1,
    deliveryAvailable: row.delivery === 1,
    hasOffer,
  });
}

export function productRecord(row: ProductRow): Wire {
  const record: Wire = { id: row.id, name: row.name, price: row.price, inStock: row.in_stock === 1 };
  withOptional(record, {
    unit: row.unit,
    cat: row.cat,
    imageUrl: row.image_url,
    emoji: row.emoji,
    description: row.description,
    barcode: row.barcode,
  });
  return Object.assign(record, {
    rating: average(row.rating_sum, row.rating_count),
    ratingCount: row.rating_count,
  });
}

/** Nearest first; shops without a location keep their own order after the rest. */
export function byDistance<T>(items: T[], at: (item: T) => Coords | undefined, from: Coords | undefined): T[] {
  if (!from) return items;
  const key = (item: T) => {
    const c = at(item);
    return c ? haversineMeters(from, c) : Number.POSITIVE_INFINITY;
  };
  // Two items without a location give Infinity - Infinity, which is NaN and so falsy; the
  // comparison then falls back to the original index, as it does for equal distances. Each
  // distance is worked out once, before sorting, and the input array keeps its order.
  return items
    .map((item, i) => ({ item, i, d: key(item) }))
    .sort((a, b) => a.d - b.d || a.i - b.i)
    .map((entry) => entry.item);
}

/** An order row with what the order record shows of its shop. */
export type OrderView = OrderRow & {
  shop_name: string;
  shop_slug: string;
  shop_address: string | null;
  shop_phone: string | null;
  rated: number;
};

export class OrderReader {
  private readonly one;
  private readonly lines;

  constructor(db: Db) {
    // The inner join makes an order whose shop row is absent read as not found. EXISTS yields 0 or
    // 1, which recordOf compares with 1.
    this.one = db.prepare(`SELECT o.*, s.name AS shop_name, s.slug AS shop_slug, s.address AS shop_address,
        s.phone AS shop_phone, EXISTS (SELECT 1 FROM ratings r WHERE r.order_id = o.id) AS rated
      FROM orders o JOIN shops s ON s.id = o.shop_id WHERE o.id = ?`);
    this.lines = db.prepare(`SELECT product_id, product_name, qty, unit_price FROM order_lines
      WHERE order_id = ? ORDER BY position`);
  }

  row(id: string): OrderView | undefined {
    return this.one.get(id) as OrderView | undefined;
  }

  record(id: string): Wire | undefined {
    const row = this.row(id);
    return row && this.recordOf(row);
  }

  /** The wire record of a row already read with `row`, so a poll reads the order once. */
  recordOf(row: OrderView): Wire {
    const lines = this.lines.all(row.id) as {
      product_id: string | null;
      product_name: string;
      qty: number;
      unit_price: number;
    }[];
    // The row also holds user_id, push_token and push_language; members are named one by one,
    // which keeps these out of the record. A line whose product_id is null is still listed with
    // its stored name and price, but without productId.
    const record: Wire = {
      id: row.id,
      status: row.status,
      placedAt: new Date(row.placed_at).toISOString(),
      itemCount: row.item_count,
      total: row.total,
      lines: lines.map((l) => ({
        ...(l.product_id ? { productId: l.product_id } : {}),
        productName: l.product_name,
        qty: l.qty,
        unitPrice: l.unit_price,
      })),
      shop: withOptional({ slug: row.shop_slug, name: row.shop_name }, { address: row.shop_address, phone: row.shop_phone }),
      creditRequested: row.credit_requested === 1,
    };
    withOptional(record, { paymentMode: row.payment_mode, mpesaStatus: row.mpesa_status });
    record.rated = row.rated === 1;
    return record;
  }
}
