/*
 * Lets the holder of one admin token work the orders and offers of the shops over HTTP, and can
 * also play the shop's part on a timer. Requests pass the token check, then validation, then the
 * database writes, and the buyer's or followers' pushes go out last. Status changes from the route
 * and from the timer run through the same move method, so both obey one table of allowed moves.
 * That method returns the push instead of sending it, which lets the caller store the change
 * first.
 */
import crypto from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Context } from './context';
import { sourceOf } from './client-address';
import { HttpError, bearerToken, clientAddress } from './http';
import { offerNotification, orderNotification, pushLanguageOf, type PushMessage } from './push';
import { OrderReader, type ProductRow } from './records';
import type { Router } from './router';
import { ShopKeyThrottle } from './shop-key-throttle';
import { bad, requireObject, text } from './validate';

/**
 * Checked before the move table, so a misspelt status gets a validation error and not a 409.
 * 'placed' passes this check, but no state leads to it: it does nothing on an order already placed
 * and is refused on the others.
 */
const ORDER_STATUSES = ['placed', 'accepted', 'ready', 'completed', 'rejected', 'cancelled'] as const;

/** Where each state may go next; final states go nowhere. */
const NEXT: Record<string, readonly string[]> = {
  placed: ['accepted', 'rejected', 'cancelled'],
  accepted: ['ready', 'rejected', 'cancelled'],
  ready: ['completed', 'cancelled'],
  completed: [],
  rejected: [],
  cancelled: [],
};

/**
 * timingSafeEqual throws when its inputs differ in length. Hashing both first gives 32 bytes each,
 * so a token of any length can be compared, in time that does not depend on where it differs.
 */
function sameSecret(given: string, expected: string): boolean {
  const a = crypto.createHash('sha256').update(given).digest();
  const b = crypto.createHash('sha256').update(expected).digest();
  return crypto.timingSafeEqual(a, b);
}

/**
 * The routes share one throttle, so wrong keys given to one route are recorded with those given to
 * the others. The simulator calls moveOrder directly and needs no token.
 */
export class ShopSide {
  private readonly orders: OrderReader;
  private readonly keyThrottle: ShopKeyThrottle;

  constructor(
    private readonly ctx: Context,
    private readonly adminToken: string,
  ) {
    this.orders = new OrderReader(ctx.db);
    this.keyThrottle = new ShopKeyThrottle(ctx.now);
  }

  /**
   * The throttle is consulted before the token is compared, and a missing token is recorded as a
   * failure just like a wrong one.
   */
  private requireAdmin(req: IncomingMessage): void {
    const source = sourceOf(clientAddress(req));
    this.keyThrottle.check(source);
    const token = bearerToken(req);
    if (!token || !sameSecret(token, this.adminToken)) {
      this.keyThrottle.failed(source);
      throw new HttpError(401, 'The shop key is missing or wrong.');
    }
  }

  /**
   * Moves an order on, refusing moves the states do not allow. Gives the
   * notification for the buyer's phone, to be sent once the change is stored.
   */
  private moveOrder(id: string, status: string): PushMessage | undefined {
    const order = this.orders.row(id);
    if (!order) throw new HttpError(404, 'Order not found');
    // Repeating the current status succeeds without a write or a second push, and leaves
    // updated_at as it was.
    if (order.status === status) return undefined;
    // A placed order asked to become completed gets a 409, since it must pass through accepted and
    // ready. A stored status the table does not know has no moves at all.
    if (!(NEXT[order.status] ?? []).includes(status)) {
      throw new HttpError(409, `An order that is ${order.status} cannot become ${status}.`);
    }
    // updated_at also drives simulate, so each move starts the wait for the next one afresh.
    this.ctx.db.prepare('UPDATE orders SET status = ?, updated_at = ? WHERE id = ?').run(status, this.ctx.now(), id);
    return order.push_token
      ? orderNotification(order.push_token, id, status, order.shop_name, pushLanguageOf(order.push_language))
      : undefined;
  }

  /** A push that fails must not undo the change the shop made. */
  private send(message: PushMessage | undefined): void {
    if (!message) return;
    try {
      this.ctx.push.send(message);
    } catch (err) {
      this.ctx.log(`[push] not sent: ${(err as Error).message}`);
    }
  }

  register(router: Router): void {
    // The orders a shop still has to act on, oldest first.
    const open = this.ctx.db.prepare(`SELECT o.id, o.status, o.placed_at, s.slug AS shop_slug, s.name AS shop_name
      FROM orders o JOIN shops s ON s.id = o.shop_id
      WHERE o.status IN ('placed', 'accepted', 'ready') ORDER BY o.placed_at, o.id LIMIT 500`);
    router.add('GET', '/shop-admin/orders', (call) => {
      this.requireAdmin(call.req);
      const rows = open.all() as { id: string; status: string; placed_at: number; shop_slug: string; shop_name: string }[];
      return {
        body: {
          orders: rows.map((r) => ({
            id: r.id,
            status: r.status,
            placedAt: new Date(r.placed_at).toISOString(),
            shop: { slug: r.shop_slug, name: r.shop_name },
          })),
        },
      };
    });

    router.add('POST', '/shop-admin/orders/:id', async (call) => {
      this.requireAdmin(call.req);
      const body = requireObject(await call.body());
      const id = call.params.id;
      const order = this.orders.row(id);
      if (!order) throw new HttpError(404, 'Order not found');
      const status = text(body, 'status', { max: 20, optional: true });
      // Presence is tested apart from value: an absent key leaves its column alone, while a
      // present key that yields no text stores null.
      const hasMode = 'paymentMode' in body;
      const hasMpesa = 'mpesaStatus' in body;
      if (status === undefined && !hasMode && !hasMpesa) throw bad('Give status, paymentMode or mpesaStatus.');
      if (status !== undefined && !(ORDER_STATUSES as readonly string[]).includes(status)) {
        throw bad(`status must be one of ${ORDER_STATUSES.join(', ')}.`);
      }
      const paymentMode = hasMode ? (text(body, 'paymentMode', { max: 40, optional: true }) ?? null) : undefined;
      const mpesaStatus = hasMpesa ? (text(body, 'mpesaStatus', { max: 200, optional: true }) ?? null) : undefined;
      // Thrown before the transaction opens, so nothing has been written yet.
      if (paymentMode === 'credit' && order.credit_requested !== 1) {
        throw new HttpError(409, 'The buyer did not ask to pay on credit.');
      }
      const message = this.ctx.db.transaction(() => {
        if (paymentMode !== undefined) {
          this.ctx.db.prepare('UPDATE orders SET payment_mode = ? WHERE id = ?').run(paymentMode, id);
        }
        if (mpesaStatus !== undefined) {
          this.ctx.db.prepare('UPDATE orders SET mpesa_status = ? WHERE id = ?').run(mpesaStatus, id);
        }
        // Last, so a refused move rolls the other changes back.
        return status === undefined ? undefined : this.moveOrder(id, status);
      })();
      // Sent after the transaction has returned, so a refused move never notifies the buyer.
      this.send(message);
      return { body: { order: this.orders.record(id) } };
    });

    router.add('POST', '/shop-admin/offers', async (call) => {
      this.requireAdmin(call.req);
      const body = requireObject(await call.body());
      const slug = text(body, 'slug', { max: 200, nonEmpty: true });
      const productId = text(body, 'productId', { max: 200, nonEmpty: true });
      const offerPrice = body.offerPrice;
      // JSON such as 1e999 parses to Infinity, hence the finite check. Fractions pass, and so does
      // exactly 10,000,000.
      if (typeof offerPrice !== 'number' || !Number.isFinite(offerPrice) || offerPrice <= 0 || offerPrice > 1e7) {
        throw bad('offerPrice must be a positive amount in shillings.');
      }
      // Absent and null both mean an offer with no end time; a time equal to now is refused.
      const endsAt = body.endsAt ?? null;
      if (endsAt !== null && (typeof endsAt !== 'number' || !Number.isInteger(endsAt) || endsAt <= this.ctx.now())) {
        throw bad('endsAt must be a future time in milliseconds since 1970.');
      }
      const caption = text(body, 'caption', { max: 200, optional: true }) ?? null;
      const imageUrl = text(body, 'imageUrl', { max: 500, optional: true }) ?? null;
      if (imageUrl !== null && !/^(https?:\/\/|\/)/i.test(imageUrl)) throw bad('imageUrl must be a web address.');
      const { db } = this.ctx;
      const shop = db.prepare('SELECT id, slug, name FROM shops WHERE slug = ?').get(slug) as
        { id: string; slug: string; name: string } | undefined;
      if (!shop) throw new HttpError(404, 'Shop not found');
      // Matching on both ids gives another shop's product the same answer as an unknown one.
      const product = db.prepare('SELECT * FROM products WHERE id = ? AND shop_id = ?').get(productId, shop.id) as
        ProductRow | undefined;
      if (!product) throw bad(`That product is not sold by ${shop.name}.`);
      // Six random bytes become eight base64url characters, with no padding.
      const id = `off-${crypto.randomBytes(6).toString('base64url')}`;
      db.prepare(
        `INSERT INTO offers (id, shop_id, product_id, offer_price, ends_at, image_url, caption, demo, created_at)
        VALUES (?, ?, ?, ?, ?, ?, ?, 0, ?)`,
      ).run(id, shop.id, product.id, offerPrice, endsAt, imageUrl, caption, this.ctx.now());
      // The comparison drops null tokens as well as empty ones.
      const followers = db
        .prepare("SELECT push_token, push_language FROM follows WHERE shop_id = ? AND push_token <> ''")
        .all(shop.id) as { push_token: string; push_language: string }[];
      for (const f of followers) {
        this.send(offerNotification(f.push_token, shop.slug, shop.name, product.name, pushLanguageOf(f.push_language)));
      }
      return {
        status: 201,
        body: { offer: { id, shop: { slug: shop.slug, name: shop.name }, productId, offerPrice, endsAt, caption, imageUrl } },
      };
    });
  }

  /** Demo shops that answer by themselves: accept new orders, then pack them. */
  simulate(stepMs: number): () => void {
    const due = this.ctx.db.prepare('SELECT id FROM orders WHERE status = ? AND updated_at <= ? LIMIT 50');
    const tick = () => {
      const cutoff = this.ctx.now() - stepMs;
      // Accepted orders go first, so one accepted in this tick is not packed in the same tick,
      // even with a stepMs of 0.
      for (const [from, to] of [
        ['accepted', 'ready'],
        ['placed', 'accepted'],
      ] as const) {
        for (const { id } of due.all(from, cutoff) as { id: string }[]) {
          // Caught per order, so one failed move does not stop the rest.
          try {
            this.send(this.moveOrder(id, to));
          } catch (err) {
            this.ctx.log(`[simulate] ${id}: ${(err as Error).message}`);
          }
        }
      }
    };
    // Checks four times per step, held between 100 and 1000 ms: a step of 2000 gives 500, 200
    // gives 100 and 8000 gives 1000.
    const timer = setInterval(tick, Math.min(1000, Math.max(100, Math.floor(stepMs / 4))));
    // Keeps this timer alone from holding the process open.
    timer.unref();
    return () => clearInterval(timer);
  }
}
