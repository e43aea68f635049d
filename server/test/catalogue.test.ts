/*
 * Calls the store's read endpoints on a started test service and checks shops, their products,
 * offers, routes and barcode scans. One service, with its seeded data and its clock, is shared by
 * nearly all the tests. The test that moves the clock therefore sets it again in a finally, and
 * the test that creates an offer starts a service of its own. Many expectations are worked out
 * from another answer of the same service: the full product list is filtered here, then compared
 * with what the filtered query returned. assertShop and assertProduct hold the shape that lists,
 * details and nested objects share.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { MAX_SEARCH_LENGTH } from '../../lib/model/searchLimit';
import { startTestService, type TestService } from './helpers';

const CBD = { lat: -1.2864, lng: 36.8172 };
/**
 * Filled by the before hook, so it may be read inside test callbacks but not in describe bodies,
 * which run while tests are still being registered.
 */
let svc: TestService;

before(async () => {
  svc = await startTestService();
});
after(() => svc.close());

/**
 * Throws at the first field that does not fit. It is applied to list entries, to the single shop
 * and to the shop sent along with a product list, so a change to the shape has to reach all three
 * answers.
 */
function assertShop(shop: any) {
  assert.equal(typeof shop.id, 'string');
  assert.equal(typeof shop.slug, 'string');
  assert.equal(typeof shop.name, 'string');
  // An unrated shop must send an explicit null: a missing key reads as undefined and fails both
  // halves of the check.
  assert.ok(shop.rating === null || typeof shop.rating === 'number');
  assert.ok(Number.isInteger(shop.ratingCount));
  for (const flag of ['pickupAvailable', 'deliveryAvailable', 'hasOffer']) assert.equal(typeof shop[flag], 'boolean', flag);
  assert.ok(shop.lat === null || typeof shop.lat === 'number');
}

function assertProduct(p: any) {
  assert.equal(typeof p.id, 'string');
  assert.equal(typeof p.name, 'string');
  assert.equal(typeof p.price, 'number');
  assert.equal(typeof p.inStock, 'boolean');
  assert.ok(p.rating === null || typeof p.rating === 'number');
  assert.ok(Number.isInteger(p.ratingCount));
  // Passes when the field is missing, null or empty; any non-empty address fails.
  assert.ok(!p.imageUrl, 'no picture address that points off this machine');
}

describe('shops', () => {
  test('without coordinates: every shop, no distanceKm', async () => {
    const { status, body } = await svc.call('GET', '/store/shops');
    assert.equal(status, 200);
    assert.ok(body.shops.length >= 15);
    body.shops.forEach(assertShop);
    // Looks for the key itself, so a distanceKm sent as null would fail as well.
    assert.ok(body.shops.every((s: any) => !('distanceKm' in s)));
    assert.ok(
      body.shops.some((s: any) => s.lat === null),
      'some shops have no location',
    );
    // Together with the next check this makes sure the seed holds both an unrated and a highly
    // rated shop; null >= 4.5 is false, so an unrated one cannot satisfy the second.
    assert.ok(body.shops.some((s: any) => s.rating === null && s.ratingCount === 0));
    assert.ok(body.shops.some((s: any) => s.rating >= 4.5));
  });

  test('with coordinates: nearest first, one decimal, located shops only carry distanceKm', async () => {
    const { body } = await svc.call('GET', `/store/shops?lat=${CBD.lat}&lng=${CBD.lng}`);
    const located = body.shops.filter((s: any) => s.lat !== null);
    const distances = located.map((s: any) => s.distanceKm);
    // Sorting works in place, so the copy matters: without it the list would be compared with
    // itself and pass in any order. The numeric comparator is needed because the default sort
    // compares text and would put 10.2 before 2.5.
    assert.deepEqual(
      distances,
      [...distances].sort((a: number, b: number) => a - b),
    );
    // 2.3 becomes 23 and then 2.3 again, while 2.34 comes back as 2.3 and fails. A located shop
    // without a distance fails too, since the sum gives NaN.
    assert.ok(distances.every((d: number) => Math.round(d * 10) / 10 === d));
    // If the first located.length entries all have a location, the shops without one can only
    // stand at the end.
    assert.equal(
      body.shops.slice(0, located.length).every((s: any) => s.lat !== null),
      true,
    );
    assert.ok(body.shops.filter((s: any) => s.lat === null).every((s: any) => !('distanceKm' in s)));
    assert.equal(body.shops[0].slug, 'baraka-supermarket');
  });

  // One case each for a lone coordinate, text that is no number, a latitude beyond 90 and a pair
  // that is present but blank. The last matters because Number('') is 0, so a plain conversion
  // would take it for the point 0,0.
  for (const query of ['?lat=-1.28', '?lat=abc&lng=36.8', '?lat=91&lng=0', '?lat=&lng=']) {
    test(`bad coordinates ${query} are 400`, async () => {
      const { status, body } = await svc.call('GET', `/store/shops${query}`);
      assert.equal(status, 400);
      assert.equal(typeof body.error, 'string');
    });
  }

  test('one shop by slug; unknown slug is 404', async () => {
    const { body } = await svc.call('GET', '/store/shops/karen-farm-shop');
    assertShop(body.shop);
    assert.equal(body.shop.name, 'Karen Farm Shop');
    const missing = await svc.call('GET', '/store/shops/no%20such%20shop');
    assert.equal(missing.status, 404);
    assert.equal(missing.body.error, 'Shop not found');
  });
});

describe('shop products', () => {
  test('catalogue shape and the seeded spread', async () => {
    const { body: list } = await svc.call('GET', '/store/shops');
    // Asks for the catalogues of all shops at once; Promise.all keeps the answers in the order of
    // the shop list.
    const catalogues = await Promise.all(
      list.shops.map((s: any) => svc.call('GET', `/store/shops/${encodeURIComponent(s.slug)}/products`)),
    );
    const products = catalogues.flatMap((c) => c.body.products);
    products.forEach(assertProduct);
    // The seed is checked by lower bounds here and below, so adding products does not break the
    // test, but thinning out the seed can.
    assert.ok(products.length >= 300);
    // A shop without products must still answer with an empty array, since reading length of a
    // missing list would throw.
    assert.ok(
      catalogues.some((c) => c.body.products.length === 0),
      'one shop has no products',
    );
    assert.ok(products.some((p: any) => !p.inStock));
    assert.ok(
      products.every((p: any) => Number.isInteger(p.price)),
      'prices in whole shillings',
    );
    assert.ok(products.filter((p: any) => p.barcode).length > 100);
    assert.ok(new Set(products.map((p: any) => p.cat)).size >= 8);
    catalogues.forEach((c) => assertShop(c.body.shop));
  });

  test('cat matches after trimming, q is a case-insensitive part of the name', async () => {
    const all = (await svc.call('GET', '/store/shops/baraka-supermarket/products')).body.products;
    // The encoding is needed for more than the blanks: a bare & would end the cat parameter after
    // "Dairy".
    const dairy = await svc.call('GET', `/store/shops/baraka-supermarket/products?cat=${encodeURIComponent(' Dairy & Eggs ')}`);
    // Ids are compared in sequence, so a filtered answer must also keep the order of the full
    // list.
    assert.deepEqual(
      dairy.body.products.map((p: any) => p.id),
      all.filter((p: any) => p.cat === 'Dairy & Eggs').map((p: any) => p.id),
    );
    // Guards against an empty match, where the comparison above would hold between two empty
    // lists.
    assert.ok(dairy.body.products.length > 0);
    const milk = await svc.call('GET', '/store/shops/baraka-supermarket/products?q=MILK');
    assert.deepEqual(
      milk.body.products.map((p: any) => p.id),
      all.filter((p: any) => /milk/i.test(p.name)).map((p: any) => p.id),
    );
    // Both filters must hold at once; a product named for milk but listed under another cat may
    // not slip in.
    const both = await svc.call('GET', '/store/shops/baraka-supermarket/products?cat=Bakery&q=milk');
    assert.deepEqual(both.body.products, []);
  });

  test("shoppers' own words: q=unga lists the maize flour, but only where no name holds the word itself", async () => {
    const shops = (await svc.call('GET', '/store/shops')).body.shops;
    // Gives the product names of one shop in the order sent; query is appended as it stands, so
    // callers encode it themselves.
    const names = async (slug: string, query = '') =>
      (await svc.call('GET', `/store/shops/${slug}/products${query}`)).body.products.map((p: any) => p.name) as string[];
    let checked = 0;
    for (const { slug } of shops) {
      const all = await names(slug);
      // The expectations below are only tried where the flour is stocked, and checked counts those
      // shops so that skipping all of them cannot pass as success.
      if (!all.includes('Maize Flour 2kg')) continue;
      assert.deepEqual(
        await names(slug, '?q=unga'),
        all.filter((name) => name.startsWith('Maize Flour')),
      );
      // The word arrives with blanks around it and a capital letter, and must still find the names
      // containing milk.
      assert.deepEqual(
        await names(slug, '?q=%20Maziwa%20'),
        all.filter((name) => /milk/i.test(name)),
      );
      // A match through a shopper's word still obeys cat, so flour does not appear under Bakery.
      assert.deepEqual(await names(slug, '?cat=Bakery&q=unga'), []);
      // malaika begins with mala, the word tried below, yet must find nothing.
      assert.deepEqual(await names(slug, '?q=malaika'), []);
      checked += 1;
    }
    assert.ok(checked > 0, 'some shop stocks maize flour');
    const duka = shops[0].slug;
    // For this word the answer must be exactly the names that contain it, and no product related
    // only by meaning.
    assert.deepEqual(
      await names(duka, '?q=mala'),
      (await names(duka)).filter((name) => name.toLowerCase().includes('mala')),
    );
  });

  test("an item's extra words narrow the match rather than empty it", async () => {
    const shops = (await svc.call('GET', '/store/shops')).body.shops;
    const names = async (slug: string, query = '') =>
      (await svc.call('GET', `/store/shops/${slug}/products${query}`)).body.products.map((p: any) => p.name) as string[];
    // Each search text is paired with a test for the names it must list. In "mkate brown" the
    // second word narrows the result to Brown Bread, while the added words of "unga ya dona" must
    // leave every Maize Flour name in place.
    const cases: [string, (name: string) => boolean][] = [
      ['unga ya dona', (name) => name.startsWith('Maize Flour')],
      ['unga wa ugali wa dona', (name) => name.startsWith('Maize Flour')],
      ['mkate brown', (name) => name.startsWith('Brown Bread')],
      ['maziwa fresh', (name) => name.startsWith('Fresh Milk')],
      ['mayai 6', (name) => name.startsWith('Eggs')],
    ];
    const found = new Set<string>();
    for (const { slug } of shops) {
      const all = await names(slug);
      for (const [item, wanted] of cases) {
        const hits = await names(slug, `?q=${encodeURIComponent(item)}`);
        // This runs for each shop, stocked or not: where no name fits, the expected list is empty
        // and the search must not fall back to something else.
        assert.deepEqual(hits, all.filter(wanted), `${item} at ${slug}`);
        if (hits.length > 0) found.add(item);
      }
    }
    // Shows that no case passed merely by being empty everywhere. Both sides are sorted because
    // the set keeps the order in which items were first found.
    assert.deepEqual([...found].sort(), cases.map(([item]) => item).sort(), 'each item is found somewhere');
  });

  // The refused text is 5 x 2000 = 10,000 characters. The accepted one starts from 5 x 40 - 1 =
  // 199 characters and is filled up to the limit; padEnd never shortens, so this needs a limit of
  // at least 199.
  test('a search longer than the limit is refused at once with a readable error; one at the limit is answered', async () => {
    const url = (q: string) => `/store/shops/baraka-supermarket/products?q=${encodeURIComponent(q)}`;
    const pasted = await svc.call('GET', url('unga '.repeat(2000)));
    assert.deepEqual([pasted.status, pasted.body], [400, { error: `Search for at most ${MAX_SEARCH_LENGTH} characters.` }]);
    // Surrounding blanks are not counted: the app sends the text trimmed.
    const atLimit = await svc.call('GET', url(`  ${'unga '.repeat(40).trim().padEnd(MAX_SEARCH_LENGTH, 'x')}  `));
    assert.equal(atLimit.status, 200);
    assert.ok(Array.isArray(atLimit.body.products));
  });

  test('product detail with its shop; unknown id is 404', async () => {
    const { body } = await svc.call('GET', '/store/products/prd-01-001');
    assertProduct(body.product);
    assert.equal(body.shop.slug, 'mama-njeri-mini-mart');
    assert.equal(typeof body.shop.name, 'string');
    assert.equal((await svc.call('GET', '/store/products/nope')).status, 404);
  });
});

describe('offers', () => {
  test('live offers only, with their shop, product and a future end', async () => {
    const { body } = await svc.call('GET', '/store/offers');
    assert.ok(body.offers.length >= 5);
    for (const offer of body.offers) {
      assert.equal(typeof offer.id, 'string');
      assert.equal(typeof offer.shop.slug, 'string');
      assert.equal(typeof offer.shop.name, 'string');
      assertProduct(offer.product);
      // offer.product.price stays the ordinary price, and the offer must be strictly below it and
      // above zero.
      assert.ok(offer.offerPrice > 0 && offer.offerPrice < offer.product.price);
      assert.ok(Number.isInteger(offer.offerPrice), 'offer prices in whole shillings');
      // An offer may come without endsAt. Where it has one, it is measured against the service's
      // own clock rather than the machine's, and an end equal to now already counts as over.
      if (offer.endsAt !== undefined) assert.ok(offer.endsAt > svc.clock.now);
    }
    // The seed must hold offers ending within a day and others ending later; 24 * 3600_000 is one
    // day in milliseconds, and offers without an end belong to neither group.
    const hours = body.offers.filter((o: any) => o.endsAt && o.endsAt - svc.clock.now < 24 * 3600_000);
    const days = body.offers.filter((o: any) => o.endsAt && o.endsAt - svc.clock.now > 24 * 3600_000);
    assert.ok(hours.length > 0 && days.length > 0);
    assert.ok(body.offers.some((o: any) => o.caption));
  });

  test('an ended offer drops out of the list and out of hasOffer', async () => {
    const before = (await svc.call('GET', '/store/offers')).body.offers;
    const first = before.find((o: any) => o.endsAt);
    // Moves the shared clock to the exact end, not past it, which pins down that the end moment
    // itself is outside the offer.
    svc.clock.now = first.endsAt;
    try {
      const afterList = (await svc.call('GET', '/store/offers')).body.offers;
      assert.ok(!afterList.some((o: any) => o.id === first.id));
      // Only "fewer" is required, because other offers may have ended by the same moment.
      assert.equal(afterList.length < before.length, true);
    } finally {
      // Runs even when an assertion threw, so later tests do not inherit the moved time. Months
      // count from 0 here, so 5 is June.
      svc.clock.now = Date.UTC(2025, 5, 2, 9, 0, 0);
    }
  });

  test('with coordinates, offers of nearer shops come first', async () => {
    const { body } = await svc.call('GET', '/store/offers?lat=-1.3191&lng=36.7062');
    const karen = new Set(['karen-farm-shop', 'hardy-butchery-dairy']);
    const firstOther = body.offers.findIndex((o: any) => !karen.has(o.shop.slug));
    // From the first offer of another shop onward, none of the two near shops may appear again.
    assert.ok(body.offers.slice(firstOther).every((o: any) => !karen.has(o.shop.slug)));
    // Rejects 0, where another shop leads the list, and also -1, where no other shop has an offer
    // and the slice above would have looked at the last entry only.
    assert.ok(firstOther > 0);
  });
});

describe('route', () => {
  test('a street route from start to end at city speed', async () => {
    const q = 'fromLat=-1.2864&fromLng=36.8172&toLat=-1.2649&toLng=36.8029';
    const { status, body } = await svc.call('GET', `/store/route?${q}`);
    assert.equal(status, 200);
    assert.ok(body.points.length >= 2);
    // The route must begin and end at exactly the points asked for, not at the nearest spot on a
    // street.
    assert.deepEqual(body.points[0], { lat: -1.2864, lng: 36.8172 });
    assert.deepEqual(body.points.at(-1), { lat: -1.2649, lng: 36.8029 });
    // The straight line between the points is about 2.87 km, so the lower bound sits just under
    // the shortest length possible.
    assert.ok(body.distanceMeters > 2800 && body.distanceMeters < 6000, String(body.distanceMeters));
    // Metres per second times 3.6 gives km/h: 3600 m in 600 s is 6 m/s, or 21.6 km/h.
    const kmh = (body.distanceMeters / body.durationSeconds) * 3.6;
    assert.ok(kmh > 10 && kmh < 40);
    assert.match(body.distanceText, /^\d+\.\d km$/);
  });

  // The end is missing, a value is no number, and finally the numbers are valid but the points lie
  // more than 1,500 km apart.
  for (const q of [
    'fromLat=-1.28&fromLng=36.8',
    'fromLat=x&fromLng=1&toLat=1&toLng=1',
    'fromLat=0&fromLng=0&toLat=10&toLng=10',
  ]) {
    test(`refuses ${q}`, async () => {
      assert.equal((await svc.call('GET', `/store/route?${q}`)).status, 400);
    });
  }
});

describe('scan', () => {
  test('a listed barcode gives its products with their shops', async () => {
    const product = (await svc.call('GET', '/store/products/prd-01-001')).body.product;
    // Without this, a product lacking a barcode would send the text "undefined" as the code.
    assert.ok(product.barcode);
    const { body } = await svc.call('GET', `/store/scan?barcode=${encodeURIComponent(product.barcode)}`);
    assert.equal(body.matchType, 'barcode');
    assert.ok(body.matches.length >= 1);
    assert.ok(body.matches.every((m: any) => m.product.barcode === product.barcode && m.shop.id && m.shop.name));
  });

  test('a known code without listings resolves by name', async () => {
    const { body } = await svc.call('GET', '/store/scan?barcode=6161100990012');
    assert.equal(body.matchType, 'name');
    assert.equal(body.resolvedName, 'Fresh Milk 500ml');
    assert.ok(body.matches.length > 0);
  });

  test('a known item no shop stocks is "none" with its name; an unknown code is plain "none"', async () => {
    const known = await svc.call('GET', '/store/scan?barcode=6161100990036');
    // The comparison is strict about keys: a known item carries resolvedName, and for the unknown
    // code below the key must be absent.
    assert.deepEqual(known.body, { matchType: 'none', matches: [], resolvedName: 'Camel Milk 500ml' });
    const unknown = await svc.call('GET', '/store/scan?barcode=0000000000000');
    assert.deepEqual(unknown.body, { matchType: 'none', matches: [] });
  });

  test('a missing code is 400', async () => {
    // A code of blanks only counts as missing.
    assert.equal((await svc.call('GET', '/store/scan?barcode=%20')).status, 400);
  });

  test('matches come in stock first, then cheapest at the price the shopper pays, a running offer included', async () => {
    // A service of its own: the offer made here would change what the other tests see.
    const own = await startTestService();
    try {
      const listings: { slug: string; product: any }[] = [];
      for (const shop of (await own.call('GET', '/store/shops')).body.shops) {
        for (const product of (await own.call('GET', `/store/shops/${shop.slug}/products`)).body.products) {
          if (product.barcode) listings.push({ slug: shop.slug, product });
        }
      }
      const byCode = new Map<string, typeof listings>();
      // Groups the listings by barcode, so that one code leads to the same item in several shops.
      for (const listing of listings)
        byCode.set(listing.product.barcode, [...(byCode.get(listing.product.barcode) ?? []), listing]);
      // At least three listings in stock are needed for the order to mean something; if the seed
      // had no such code, the destructuring would throw here.
      const [code, stocked] = [...byCode].find(([, all]) => all.filter((l) => l.product.inStock).length >= 3)!;
      const offers = new Map<string, number>();
      // Keeps the lowest offer price per product. It runs again after the new offer is made, since
      // paid reads from this map.
      const readOffers = async () => {
        for (const offer of (await own.call('GET', '/store/offers')).body.offers) {
          offers.set(offer.product.id, Math.min(offer.offerPrice, offers.get(offer.product.id) ?? Infinity));
        }
      };
      const paid = (p: any) => offers.get(p.id) ?? p.price;
      await readOffers();
      const inStock = stocked.filter((l) => l.product.inStock).sort((a, b) => b.product.price - a.product.price);
      const dearest = inStock[0];
      // Goes 7 below the lowest price paid now: with 120, 130 and 150 the offer is 113. The
      // listing with the highest list price can then come first only if the scan ranks by the
      // offer.
      const offerPrice = Math.min(...inStock.map((l) => paid(l.product))) - 7;
      const made = await own.admin('/shop-admin/offers', { slug: dearest.slug, productId: dearest.product.id, offerPrice });
      assert.equal(made.status, 201);
      await readOffers();

      const { body } = await own.call('GET', `/store/scan?barcode=${code}`);
      assert.equal(body.matches[0].product.id, dearest.product.id, 'the dearest listing, on offer below the rest, comes first');
      // The sort key is stock first, then price paid, such as [0, 113] before [0, 120] before [1,
      // 90]. Equal keys may stand in either order.
      const order = body.matches.map((m: any) => [m.product.inStock ? 0 : 1, paid(m.product)]);
      const sorted = [...order].sort((a, b) => a[0] - b[0] || a[1] - b[1]);
      assert.deepEqual(order, sorted);
    } finally {
      await own.close();
    }
  });
});
