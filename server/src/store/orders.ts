/*
 * Lets a signed-in shopper place an order, read it back and rate it. Placing first checks the body
 * without the database and hashes it, then does the rest in one write transaction: look up the
 * checkout key, check shop and stock, price the lines, apply the order limit, and insert the order
 * with its key. The steps after the key look-up are skipped for a repeat. Reading and rating share
 * one ownership check, and prices come from the database, not from the request.
 */
import crypto from 'node:crypto';
import { isValidKenyanPhone } from '../../../lib/device/phone';
import { itemCountText } from '../../../lib/format/plural';
import { orderIdentity } from '../../../lib/model/orderIdentity';
import { HttpError } from '../http';
import { OrderReader } from '../records';
import { refuseWhenFull } from '../rate-limit';
import { bad, bool, list, requireObject, text, wholeNumber, type Json } from '../validate';
import { notFound, ok, requireShop, type StoreDeps } from './common';
import { orderTotals, priceLine } from './pricing';
import { readRating, refuseUnlessRateable } from './rating';
import { pushLanguageOf } from '../push';

/**
 * The span over which a shopper's recent orders are counted against `ordersPerUser`.
 */
const ORDER_WINDOW_MS = 10 * 60 * 1000;
/** A checkout repeated within this time answers the order its first try made. */
const ORDER_KEY_TTL_MS = 48 * 60 * 60 * 1000;
const ORDER_KEY = /^[A-Za-z0-9_-]{8,128}$/;

/** The checkout's own key, when the app sent one. */
function idempotencyKey(header: string | string[] | undefined): string | undefined {
  // Without a key the order is still taken, but sending it twice makes two orders.
  if (header === undefined) return undefined;
  if (typeof header !== 'string' || !ORDER_KEY.test(header)) {
    throw bad('Idempotency-Key must be 8 to 128 letters, digits, "-" or "_".');
  }
  return header;
}

/**
 * Checks all that can be judged from the body alone, so a malformed order is refused before the
 * write lock is taken. Whether the shop and products exist is left to the transaction.
 */
function readOrder(body: Json) {
  const slug = text(body, 'slug', { max: 200, nonEmpty: true });
  const fulfilment = text(body, 'fulfilment', { max: 20 });
  if (fulfilment !== 'pickup') throw bad('Orders are collected at the shop: fulfilment must be "pickup".');
  const buyerPhone = text(body, 'buyerPhone', { max: 40 }).trim();
  if (!isValidKenyanPhone(buyerPhone)) throw bad('Enter a valid M-Pesa number, like 0712 345 678.');
  const buyerName = (text(body, 'buyerName', { max: 80, optional: true }) ?? '').trim();
  const creditRequested = bool(body, 'creditRequested');
  const pushToken = (text(body, 'pushToken', { max: 512, optional: true }) ?? '').trim();
  const pushLanguage = pushLanguageOf(body.pushLanguage);
  const rawItems = list(body, 'items', 100);
  if (rawItems.length === 0) throw bad('Your order has no items.');
  const items = rawItems.map((raw) => {
    const item = requireObject(raw);
    return {
      productId: text(item, 'productId', { max: 200, nonEmpty: true }),
      qty: wholeNumber(item.qty, 'qty', 1, 99),
    };
  });
  // Repeats are refused, not added up: two lines of 60 of one product would each pass the limit of
  // 99 but order 120.
  if (new Set(items.map((i) => i.productId)).size !== items.length) {
    throw bad('Each product may appear only once in an order.');
  }
  return { slug, fulfilment, buyerPhone, buyerName, creditRequested, pushToken, pushLanguage, items };
}

/** Reading an order, placing one (once per checkout key) and rating it. */
export function registerOrders({ router, ctx, auth, repo }: StoreDeps, ordersPerUser: number): void {
  const { now } = ctx;
  const orders = new OrderReader(ctx.db);

  // Another shopper's order gets the same answer as one that does not exist, so the reply does not
  // tell that the id is in use.
  const ownOrder = (id: string, userId: string) => {
    const row = orders.row(id);
    if (!row || row.user_id !== userId) throw notFound('Order');
    return row;
  };

  router.add('GET', '/store/orders/:id', (call) => {
    const user = auth.requireUser(call.req);
    return { body: { order: orders.recordOf(ownOrder(call.params.id, user.id)) } };
  });

  router.add('POST', '/store/orders', async (call) => {
    const user = auth.requireUser(call.req);
    const key = idempotencyKey(call.req.headers['idempotency-key']);
    const { slug, fulfilment, buyerPhone, buyerName, creditRequested, pushToken, pushLanguage, items } = readOrder(
      requireObject(await call.body()),
    );
    // The push token and language are left out of the hash, so a retry that differs just in those
    // still counts as the same checkout.
    const bodyHash = crypto
      .createHash('sha256')
      .update(orderIdentity({ slug, fulfilment, buyerPhone, buyerName, creditRequested, items }))
      .digest('hex');

    // One immediate transaction from the key look-up to the insert, so repeats that arrive
    // together (or from another process on the same file) make one order between them.
    const placed = repo.writeTransaction((): { id: string; repeat: boolean; line?: string } => {
      // The session may have ended while the body was awaited, so it is confirmed again before
      // anything is written.
      auth.confirmSession(user);
      // One time serves the whole order, so the offer prices, the order limit and the stored time
      // of placing agree.
      const at = now();
      if (key) {
        // Old keys go before the look-up, so one saved 48 hours ago or earlier counts as new and
        // makes a fresh order.
        repo.pruneOrderKeys(at - ORDER_KEY_TTL_MS);
        const known = repo.orderForKey(user.id, key);
        if (known) {
          // The same key with another body is a different order, so answering with the first one
          // would mislead the shopper.
          if (known.body_hash !== bodyHash) {
            throw new HttpError(422, 'This checkout was already sent with other details. Please try again.');
          }
          // Returned ahead of the shop, stock and limit checks, so a retry still gets its order
          // when the product has sold out since.
          return { id: known.order_id, repeat: true };
        }
      }
      const shop = requireShop(repo, slug);
      if (shop.pickup !== 1) throw new HttpError(409, `${shop.name} is not taking pickup orders yet.`);
      const lines = items.map((item) => {
        const product = repo.productOfShop(item.productId, shop.id);
        if (!product) throw bad(`One of the items is not sold by ${shop.name}.`);
        if (product.in_stock !== 1) throw new HttpError(409, `${product.name} is out of stock.`);
        const priced = priceLine(item.qty, product.price, repo.liveOfferPrice(product.id, at));
        return { ...priced, productId: product.id, productName: product.name };
      });
      // Counted before the insert, so this order is not among the recent ones; repeats have
      // already returned and never reach the limit.
      refuseWhenFull(
        repo.recentOrders(user.id, at - ORDER_WINDOW_MS),
        ordersPerUser,
        ORDER_WINDOW_MS,
        at,
        'Too many orders in a short time. Please wait a few minutes.',
      );
      const { itemCount, total } = orderTotals(lines);
      // Nine random bytes become 12 base64url characters without padding, so an id is 16
      // characters long.
      const id = `ord-${crypto.randomBytes(9).toString('base64url')}`;
      repo.insertOrder(
        {
          id,
          userId: user.id,
          shopId: shop.id,
          at,
          itemCount,
          total,
          fulfilment,
          buyerPhone,
          buyerName,
          creditRequested,
          pushToken,
          pushLanguage,
        },
        lines,
      );
      // Saved in the order's own transaction: if either insert fails, neither the order nor its
      // key remains.
      if (key) repo.saveOrderKey(user.id, key, bodyHash, id, at);
      return { id, repeat: false, line: `${shop.slug}: ${itemCountText(itemCount)}, Ksh ${total}` };
    });
    // The shop side finds the order by this line (or `npm run shop -- list`); no buyer details in it.
    if (!placed.repeat) ctx.log(`[order] ${placed.id} placed at ${placed.line}`);
    return { status: placed.repeat ? 200 : 201, body: { order: orders.record(placed.id) } };
  });

  router.add('POST', '/store/orders/:id/rating', async (call) => {
    const user = auth.requireUser(call.req);
    const order = ownOrder(call.params.id, user.id);
    const rating = readRating(requireObject(await call.body()), repo.boughtProductIds(order.id));
    // The status is checked after the body, so a malformed rating gets its own message even when
    // the order is not completed.
    refuseUnlessRateable(order.status);
    try {
      repo.writeTransaction(() => {
        auth.confirmSession(user);
        repo.insertRating({ ...rating, orderId: order.id, shopId: order.shop_id, at: now() });
      });
    } catch (err) {
      // The database decides whether the order is already rated, so of two ratings sent together
      // just one is stored. The failed one is rolled back whole and leaves the sums as they were.
      if ((err as { code?: string }).code === 'SQLITE_CONSTRAINT_PRIMARYKEY') {
        throw new HttpError(409, 'You’ve already rated this order.');
      }
      throw err;
    }
    return ok;
  });
}
