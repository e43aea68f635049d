/*
 * Registers the shopper's routes: browsing shops, products and offers, scanning barcodes, planning
 * a route, and ordering, rating and following. The handlers share one set of prepared statements,
 * a clock, an order reader and a reply cache that only the shop list and the product lists use.
 * Routes that concern a person first ask auth for the user and take the user id from there, not
 * from the request body. Placing an order and rating one touch several tables, so each does its
 * writes in a single transaction.
 */
import crypto from 'node:crypto';
import { isValidKenyanPhone } from '../../lib/phone';
import { itemCountText } from '../../lib/plural';
import { filterByName } from '../../lib/shopperWords';
import type { Auth } from './auth';
import type { Context } from './context';
import { haversineMeters, planRoute, type Coords } from './geo';
import { HttpError } from './http';
import { refuseWhenFull, type WindowUse } from './rate-limit';
import {
  OrderReader,
  byDistance,
  coordsOf,
  productRecord,
  shopRecord,
  type ProductRow,
  type ShopRow,
} from './records';
import { ReplyCache } from './reply-cache';
import type { Router } from './router';
import { bad, bool, list, queryCoords, requireObject, text, wholeNumber } from './validate';

const MAX_ROUTE_METRES = 300_000;
const MAX_SCAN_MATCHES = 30;
/**
 * The span over which a user's orders are counted against ordersPerUser.
 */
const ORDER_WINDOW_MS = 10 * 60 * 1000;
/** A checkout repeated within this time answers the order its first try made. */
export const ORDER_KEY_TTL_MS = 48 * 60 * 60 * 1000;
const ORDER_KEY = /^[A-Za-z0-9_-]{8,128}$/;

const notFound = (what: string) => new HttpError(404, `${what} not found`);
/**
 * One object shared by several routes, so it must not be changed.
 */
const ok = { body: { ok: true } };

/**
 * An offer joined with its shop. A null ends_at means the offer has no end.
 */
interface OfferRow {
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

/** The checkout's own key, when the app sent one. */
function idempotencyKey(header: string | string[] | undefined): string | undefined {
  // A checkout without a key is allowed, but a repeat of it then makes a second order. A malformed
  // key is refused and not ignored, so a client is not left believing its repeats are covered.
  if (header === undefined) return undefined;
  if (typeof header !== 'string' || !ORDER_KEY.test(header)) {
    throw bad('Idempotency-Key must be 8 to 128 letters, digits, "-" or "_".');
  }
  return header;
}

/**
 * The statements are prepared during this call, so the tables must exist before it runs.
 */
export function registerStore(router: Router, ctx: Context, auth: Auth, ordersPerUser: number): void {
  const { db, now } = ctx;
  const orders = new OrderReader(db);

  // An offer is live while ends_at is null or later than the time passed in. Sorting on "ends_at
  // IS NULL" first puts offers that end soonest at the top and those without an end last, because
  // the test gives 0 or 1.
  const q = {
    shops: db.prepare('SELECT * FROM shops ORDER BY position'),
    shop: db.prepare('SELECT * FROM shops WHERE slug = ?'),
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
    byBarcode: db.prepare(`SELECT p.*, s.slug AS shop_slug, s.name AS shop_name FROM products p
      JOIN shops s ON s.id = p.shop_id WHERE p.barcode = ? ORDER BY p.in_stock DESC, p.price, s.position LIMIT ?`),
    knownCode: db.prepare('SELECT name FROM known_codes WHERE code = ?'),
    allProducts: db.prepare(`SELECT p.*, s.slug AS shop_slug, s.name AS shop_name FROM products p
      JOIN shops s ON s.id = p.shop_id ORDER BY p.in_stock DESC, p.price, s.position`),
    insertOrder: db.prepare(`INSERT INTO orders (id, user_id, shop_id, status, placed_at, updated_at, item_count, total,
      fulfilment, buyer_phone, buyer_name, credit_requested, payment_mode, mpesa_status, push_token)
      VALUES (?, ?, ?, 'placed', ?, ?, ?, ?, ?, ?, ?, ?, NULL, NULL, ?)`),
    insertLine: db.prepare(`INSERT INTO order_lines (order_id, position, product_id, product_name, qty, unit_price)
      VALUES (?, ?, ?, ?, ?, ?)`),
    orderLines: db.prepare('SELECT product_id FROM order_lines WHERE order_id = ? AND product_id IS NOT NULL'),
    insertRating: db.prepare(`INSERT INTO ratings (order_id, shop_stars, service_stars, comment, created_at)
      VALUES (?, ?, ?, ?, ?)`),
    insertProductRating: db.prepare('INSERT INTO product_ratings (order_id, product_id, stars) VALUES (?, ?, ?)'),
    rateShop: db.prepare('UPDATE shops SET rating_sum = rating_sum + ?, rating_count = rating_count + 1 WHERE id = ?'),
    rateProduct: db.prepare('UPDATE products SET rating_sum = rating_sum + ?, rating_count = rating_count + 1 WHERE id = ?'),
    follow: db.prepare(`INSERT INTO follows (user_id, shop_id, push_token, created_at) VALUES (?, ?, ?, ?)
      ON CONFLICT(user_id, shop_id) DO UPDATE SET push_token = excluded.push_token`),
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
  const replies = new ReplyCache(db, now);
  // A shop's offer flag flips by itself when its offer runs out, so a kept reply lasts until then.
  const untilAnOfferEnds = () => (q.nextOfferEnd.get(now()) as number | null) ?? undefined;

  // Fetched once per reply as a set, so marking each shop takes a look-up and not a query of its
  // own.
  const liveShops = () => new Set((q.liveShopIds.all(now()) as Array<{ shop_id: string }>).map((r) => r.shop_id));
  // Throws the 404 itself, so callers can use the row without checking it.
  const findShop = (slug: string) => {
    const row = q.shop.get(slug) as ShopRow | undefined;
    if (!row) throw notFound('Shop');
    return row;
  };

  router.add('GET', '/store/shops', (call) => {
    const from = queryCoords(call.query, 'lat', 'lng', false);
    // The key must hold every request value the reply depends on. JSON keeps the parts distinct,
    // and the leading word keeps this route's replies apart from the product lists.
    const body = replies.get(JSON.stringify(['shops', from?.lat ?? null, from?.lng ?? null]), () => {
      const live = liveShops();
      const rows = byDistance(q.shops.all() as ShopRow[], coordsOf, from);
      return { value: { shops: rows.map((row) => shopRecord(row, live.has(row.id), from)) }, validUntil: untilAnOfferEnds() };
    });
    return { body };
  });

  router.add('GET', '/store/shops/:slug', (call) => {
    const row = findShop(call.params.slug);
    return { body: { shop: shopRecord(row, liveShops().has(row.id)) } };
  });

  router.add('GET', '/store/shops/:slug/products', (call) => {
    const cat = call.query.get('cat')?.trim() ?? '';
    const search = call.query.get('q') ?? '';
    // Trimming and lower-casing let " Unga" and "unga" share one reply, which is right only as
    // long as filterByName ignores case and outer spaces. The category keeps its case, because the
    // comparison below is exact.
    const body = replies.get(JSON.stringify(['products', call.params.slug, cat, search.trim().toLowerCase()]), () => {
      const row = findShop(call.params.slug);
      // An empty category lets every product through, and a product with no category matches only
      // then.
      const inCategory = (q.products.all(row.id) as ProductRow[]).filter((p) => !cat || (p.cat ?? '').trim() === cat);
      // "unga" finds the maize flour when no name holds the shopper's own word.
      const products = filterByName(inCategory, search, (p) => p.name).found;
      return {
        value: { shop: shopRecord(row, liveShops().has(row.id)), products: products.map(productRecord) },
        validUntil: untilAnOfferEnds(),
      };
    });
    return { body };
  });

  router.add('GET', '/store/products/:id', (call) => {
    const row = q.product.get(call.params.id) as ProductRow | undefined;
    if (!row) throw notFound('Product');
    const shop = db.prepare('SELECT id, slug, name FROM shops WHERE id = ?').get(row.shop_id);
    return { body: { product: productRecord(row), shop } };
  });

  router.add('GET', '/store/offers', (call) => {
    const from = queryCoords(call.query, 'lat', 'lng', false);
    const rows = byDistance(
      q.liveOffers.all(now()) as OfferRow[],
      (o) => coordsOf({ lat: o.shop_lat, lng: o.shop_lng }),
      from,
    );
    return {
      body: {
        offers: rows.map((o) => {
          // An offer whose product row is gone is still listed, with product set to null.
          const product = q.product.get(o.product_id) as ProductRow | undefined;
          const offer: Record<string, unknown> = {
            id: o.id,
            shop: { id: o.shop_id, slug: o.shop_slug, name: o.shop_name },
            product: product ? productRecord(product) : null,
            offerPrice: o.offer_price,
          };
          // Empty values are left out of the reply instead of being sent as null.
          if (o.ends_at) offer.endsAt = o.ends_at;
          if (o.image_url) offer.imageUrl = o.image_url;
          if (o.caption) offer.caption = o.caption;
          return offer;
        }),
      },
    };
  });

  router.add('GET', '/store/route', (call) => {
    const from = queryCoords(call.query, 'fromLat', 'fromLng', true) as Coords;
    const to = queryCoords(call.query, 'toLat', 'toLng', true) as Coords;
    // This is the straight-line distance, which no road can beat, so a trip over 300 km is refused
    // before any planning is done.
    if (haversineMeters(from, to) > MAX_ROUTE_METRES) throw bad('That trip is too long to plan as a city route.');
    return { body: planRoute(from, to) };
  });

  // Tries the barcode in every shop first. Failing that, it looks the code up in known_codes and
  // searches all products by the name found there. Finding nothing is a normal reply with
  // matchType "none", not a 404.
  router.add('GET', '/store/scan', (call) => {
    const code = (call.query.get('barcode') ?? '').trim();
    if (!code) throw bad('Give a barcode to look up.');
    if (code.length > 128) throw bad('That barcode is too long.');
    type Hit = ProductRow & { shop_slug: string; shop_name: string };
    const match = (p: Hit) => ({ product: productRecord(p), shop: { id: p.shop_id, slug: p.shop_slug, name: p.shop_name } });
    const exact = q.byBarcode.all(code, MAX_SCAN_MATCHES) as Hit[];
    if (exact.length) return { body: { matchType: 'barcode', matches: exact.map(match) } };
    const known = q.knownCode.get(code) as { name: string } | undefined;
    if (!known) return { body: { matchType: 'none', matches: [] } };
    // The cut to 30 comes after the name filter, since a limit in the query could drop matches
    // further down the table.
    const named = filterByName(q.allProducts.all() as Hit[], known.name, (p) => p.name).found.slice(0, MAX_SCAN_MATCHES);
    // The resolved name is sent even with no matches, so the client can still tell which product
    // the code stands for.
    return {
      body: { matchType: named.length ? 'name' : 'none', matches: named.map(match), resolvedName: known.name },
    };
  });

  router.add('GET', '/store/orders/:id', (call) => {
    const user = auth.requireUser(call.req);
    const row = orders.row(call.params.id);
    // Another user's order gets the same 404 as one that does not exist, so the answer does not
    // reveal that the id is in use.
    if (!row || row.user_id !== user.id) throw notFound('Order');
    return { body: { order: orders.recordOf(row) } };
  });

  // Checks the whole body before opening the transaction, then looks up the key, checks shop,
  // stock and order limit, and writes. The body carries no prices; they are read from the
  // database.
  router.add('POST', '/store/orders', async (call) => {
    const user = auth.requireUser(call.req);
    const key = idempotencyKey(call.req.headers['idempotency-key']);
    const body = requireObject(await call.body());
    const slug = text(body, 'slug', { max: 200, nonEmpty: true });
    const fulfilment = text(body, 'fulfilment', { max: 20 });
    if (fulfilment !== 'pickup') throw bad('Orders are collected at the shop: fulfilment must be "pickup".');
    const buyerPhone = text(body, 'buyerPhone', { max: 40 }).trim();
    if (!isValidKenyanPhone(buyerPhone)) throw bad('Enter a valid M-Pesa number, like 0712 345 678.');
    const buyerName = (text(body, 'buyerName', { max: 80, optional: true }) ?? '').trim();
    const creditRequested = bool(body, 'creditRequested');
    const pushToken = (text(body, 'pushToken', { max: 512, optional: true }) ?? '').trim();
    const rawItems = list(body, 'items', 100);
    if (rawItems.length === 0) throw bad('Your order has no items.');
    const items = rawItems.map((raw) => {
      const item = requireObject(raw);
      return {
        productId: text(item, 'productId', { max: 200, nonEmpty: true }),
        qty: wholeNumber(item.qty, 'qty', 1, 99),
      };
    });
    // A set drops duplicates, so a smaller size means a product was listed twice. Such an order is
    // refused, not merged into one line.
    if (new Set(items.map((i) => i.productId)).size !== items.length) {
      throw bad('Each product may appear only once in an order.');
    }
    // What makes the order; the push token only says where its news goes, so it may differ on a repeat.
    const bodyHash = crypto.createHash('sha256')
      .update(JSON.stringify([slug, fulfilment, buyerPhone, buyerName, creditRequested, items]))
      .digest('hex');

    // One immediate transaction from the key look-up to the insert, so repeats that arrive
    // together (or from another process on the same file) make one order between them.
    const placed = db.transaction((): { id: string; repeat: boolean; line?: string } => {
      // One reading of the clock serves the key expiry, the offer check, the order limit and the
      // stored times, so they cannot disagree.
      const at = now();
      if (key) {
        // Expired keys go before the look-up, so a key that is exactly 48 hours old already counts
        // as new.
        q.pruneKeys.run(at - ORDER_KEY_TTL_MS);
        const known = q.orderForKey.get(user.id, key) as { order_id: string; body_hash: string } | undefined;
        // A repeat is answered before the stock, pickup and limit checks, so a retry still gets
        // its order when the last item has since sold out.
        if (known) {
          // The hash covers the checked and trimmed values with the items in the order sent, so
          // the same items in another order count as other details.
          if (known.body_hash !== bodyHash) {
            throw new HttpError(422, 'This checkout was already sent with other details. Please try again.');
          }
          return { id: known.order_id, repeat: true };
        }
      }
      // Shop, stock and prices are read inside the transaction, so no other writer can change them
      // between the check and the insert.
      const shop = findShop(slug);
      if (shop.pickup !== 1) throw new HttpError(409, `${shop.name} is not taking pickup orders yet.`);
      const lines = items.map((item) => {
        const product = q.byId.get(item.productId, shop.id) as ProductRow | undefined;
        if (!product) throw bad(`One of the items is not sold by ${shop.name}.`);
        if (product.in_stock !== 1) throw new HttpError(409, `${product.name} is out of stock.`);
        // The cheapest live offer on the product replaces its listed price.
        const offer = q.liveOfferFor.get(product.id, at) as { offer_price: number } | undefined;
        return { product, qty: item.qty, unitPrice: offer ? offer.offer_price : product.price };
      });
      // The count comes from stored orders, so refused attempts do not use up the limit. Counting
      // in the same transaction as the insert keeps simultaneous orders from slipping past it
      // together.
      refuseWhenFull(q.recentOrders.get(user.id, at - ORDER_WINDOW_MS) as WindowUse, ordersPerUser, ORDER_WINDOW_MS, at,
        'Too many orders in a short time. Please wait a few minutes.');
      const itemCount = lines.reduce((sum, l) => sum + l.qty, 0);
      // Rounds to two decimals to clear floating-point residue: 3 at 1.1 sums to
      // 3.3000000000000003, which times 100 rounds to 330 and gives 3.3.
      const total = Math.round(lines.reduce((sum, l) => sum + l.unitPrice * l.qty, 0) * 100) / 100;
      // Nine random bytes become twelve base64url characters after the prefix.
      const id = `ord-${crypto.randomBytes(9).toString('base64url')}`;
      q.insertOrder.run(id, user.id, shop.id, at, at, itemCount, total, fulfilment, buyerPhone, buyerName,
        creditRequested ? 1 : 0, pushToken);
      // Name and unit price are copied into the line, so later changes to the product do not alter
      // what was ordered.
      lines.forEach((l, position) => q.insertLine.run(id, position, l.product.id, l.product.name, l.qty, l.unitPrice));
      // Saved together with the order, so a key never points at an order that was rolled back, and
      // a failed checkout can be tried again with the same key.
      if (key) q.saveKey.run(user.id, key, bodyHash, id, at);
      return { id, repeat: false, line: `${shop.slug}: ${itemCountText(itemCount)}, Ksh ${total}` };
    }).immediate();
    // The shop side finds the order by this line (or `npm run shop -- list`); no buyer details in it.
    if (!placed.repeat) ctx.log(`[order] ${placed.id} placed at ${placed.line}`);
    // A repeat gets 200 in place of 201. The order is read anew, so a repeat shows its present
    // status and not the one it was placed with.
    return { status: placed.repeat ? 200 : 201, body: { order: orders.record(placed.id) } };
  });

  router.add('POST', '/store/orders/:id/rating', async (call) => {
    const user = auth.requireUser(call.req);
    const order = orders.row(call.params.id);
    if (!order || order.user_id !== user.id) throw notFound('Order');
    const body = requireObject(await call.body());
    const shopStars = wholeNumber(body.shopStars, 'shopStars', 1, 5);
    const serviceStars = wholeNumber(body.serviceStars, 'serviceStars', 1, 5);
    // The products this order may rate. Lines whose product_id is null are left out by the query,
    // so they cannot be rated.
    const bought = new Set((q.orderLines.all(order.id) as Array<{ product_id: string }>).map((r) => r.product_id));
    const products = list(body, 'products', 100).map((raw) => {
      const entry = requireObject(raw);
      const productId = text(entry, 'productId', { max: 200 });
      if (!bought.has(productId)) throw bad('You can only rate products from this order.');
      return { productId, stars: wholeNumber(entry.stars, 'stars', 1, 5) };
    });
    if (new Set(products.map((p) => p.productId)).size !== products.length) {
      throw bad('Rate each product only once.');
    }
    // A comment that is blank after trimming is stored as null.
    const comment = text(body, 'comment', { max: 500, optional: true })?.trim() || null;
    if (order.status !== 'completed') throw bad('You can rate an order once it’s completed.');
    try {
      // The rating row goes in first, so a second rating for the same order fails before any
      // totals are touched. The transaction keeps the rating rows and the running totals in step
      // if a later write fails.
      db.transaction(() => {
        q.insertRating.run(order.id, shopStars, serviceStars, comment, now());
        // Sum and count are raised in SQL, so the average needs no pass over the ratings: a sum of
        // 9 from 2 ratings becomes 14 from 3 after five stars. The service stars stay in the
        // rating row and do not enter the shop's total.
        q.rateShop.run(shopStars, order.shop_id);
        for (const p of products) {
          q.insertProductRating.run(order.id, p.productId, p.stars);
          q.rateProduct.run(p.stars, p.productId);
        }
      })();
    } catch (err) {
      // Only a clash on a primary key means the rating exists already. Other errors are passed on,
      // so a real fault is not reported as a repeat.
      if ((err as { code?: string }).code === 'SQLITE_CONSTRAINT_PRIMARYKEY') {
        throw new HttpError(409, 'You’ve already rated this order.');
      }
      throw err;
    }
    return ok;
  });

  router.add('GET', '/store/shops/:slug/follow', (call) => {
    const user = auth.requireUser(call.req);
    const shop = findShop(call.params.slug);
    // A missing row comes back as undefined, so the row's mere presence is the answer.
    return { body: { following: q.following.get(user.id, shop.id) !== undefined } };
  });

  router.add('POST', '/store/shops/:slug/follow', async (call) => {
    const user = auth.requireUser(call.req);
    const raw = await call.body();
    // Following needs no body; without one the push token is stored as an empty string.
    const body = raw === undefined ? {} : requireObject(raw);
    const pushToken = (text(body, 'pushToken', { max: 512, optional: true }) ?? '').trim();
    const shop = findShop(call.params.slug);
    // Following again replaces the token but keeps the first created_at. Doing so without a token
    // clears the stored one, and new offers from the shop then send this user no push.
    q.follow.run(user.id, shop.id, pushToken, now());
    return ok;
  });

  router.add('DELETE', '/store/shops/:slug/follow', (call) => {
    const user = auth.requireUser(call.req);
    const shop = findShop(call.params.slug);
    // Unfollowing a shop that was not followed deletes nothing and still answers ok.
    q.unfollow.run(user.id, shop.id);
    return ok;
  });

  router.add('POST', '/store/offers/:id/view', (call) => {
    const user = auth.requireUser(call.req);
    // Checks only that the offer exists, so a view of an offer that has ended is still recorded.
    if (!q.offer.get(call.params.id)) throw notFound('Offer');
    // The insert ignores a row that breaks a uniqueness rule, so repeating the call raises no such
    // error.
    q.view.run(user.id, call.params.id, now());
    return ok;
  });
}
