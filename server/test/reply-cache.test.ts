/*
 * Asks a running test service for shop lists and catalogues over HTTP and checks that repeated
 * requests give current answers. The first two tests share one service, whose clock the offer test
 * moves forward for good. The last test starts its own service on a database file, so that a
 * second connection can write to the same data.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { ADMIN, startTestService, type TestService } from './helpers';

let svc: TestService;

before(async () => {
  svc = await startTestService();
});
after(() => svc.close());

/**
 * A catalogue reply holds a single shop, while both list replies, with or without coordinates,
 * must be searched by slug.
 */
const flag = async (path: string, slug: string) => {
  const { body } = await svc.call('GET', path);
  return path.endsWith('/products') ? body.shop.hasOffer : body.shops.find((s: any) => s.slug === slug).hasOffer;
};

describe('kept shop-list and catalogue replies', () => {
  test('follow a new offer at once and drop it when it runs out', async () => {
    const { body } = await svc.call('GET', '/store/shops');
    const shop = body.shops.find((s: any) => !s.hasOffer);
    const catalogue = await svc.call('GET', `/store/shops/${shop.slug}/products`);
    const paths = ['/store/shops', '/store/shops?lat=-1.2864&lng=36.8172', `/store/shops/${shop.slug}/products`];
    // This round gives the service replies it could keep; without it, the checks after the offer
    // would not show that an older reply gives way.
    for (const path of paths) assert.equal(await flag(path, shop.slug), false, path);

    const endsAt = svc.clock.now + 60_000;
    const made = await svc.call('POST', '/shop-admin/offers', {
      token: ADMIN,
      body: { slug: shop.slug, productId: catalogue.body.products[0].id, offerPrice: 1, endsAt },
    });
    assert.equal(made.status, 201);
    for (const path of paths) assert.equal(await flag(path, shop.slug), true, path);

    // The clock lands exactly on endsAt, so an offer is already over at its end time. No request
    // changes any data here: time alone must turn the flag off.
    svc.clock.now = endsAt;
    for (const path of paths) assert.equal(await flag(path, shop.slug), false, path);
  });

  test('a catalogue filter or an unknown shop gets its own answer', async () => {
    const { body } = await svc.call('GET', '/store/shops');
    const slug = body.shops[0].slug;
    const all = await svc.call('GET', `/store/shops/${slug}/products`);
    const cat = all.body.products.find((p: any) => p.cat).cat;
    const some = await svc.call('GET', `/store/shops/${slug}/products?cat=${encodeURIComponent(cat)}`);
    // Strictly fewer products means the filtered reply is not the full catalogue fetched just
    // before.
    assert.ok(some.body.products.length < all.body.products.length);
    assert.ok(some.body.products.every((p: any) => p.cat === cat));
    // Asking twice checks that the first 404 does not alter the second answer.
    for (let i = 0; i < 2; i++) assert.equal((await svc.call('GET', '/store/shops/no-such-shop/products')).status, 404);
  });

  test('a change made to the database file by another program shows at once', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmo-cache-'));
    const own = await startTestService({ db: path.join(dir, 'store.sqlite') });
    try {
      const slug = (await own.call('GET', '/store/shops')).body.shops[0].slug;
      const before = await own.call('GET', `/store/shops/${slug}/products`);
      const product = before.body.products[0];
      // The write goes through a separate connection, so the service receives no request that
      // could tell it of the change.
      const other = new Database(path.join(dir, 'store.sqlite'));
      other.prepare('UPDATE products SET price = ? WHERE id = ?').run(product.price + 100, product.id);
      other.close();
      const afterChange = await own.call('GET', `/store/shops/${slug}/products`);
      assert.equal(afterChange.body.products[0].price, product.price + 100);
    } finally {
      await own.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
