/*
 * Holds the SQL behind the store's routes and wraps it in typed methods. `storeRepository`
 * prepares the statements on one connection, and the methods it returns share them. Times are
 * passed in by the caller, so the queries of one request can all use the same moment. An offer
 * counts as running while its end is null or later than that moment. Methods that write several
 * rows differ: `insertRating` opens a transaction itself, while `insertOrder` relies on its
 * caller's.
 */
import type { Db } from '../db';
import type { ProductRow, ShopRow } from '../records';
import type { WindowUse } from '../rate-limit';
import type { PushLanguage } from '../push';

/**
 * An offer joined with its shop. A null `ends_at` means the offer has no end; the `shop_` fields
 * other than `shop_id` come from the shop's row.
 */
export interface OfferRow {
  id: string;
  shop_id: string;
  product_id: string;
  offer_price: number;
  ends_at: number | null;
  image_url: string | null;
  caption: string | null;
  shop_slug: string;
  shop_name: string;
  shop_lat: number | null;
  shop_lng: number | null;
}

/** A product with the shop that sells it, as scan matches list them. */
export type ProductAtShop = ProductRow & { shop_slug: string; shop_name: string };

/**
 * What the caller decides about a new order. The starting status, 'placed', is written in the SQL
 * itself, and payment mode and M-Pesa status start as null.
 */
export interface NewOrder {
  id: string;
  userId: string;
  shopId: string;
  at: number;
  itemCount: number;
  total: number;
  fulfilment: string;
  buyerPhone: string;
  buyerName: string;
  creditRequested: boolean;
  pushToken: string;
  pushLanguage: PushLanguage;
}

/**
 * The name and price are stored with the line, so a later change in the catalogue does not alter
 * what the order says was bought.
 */
export interface NewLine {
  productId: string;
  productName: string;
  qty: number;
  unitPrice: number;
}

/**
 * `shopId` is not stored with the rating; it picks the shop whose sum grows.
 */
export interface NewRating {
  orderId: string;
  shopId: string;
  shopStars: number;
  serviceStars: number;
  comment: string | null;
  at: number;
  products: { productId: string; stars: number }[];
}

/** Every statement the store routes run, prepared once per connection. */
/** What one unit of `p` costs at `@at`: the lowest running offer's price, else the catalogue's. */
const PAID_PRICE = `COALESCE((SELECT MIN(o.offer_price) FROM offers o WHERE o.product_id = p.id AND o.offer_price > 0
  AND (o.ends_at IS NULL OR o.ends_at > @at)), p.price)`;

/**
 * The tables must exist before this is called, since preparing a statement fails when its table is
 * missing.
 */
export function storeRepository(db: Db) {
  const q = {
    shops: db.prepare('SELECT * FROM shops ORDER BY position'),
    shop: db.prepare('SELECT * FROM shops WHERE slug = ?'),
    shopRef: db.prepare('SELECT id, slug, name FROM shops WHERE id = ?'),
    products: db.prepare('SELECT * FROM products WHERE shop_id = ? ORDER BY position'),
    product: db.prepare('SELECT * FROM products WHERE id = ?'),
    byId: db.prepare('SELECT * FROM products WHERE id = ? AND shop_id = ?'),
    liveOffers: db.prepare(`SELECT o.*, s.slug AS shop_slug, s.name AS shop_name, s.lat AS shop_lat, s.lng AS shop_lng
      FROM offers o JOIN shops s ON s.id = o.shop_id
      WHERE o.ends_at IS NULL OR o.ends_at > ?
      ORDER BY o.ends_at IS NULL, o.ends_at, o.created_at, o.id`),
    liveShopIds: db.prepare('SELECT DISTINCT shop_id FROM offers WHERE ends_at IS NULL OR ends_at > ?'),
    liveOfferFor: db.prepare(`SELECT offer_price FROM offers WHERE product_id = ? AND offer_price > 0
      AND (ends_at IS NULL OR ends_at > ?) ORDER BY offer_price LIMIT 1`),
    // Cheapest first at the price an order would be charged: a running offer's, else the catalogue's.
    byBarcode: db.prepare(`SELECT p.*, s.slug AS shop_slug, s.name AS shop_name FROM products p
      JOIN shops s ON s.id = p.shop_id WHERE p.barcode = @code
      ORDER BY p.in_stock DESC, ${PAID_PRICE}, s.position LIMIT @limit`),
    knownCode: db.prepare('SELECT name FROM known_codes WHERE code = ?'),
    allProducts: db.prepare(`SELECT p.*, s.slug AS shop_slug, s.name AS shop_name FROM products p
      JOIN shops s ON s.id = p.shop_id ORDER BY p.in_stock DESC, ${PAID_PRICE}, s.position`),
    insertOrder: db.prepare(`INSERT INTO orders (id, user_id, shop_id, status, placed_at, updated_at, item_count, total,
      fulfilment, buyer_phone, buyer_name, credit_requested, payment_mode, mpesa_status, push_token, push_language)
      VALUES (?, ?, ?, 'placed', ?, ?, ?, ?, ?, ?, ?, ?, NULL, NULL, ?, ?)`),
    insertLine: db.prepare(`INSERT INTO order_lines (order_id, position, product_id, product_name, qty, unit_price)
      VALUES (?, ?, ?, ?, ?, ?)`),
    orderLines: db.prepare('SELECT product_id FROM order_lines WHERE order_id = ? AND product_id IS NOT NULL'),
    insertRating: db.prepare(`INSERT INTO ratings (order_id, shop_stars, service_stars, comment, created_at)
      VALUES (?, ?, ?, ?, ?)`),
    insertProductRating: db.prepare('INSERT INTO product_ratings (order_id, product_id, stars) VALUES (?, ?, ?)'),
    rateShop: db.prepare('UPDATE shops SET rating_sum = rating_sum + ?, rating_count = rating_count + 1 WHERE id = ?'),
    rateProduct: db.prepare('UPDATE products SET rating_sum = rating_sum + ?, rating_count = rating_count + 1 WHERE id = ?'),
    follow: db.prepare(`INSERT INTO follows (user_id, shop_id, push_token, push_language, created_at) VALUES (?, ?, ?, ?, ?)
      ON CONFLICT(user_id, shop_id) DO UPDATE SET push_token = excluded.push_token, push_language = excluded.push_language`),
    unfollow: db.prepare('DELETE FROM follows WHERE user_id = ? AND shop_id = ?'),
    following: db.prepare('SELECT 1 FROM follows WHERE user_id = ? AND shop_id = ?'),
    offer: db.prepare('SELECT id FROM offers WHERE id = ?'),
    view: db.prepare('INSERT OR IGNORE INTO offer_views (user_id, offer_id, viewed_at) VALUES (?, ?, ?)'),
    recentOrders: db.prepare(`SELECT COUNT(*) AS count, MIN(placed_at) AS oldest FROM orders
      WHERE user_id = ? AND placed_at > ?`),
    orderForKey: db.prepare('SELECT order_id, body_hash FROM order_keys WHERE user_id = ? AND key = ?'),
    saveKey: db.prepare('INSERT INTO order_keys (user_id, key, body_hash, order_id, created_at) VALUES (?, ?, ?, ?, ?)'),
    pruneKeys: db.prepare('DELETE FROM order_keys WHERE created_at <= ?'),
    nextOfferEnd: db.prepare('SELECT MIN(ends_at) FROM offers WHERE ends_at > ?').pluck(),
  };

  // The casts below are not checked when the code runs, so a column changed in a query has to be
  // changed in its row type too.
  return {
    /** Runs `work` in one transaction that takes the write lock before its first read. */
    writeTransaction: <T>(work: () => T): T => db.transaction(work).immediate(),

    shops: () => q.shops.all() as ShopRow[],
    shopBySlug: (slug: string) => q.shop.get(slug) as ShopRow | undefined,
    shopRef: (id: string) => q.shopRef.get(id) as { id: string; slug: string; name: string } | undefined,
    /** Shops with at least one offer running at `at`. */
    shopIdsWithLiveOffers: (at: number) => new Set((q.liveShopIds.all(at) as { shop_id: string }[]).map((r) => r.shop_id)),
    /** When the next running offer ends, if any has an end. */
    nextOfferEnd: (at: number) => (q.nextOfferEnd.get(at) as number | null) ?? undefined,

    productsOf: (shopId: string) => q.products.all(shopId) as ProductRow[],
    product: (id: string) => q.product.get(id) as ProductRow | undefined,
    // Both ids must match, so a product of another shop comes back as undefined, and placing an
    // order refuses it.
    productOfShop: (id: string, shopId: string) => q.byId.get(id, shopId) as ProductRow | undefined,
    // Stock comes before price: an item in stock at 150 is listed ahead of a sold-out one at 90.
    // Among those in stock, one priced 120 with a running offer at 95 comes before one at 100.
    // Equal prices follow the shops' position.
    productsWithBarcode: (code: string, limit: number, at: number) => q.byBarcode.all({ code, limit, at }) as ProductAtShop[],
    // Sorted like the barcode matches, but without a limit, so it reads the whole catalogue.
    allProductsAtShops: (at: number) => q.allProducts.all({ at }) as ProductAtShop[],
    knownCodeName: (code: string) => (q.knownCode.get(code) as { name: string } | undefined)?.name,

    // The offer ending soonest comes first. `ends_at IS NULL` is 0 for offers with an end and 1
    // for the others, which puts those without an end last.
    liveOffers: (at: number) => q.liveOffers.all(at) as OfferRow[],
    /** The lowest running offer price of a product. */
    liveOfferPrice: (productId: string, at: number) =>
      (q.liveOfferFor.get(productId, at) as { offer_price: number } | undefined)?.offer_price,
    offerExists: (id: string) => q.offer.get(id) !== undefined,
    // An insert that clashes with a stored view is ignored, so the time of the first one stays.
    recordOfferView: (userId: string, offerId: string, at: number) => void q.view.run(userId, offerId, at),

    // Counts orders placed strictly after `since`. With none, the row still comes back, with a
    // count of 0 and a null `oldest`.
    recentOrders: (userId: string, since: number) => q.recentOrders.get(userId, since) as WindowUse,
    // Looked up by user and key together, so one shopper's key never finds another's order.
    orderForKey: (userId: string, key: string) =>
      q.orderForKey.get(userId, key) as { order_id: string; body_hash: string } | undefined,
    saveOrderKey: (userId: string, key: string, bodyHash: string, orderId: string, at: number) =>
      void q.saveKey.run(userId, key, bodyHash, orderId, at),
    // Removes old keys of all users, not just the one ordering, and includes those made exactly at
    // `before`.
    pruneOrderKeys: (before: number) => void q.pruneKeys.run(before),
    // Must run inside the caller's transaction, since it opens none: a failure at a later line
    // would otherwise leave an order with part of its lines. The values are bound by position, so
    // their order has to match the column list; `at` is given twice, for the placed and updated
    // times.
    insertOrder(order: NewOrder, lines: NewLine[]): void {
      q.insertOrder.run(
        order.id,
        order.userId,
        order.shopId,
        order.at,
        order.at,
        order.itemCount,
        order.total,
        order.fulfilment,
        order.buyerPhone,
        order.buyerName,
        order.creditRequested ? 1 : 0,
        order.pushToken,
        order.pushLanguage,
      );
      // Positions count from 0 in the order the lines were given.
      lines.forEach((l, position) => q.insertLine.run(order.id, position, l.productId, l.productName, l.qty, l.unitPrice));
    },
    /** The products an order bought that are still in the catalogue. */
    boughtProductIds: (orderId: string) =>
      new Set((q.orderLines.all(orderId) as { product_id: string }[]).map((r) => r.product_id)),
    /** Stores a rating and adds it to the shop's and products' sums; throws on a second rating of the order. */
    insertRating(rating: NewRating): void {
      // Called within an open transaction, this becomes a savepoint inside it; called alone, it is
      // a transaction of its own. Either way the rating and the sums change together.
      db.transaction(() => {
        // Goes first, so a second rating of the order fails before any sum is touched.
        q.insertRating.run(rating.orderId, rating.shopStars, rating.serviceStars, rating.comment, rating.at);
        // Keeping sum and count lets an average be worked out without reading old ratings: 9 over
        // 2 ratings becomes 14 over 3 after five stars.
        q.rateShop.run(rating.shopStars, rating.shopId);
        for (const p of rating.products) {
          q.insertProductRating.run(rating.orderId, p.productId, p.stars);
          q.rateProduct.run(p.stars, p.productId);
        }
      })();
    },

    isFollowing: (userId: string, shopId: string) => q.following.get(userId, shopId) !== undefined,
    // Following again replaces the push token and language but keeps the first `created_at`.
    follow: (userId: string, shopId: string, pushToken: string, pushLanguage: PushLanguage, at: number) =>
      void q.follow.run(userId, shopId, pushToken, pushLanguage, at),
    unfollow: (userId: string, shopId: string) => void q.unfollow.run(userId, shopId),
  };
}

/**
 * Taken from the function's return value, so a method added above is part of the type at once.
 */
export type StoreRepository = ReturnType<typeof storeRepository>;
