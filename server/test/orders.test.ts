/*
 * Runs an ordering service against a temporary SQLite file and checks its replies together with
 * the rows and pushes it leaves behind. One service, a read-only connection and two signed-in
 * shoppers are set up once, so orders pile up from test to test and counts are compared with an
 * earlier count or taken for a newly signed-in shopper. The helpers build a valid order body that
 * tests bend one field at a time, then send it with a token. Pushes are emptied before each test,
 * but the service clock is not rewound. The restart test runs its own services on a second file.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { after, before, beforeEach, describe, test } from 'node:test';
import { sha256 } from '../src/auth';
import { VALID_PHONE, startTestService, type TestService } from './helpers';

/**
 * The tests need this shop to have at least three products in stock and one out of stock.
 */
const SHOP = 'mama-njeri-mini-mart';
let svc: TestService;
let alice: string;
let bob: string;
/**
 * Read once at start and not refreshed, so a test that changes stock in the database still sees
 * the old flags here.
 */
let products: any[];

let dir: string;
let peek: Database.Database;

before(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmo-orders-'));
  const file = path.join(dir, 'velmo.sqlite');
  // The service has to start before the read-only connection below, because such a connection does
  // not create a missing file.
  svc = await startTestService({ db: file });
  // A second reader on the same file shows what the service left in its tables.
  peek = new Database(file, { readonly: true });
  alice = await svc.signIn('alice@example.com');
  bob = await svc.signIn('bob@example.com');
  products = (await svc.call('GET', `/store/shops/${SHOP}/products`)).body.products;
});
after(async () => {
  // Both users of the database let go of it before its directory is deleted, since some platforms
  // refuse to remove open files.
  peek.close();
  await svc.close();
  fs.rmSync(dir, { recursive: true, force: true });
});
beforeEach(() => {
  // Setting the length empties the same array object, so other holders of it see it emptied too.
  svc.pushes.length = 0;
});

/**
 * A function rather than a constant, because the catalogue is filled in by the before hook, after
 * this line has run.
 */
const inStock = () => products.filter((p) => p.inStock);

/**
 * Builds a valid pickup order for three items (2 of the first product in stock, 1 of the second).
 * Overrides are spread last and replace whole top-level fields, so passing items drops both
 * default lines instead of merging with them.
 */
function orderBody(overrides: Record<string, unknown> = {}) {
  const [a, b] = inStock();
  return {
    slug: SHOP,
    fulfilment: 'pickup',
    buyerPhone: VALID_PHONE,
    buyerName: 'Alice W',
    creditRequested: true,
    pushToken: 'ExponentPushToken[abcdefghijkl]',
    items: [
      { productId: a.id, qty: 2 },
      { productId: b.id, qty: 1 },
    ],
    ...overrides,
  };
}

/**
 * Defaults apply only to undefined, so place('') really sends an empty token and not alice's. The
 * default body is built afresh on each call.
 */
async function place(token = alice, body: unknown = orderBody()) {
  return svc.call('POST', '/store/orders', { token, body });
}

/**
 * The argument goes into the SQL text as it stands, so a caller may add a condition after the
 * table name, as the rating and repeated-checkout tests do.
 */
function rows(table: string): number {
  return (peek.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
}

describe('placing an order', () => {
  test('answers the new order, priced from the catalogue, not from the shopper', async () => {
    const [a, b] = inStock();
    // Claims a price of 1 per unit and a total of 1; the assertions below hold only if those
    // figures are ignored.
    const tampered = orderBody({
      items: [
        { productId: a.id, qty: 2, unitPrice: 1, price: 1 },
        { productId: b.id, qty: 1, unitPrice: 1 },
      ],
      total: 1,
    });
    const { status, body } = await place(alice, tampered);
    assert.equal(status, 201);
    const order = body.order;
    assert.equal(typeof order.id, 'string');
    assert.equal(order.status, 'placed');
    assert.ok(!Number.isNaN(Date.parse(order.placedAt)));
    assert.equal(order.itemCount, 3);
    const offers = (await svc.call('GET', '/store/offers')).body.offers;
    // The expected unit price is the offer price when the product is among the live offers,
    // otherwise the catalogue price.
    const priceOf = (p: any) => offers.find((o: any) => o.product?.id === p.id)?.offerPrice ?? p.price;
    assert.deepEqual(order.lines, [
      { productId: a.id, productName: a.name, qty: 2, unitPrice: priceOf(a) },
      { productId: b.id, productName: b.name, qty: 1, unitPrice: priceOf(b) },
    ]);
    // Rounding to two decimals removes floating-point residue. With both prices at 0.1, the sum
    // 0.1 * 2 + 0.1 gives 0.30000000000000004, which becomes 30 after scaling and rounding, then
    // 0.3.
    assert.equal(order.total, Math.round((priceOf(a) * 2 + priceOf(b)) * 100) / 100);
    assert.equal(order.shop.name, 'Mama Njeri Mini Mart');
    assert.equal(typeof order.shop.phone, 'string');
    assert.equal(order.creditRequested, true);
    assert.equal(order.rated, false);
    // On a new order these keys must be absent, not merely null; the shop side adds them later.
    assert.ok(!('paymentMode' in order) && !('mpesaStatus' in order));
  });

  test('an offer product is charged at its offer price', async () => {
    const offer = (await svc.call('GET', '/store/offers')).body.offers.find(
      (o: any) => o.shop.slug === SHOP && o.product.inStock,
    );
    assert.ok(offer, 'seed has an offer at this shop');
    const { body } = await place(alice, orderBody({ items: [{ productId: offer.product.id, qty: 1 }] }));
    assert.equal(body.order.lines[0].unitPrice, offer.offerPrice);
    assert.equal(body.order.total, offer.offerPrice);
  });

  // Bodies are functions because this table is built while the suite is being declared, before the
  // catalogue exists. The statuses follow a pattern: 400 for a malformed body or value, 404 for an
  // unknown shop, 409 for a well-formed order that the shop's stock or pickup setting rules out.
  const cases: [string, () => unknown, number][] = [
    ['a body that is not an object', () => [1, 2], 400],
    ['no items', () => orderBody({ items: [] }), 400],
    ['items not a list', () => orderBody({ items: 'milk' }), 400],
    ['qty 0', () => orderBody({ items: [{ productId: inStock()[0].id, qty: 0 }] }), 400],
    ['qty 100', () => orderBody({ items: [{ productId: inStock()[0].id, qty: 100 }] }), 400],
    ['qty 1.5', () => orderBody({ items: [{ productId: inStock()[0].id, qty: 1.5 }] }), 400],
    ['qty as text', () => orderBody({ items: [{ productId: inStock()[0].id, qty: '2' }] }), 400],
    ['a product of another shop', () => orderBody({ items: [{ productId: 'prd-03-001', qty: 1 }] }), 400],
    [
      'a product listed twice',
      () =>
        orderBody({
          items: [
            { productId: inStock()[0].id, qty: 1 },
            { productId: inStock()[0].id, qty: 1 },
          ],
        }),
      400,
    ],
    [
      'an out-of-stock product',
      () =>
        orderBody({
          items: [
            { productId: inStock()[0].id, qty: 1 },
            { productId: products.find((p) => !p.inStock).id, qty: 1 },
          ],
        }),
      409,
    ],
    ['a phone without prefix', () => orderBody({ buyerPhone: '712345678' }), 400],
    ['a phone with hyphens', () => orderBody({ buyerPhone: '0712-345-678' }), 400],
    ['missing creditRequested', () => ({ ...orderBody(), creditRequested: undefined }), 400],
    ['creditRequested as text', () => orderBody({ creditRequested: 'yes' }), 400],
    ['delivery', () => orderBody({ fulfilment: 'delivery' }), 400],
    ['an unknown shop', () => orderBody({ slug: 'no-such-shop' }), 404],
    ['a shop not taking pickup', () => orderBody({ slug: 'lavington-bakery-corner' }), 409],
  ];
  for (const [name, body, status] of cases) {
    test(`refuses ${name} (${status}) and leaves no order behind`, async () => {
      // Counting both tables catches a half-written order too. In the out-of-stock case the first
      // item is fine and only the second is refused, so a line saved too early would show up here.
      const before = [rows('orders'), rows('order_lines')];
      const reply = await place(alice, body());
      assert.equal(reply.status, status, JSON.stringify(reply.body));
      assert.equal(typeof reply.body.error, 'string');
      assert.ok(reply.body.error.length > 5);
      assert.deepEqual([rows('orders'), rows('order_lines')], before);
    });
  }

  test('refusals read as sentences a shopper can act on, never wire names', async () => {
    // The first two bodies sit one past a limit: 100 where 99 is the highest quantity, and 81
    // characters where 80 are allowed.
    const cases: [unknown, string][] = [
      [
        orderBody({ items: [{ productId: inStock()[0].id, qty: 100 }] }),
        'The number of each item must be a whole number from 1 to 99.',
      ],
      [orderBody({ buyerName: 'W'.repeat(81) }), 'Your name is too long (at most 80 characters).'],
      [{ ...orderBody(), creditRequested: undefined }, 'The credit choice is missing.'],
    ];
    for (const [body, error] of cases) assert.equal((await place(alice, body)).body.error, error);
  });

  test('accepts every Kenyan phone form', async () => {
    // Covers the local form with a leading 0, the 254 prefix with and without a plus, and spaces
    // between digits. The refusal table holds the counterparts: no prefix at all, and hyphens.
    for (const phone of ['0712345678', '+254 712 345 678', '254712345678', '0112 345 678']) {
      assert.equal((await place(alice, orderBody({ buyerPhone: phone }))).status, 201, phone);
    }
  });

  test('needs a known bearer token', async () => {
    assert.equal((await place('')).status, 401);
    assert.equal((await place('not-a-real-token')).status, 401);
  });
});

describe('reading an order', () => {
  test('only its buyer can read it; anyone else gets "Order not found"', async () => {
    const { body } = await place();
    const id = body.order.id;
    const own = await svc.call('GET', `/store/orders/${id}`, { token: alice });
    assert.equal(own.status, 200);
    // Reading must return exactly what placing returned, so a field added to one reply has to be
    // added to the other.
    assert.deepEqual(own.body.order, body.order);
    const other = await svc.call('GET', `/store/orders/${id}`, { token: bob });
    // Another shopper's order and an id that does not exist get the same status and body, so the
    // reply does not reveal whether an order exists.
    assert.deepEqual([other.status, other.body], [404, { error: 'Order not found' }]);
    const unknown = await svc.call('GET', '/store/orders/ord-unknown', { token: bob });
    assert.deepEqual([unknown.status, unknown.body], [404, { error: 'Order not found' }]);
    assert.equal((await svc.call('GET', `/store/orders/${id}`)).status, 401);
  });
});

describe('the shop side', () => {
  test('moves an order along, approves credit, sets the M-Pesa text and notifies the buyer', async () => {
    const id = (await place()).body.order.id;
    // The moves go one step at a time from placed, since skipping ahead is refused with 409.
    for (const status of ['accepted', 'ready']) {
      assert.equal((await svc.admin(`/shop-admin/orders/${id}`, { status })).status, 200);
    }
    // Credit can be granted here because the default order body asks for it.
    const credit = await svc.admin(`/shop-admin/orders/${id}`, { paymentMode: 'credit', mpesaStatus: 'Paid KSH 500' });
    assert.equal(credit.body.order.paymentMode, 'credit');
    const read = (await svc.call('GET', `/store/orders/${id}`, { token: alice })).body.order;
    assert.equal(read.status, 'ready');
    assert.equal(read.mpesaStatus, 'Paid KSH 500');
    // Three admin calls leave exactly two pushes, matching the two status moves; the payment
    // update must not add a third.
    assert.deepEqual(
      svc.pushes.map((p) => p.data),
      [
        { type: 'order', orderId: id },
        { type: 'order', orderId: id },
      ],
    );
    assert.equal(svc.pushes[0].to, 'ExponentPushToken[abcdefghijkl]');
  });

  test('refuses moves the states do not allow, and unknown states', async () => {
    const id = (await place()).body.order.id;
    // A known status that cannot be reached from placed is 409, while a word that is not a status
    // is 400.
    assert.equal((await svc.admin(`/shop-admin/orders/${id}`, { status: 'completed' })).status, 409);
    assert.equal((await svc.admin(`/shop-admin/orders/${id}`, { status: 'shipped' })).status, 400);
    assert.equal((await svc.admin(`/shop-admin/orders/${id}`, { status: 'rejected' })).status, 200);
    // Pairs a forbidden move with an otherwise harmless text. The check on mpesaStatus below then
    // proves that the update is applied as a whole or not at all.
    const late = await svc.admin(`/shop-admin/orders/${id}`, { status: 'accepted', mpesaStatus: 'x' });
    assert.equal(late.status, 409);
    const read = (await svc.call('GET', `/store/orders/${id}`, { token: alice })).body.order;
    assert.equal(read.status, 'rejected');
    assert.ok(!('mpesaStatus' in read), 'a refused move changes nothing');
  });

  test('credit only when the buyer asked for it', async () => {
    const id = (await place(alice, orderBody({ creditRequested: false }))).body.order.id;
    assert.equal((await svc.admin(`/shop-admin/orders/${id}`, { paymentMode: 'credit' })).status, 409);
  });

  test('needs the shop key', async () => {
    const id = (await place()).body.order.id;
    const none = await svc.call('POST', `/shop-admin/orders/${id}`, { body: { status: 'accepted' } });
    // A shopper's valid token does not stand in for the shop key, so it gets the same 401 as no
    // token.
    const wrong = await svc.call('POST', `/shop-admin/orders/${id}`, { body: { status: 'accepted' }, token: alice });
    assert.deepEqual([none.status, wrong.status], [401, 401]);
  });

  test('a new offer shows up live and reaches the shop’s followers', async () => {
    // Takes the third product in stock because the default order uses the first two, whose prices
    // this offer should leave alone.
    const product = inStock()[2];
    await svc.call('POST', `/store/shops/${SHOP}/follow`, { token: bob, body: { pushToken: 'bob-phone-token-123' } });
    const made = await svc.admin('/shop-admin/offers', {
      slug: SHOP,
      productId: product.id,
      offerPrice: 10,
      endsAt: svc.clock.now + 3600_000,
      caption: 'Flash sale',
    });
    assert.equal(made.status, 201);
    const offers = (await svc.call('GET', '/store/offers')).body.offers;
    assert.ok(offers.some((o: any) => o.id === made.body.offer.id && o.caption === 'Flash sale'));
    // Compares the whole list, so bob must be the shop's only follower at this point; a follow
    // left over from an earlier test would break it.
    assert.deepEqual(
      svc.pushes.map((p) => [p.to, p.data]),
      [['bob-phone-token-123', { type: 'offer', slug: SHOP }]],
    );
    const bad = await svc.admin('/shop-admin/offers', { slug: SHOP, productId: 'prd-03-001', offerPrice: 10 });
    assert.equal(bad.status, 400);
  });
});

describe('rating', () => {
  // Walks an order through every step to completed. The admin replies are not checked, so a
  // refused step surfaces later as a failed rating. The returned order is the one from placing:
  // its id and lines are good, but its status still reads placed.
  async function completedOrder(token = alice) {
    const order = (await place(token)).body.order;
    for (const status of ['accepted', 'ready', 'completed']) await svc.admin(`/shop-admin/orders/${order.id}`, { status });
    return order;
  }
  // Rates just the first of the two products ordered, so a rating need not cover every line.
  const rating = (order: any) => ({
    shopStars: 4,
    serviceStars: 5,
    products: [{ productId: order.lines[0].productId, stars: 3 }],
    comment: 'Quick and friendly',
  });

  test('the buyer rates a completed order once; the second is 409; the order reads rated', async () => {
    const shopBefore = (await svc.call('GET', `/store/shops/${SHOP}`)).body.shop;
    const order = await completedOrder();
    const first = await svc.call('POST', `/store/orders/${order.id}/rating`, { token: alice, body: rating(order) });
    assert.equal(first.status, 200);
    const second = await svc.call('POST', `/store/orders/${order.id}/rating`, { token: alice, body: rating(order) });
    assert.equal(second.status, 409);
    assert.equal(second.body.error, 'You’ve already rated this order.');
    assert.equal((await svc.call('GET', `/store/orders/${order.id}`, { token: alice })).body.order.rated, true);
    const shopAfter = (await svc.call('GET', `/store/shops/${SHOP}`)).body.shop;
    // Compared with the count read beforehand, because the shop may already have ratings.
    assert.equal(shopAfter.ratingCount, shopBefore.ratingCount + 1);
  });

  test('someone else cannot rate it', async () => {
    const order = await completedOrder();
    const reply = await svc.call('POST', `/store/orders/${order.id}/rating`, { token: bob, body: rating(order) });
    assert.deepEqual([reply.status, reply.body.error], [404, 'Order not found']);
  });

  test('an order that is not completed cannot be rated', async () => {
    const order = (await place()).body.order;
    const reply = await svc.call('POST', `/store/orders/${order.id}/rating`, { token: alice, body: rating(order) });
    // Rating too early is 400, unlike the second rating of an order, which is 409.
    assert.equal(reply.status, 400);
  });

  // Each entry spoils one part of a valid rating. The last shows that the products list must be
  // present, although it may be empty, as the closing request of the test below shows.
  const bad: [string, (order: any) => unknown][] = [
    ['shop stars 0', (o) => ({ ...rating(o), shopStars: 0 })],
    ['service stars 6', (o) => ({ ...rating(o), serviceStars: 6 })],
    ['stars as text', (o) => ({ ...rating(o), shopStars: '4' })],
    ['a product not in the order', (o) => ({ ...rating(o), products: [{ productId: 'prd-03-001', stars: 4 }] })],
    ['product stars 0', (o) => ({ ...rating(o), products: [{ productId: o.lines[0].productId, stars: 0 }] })],
    ['a comment over 500 characters', (o) => ({ ...rating(o), comment: 'a'.repeat(501) })],
    ['no products member', () => ({ shopStars: 4, serviceStars: 4 })],
  ];
  test('bad ratings are 400 and do not use up the one rating', async () => {
    const order = await completedOrder();
    // All the bad ratings go to the same order, so the final 200 proves that none of them used up
    // its single rating.
    for (const [name, body] of bad) {
      const reply = await svc.call('POST', `/store/orders/${order.id}/rating`, { token: alice, body: body(order) });
      assert.equal(reply.status, 400, name);
    }
    assert.equal(rows(`ratings WHERE order_id = '${order.id}'`), 0);
    // Exactly at the limit of 500. Each é is one character but two bytes in UTF-8, so a limit
    // counted in bytes would see 1000 and refuse it.
    const longest = { shopStars: 3, serviceStars: 3, products: [], comment: 'é'.repeat(500) };
    assert.equal((await svc.call('POST', `/store/orders/${order.id}/rating`, { token: alice, body: longest })).status, 200);
  });
});

describe('follows and offer views', () => {
  test('follow state is per shopper and shop', async () => {
    // Hides the imported path module inside this test.
    const path = `/store/shops/${SHOP}/follow`;
    // Expects alice not to follow the shop yet, so earlier tests must not leave her following it.
    assert.deepEqual((await svc.call('GET', path, { token: alice })).body, { following: false });
    assert.equal((await svc.call('POST', path, { token: alice, body: { pushToken: '' } })).status, 200);
    assert.deepEqual((await svc.call('GET', path, { token: alice })).body, { following: true });
    assert.deepEqual((await svc.call('GET', '/store/shops/karen-farm-shop/follow', { token: alice })).body, { following: false });
    const carol = await svc.signIn('carol@example.com');
    assert.deepEqual((await svc.call('GET', path, { token: carol })).body, { following: false });
    // Declares JSON but passes no body; the service must accept that rather than fail on an empty
    // document.
    assert.equal((await svc.call('DELETE', path, { token: alice, headers: { 'content-type': 'application/json' } })).status, 200);
    assert.deepEqual((await svc.call('GET', path, { token: alice })).body, { following: false });
    assert.equal((await svc.call('POST', path, { body: { pushToken: '' } })).status, 401);
    assert.equal((await svc.call('POST', '/store/shops/nope/follow', { token: alice, body: {} })).status, 404);
  });

  test('an offer view is recorded once per shopper; unknown offers are 404', async () => {
    const offer = (await svc.call('GET', '/store/offers')).body.offers[0];
    // As with the unfollow request, a JSON content type without a body must be accepted.
    const headers = { 'content-type': 'application/json' };
    const before = rows('offer_views');
    for (let i = 0; i < 2; i++) {
      assert.equal((await svc.call('POST', `/store/offers/${offer.id}/view`, { token: alice, headers })).status, 200);
    }
    // Two views by alice add one row, and bob's view below adds the second, giving before + 2.
    assert.equal(rows('offer_views'), before + 1);
    await svc.call('POST', `/store/offers/${offer.id}/view`, { token: bob, headers });
    assert.equal(rows('offer_views'), before + 2);
    assert.equal((await svc.call('POST', '/store/offers/nope/view', { token: alice, headers })).status, 404);
    assert.equal((await svc.call('POST', `/store/offers/${offer.id}/view`)).status, 401);
  });
});

describe('a repeated checkout', () => {
  const withKey = (token: string, key: string, body: unknown = orderBody()) =>
    svc.call('POST', '/store/orders', { token, body, headers: { 'idempotency-key': key } });
  // Session rows hold the token's hash, so the token is hashed here to find its user and count
  // that user's orders.
  const ordersOf = (token: string) =>
    rows(`orders WHERE user_id = (SELECT user_id FROM sessions WHERE token_hash = '${sha256(token)}')`);

  test('answers the order its first try made, with 200 and the same shape, however often it comes', async () => {
    // A new shopper starts with no orders, which lets these tests assert exact counts in a shared
    // database.
    const dan = await svc.signIn('dan@example.com');
    const first = await withKey(dan, 'key-sequential-1');
    assert.equal(first.status, 201);
    for (let i = 0; i < 3; i++) {
      // The push token differs from the first try and the repeat still matches, so it is not part
      // of the comparison that answers 422 for a changed body.
      const again = await withKey(dan, 'key-sequential-1', orderBody({ pushToken: 'ExponentPushToken[newer]' }));
      assert.equal(again.status, 200);
      assert.deepEqual(again.body, first.body);
    }
    assert.equal(ordersOf(dan), 1);
    // Another key is another order; the same key from another shopper is theirs alone.
    assert.equal((await withKey(dan, 'key-sequential-2')).status, 201);
    assert.equal((await withKey(bob, 'key-sequential-1')).status, 201);
    assert.equal(ordersOf(dan), 2);
  });

  test('20 repeats at once make one order between them', async () => {
    const eve = await svc.signIn('eve@example.com');
    // All 20 requests are started before any reply is awaited, so they can overlap inside the
    // service.
    const replies = await Promise.all(Array.from({ length: 20 }, () => withKey(eve, 'key-concurrent')));
    assert.equal(ordersOf(eve), 1);
    // Which request wins is not fixed, so the statuses are sorted first: nineteen 200s, then the
    // single 201.
    assert.deepEqual(replies.map((r) => r.status).sort(), [...Array(19).fill(200), 201]);
    assert.equal(new Set(replies.map((r) => r.body.order.id)).size, 1);
  });

  test('the same key with another body is 422 and makes nothing', async () => {
    const fay = await svc.signIn('fay@example.com');
    await withKey(fay, 'key-changed');
    // Credit choice, phone and items each count as a different order under the same key.
    for (const changed of [
      orderBody({ creditRequested: false }),
      orderBody({ buyerPhone: '0799 000 111' }),
      orderBody({ items: [{ productId: inStock()[0].id, qty: 5 }] }),
    ]) {
      const reply = await withKey(fay, 'key-changed', changed);
      assert.equal(reply.status, 422);
      assert.equal(typeof reply.body.error, 'string');
    }
    // The one order is from the first call, whose reply is not checked on its own.
    assert.equal(ordersOf(fay), 1);
  });

  test('a repeat still finds its order when a product has since run out', async () => {
    const gus = await svc.signIn('gus@example.com');
    const first = await withKey(gus, 'key-sold-out');
    // The clock is shared and is not set back, so the tests after this one run an hour later in
    // service time.
    svc.clock.now += 60 * 60 * 1000;
    const offline = inStock()[0];
    // Changes the table behind the service's back. The repeat still sends an identical body,
    // because the catalogue copy held by the tests does not change.
    peekWrite((db) => db.prepare('UPDATE products SET in_stock = 0 WHERE id = ?').run(offline.id));
    try {
      const again = await withKey(gus, 'key-sold-out');
      assert.deepEqual([again.status, again.body.order.id], [200, first.body.order.id]);
    } finally {
      // Stock is put back even when the assertion fails, since later orders use the same product.
      peekWrite((db) => db.prepare('UPDATE products SET in_stock = 1 WHERE id = ?').run(offline.id));
    }
  });

  test('is remembered for at least 24 hours', async () => {
    const hal = await svc.signIn('hal@example.com');
    const first = await withKey(hal, 'key-a-day-later');
    // Moves exactly one day on, which fixes a lower bound only. The shopper's session has to last
    // that long as well, or the repeat would be refused.
    svc.clock.now += 24 * 60 * 60 * 1000;
    assert.deepEqual((await withKey(hal, 'key-a-day-later')).body, first.body);
  });

  test('a malformed key is 400', async () => {
    // Too short at 5 characters, containing spaces, and 129 characters long.
    for (const key of ['short', 'has spaces in it', 'x'.repeat(129)]) assert.equal((await withKey(alice, key)).status, 400, key);
  });
});

/**
 * Makes a change through a short-lived writable connection, as the shared one is read-only. The
 * connection is closed even when the change throws.
 */
function peekWrite(change: (db: Database.Database) => void): void {
  const db = new Database(path.join(dir, 'velmo.sqlite'));
  try {
    change(db);
  } finally {
    db.close();
  }
}

describe('limits', () => {
  test('the order limit holds across a restart of the service', async () => {
    // A file of its own, kept across the three runs, so its count starts at zero and then carries
    // over.
    const file = path.join(dir, 'restart.sqlite');
    // Months count from zero, so 5 is June. Setting the clock by hand puts the three runs one
    // second apart.
    const clock = Date.UTC(2025, 5, 3, 9, 0, 0);
    const statuses: number[] = [];
    let token = '';
    for (let run = 0; run < 3; run++) {
      const again = await startTestService({ db: file, limits: { ordersPerUser: 4 } });
      again.clock.now = clock + run * 1000;
      try {
        // Signs in on the first run only. Later runs reuse the token, so sessions must survive the
        // restart as well.
        token ||= await again.signIn('ivy@example.com');
        for (let i = 0; i < 2; i++) {
          statuses.push((await again.call('POST', '/store/orders', { token, body: orderBody() })).status);
        }
      } finally {
        // Each run closes its service before the next one opens the same file.
        await again.close();
      }
    }
    // Three runs of two orders make six tries against a limit of 4. The first two runs use it up,
    // so both tries in the third get 429; a count kept only in memory would restart each time and
    // give six 201s.
    assert.deepEqual(statuses, [201, 201, 201, 201, 429, 429]);
  });
});
