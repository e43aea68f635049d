/*
 * Checks basket comparison as a whole against a fake store server, and the matcher and the ranking
 * on their own. `store` sets what the shared `server` answers, so a test that expects a shop calls
 * it before `compareBasket`, which fetches the shop list, then the catalogues, and returns ranked
 * results. The requests made can be read back from `server.seen`. The ranking tests need no
 * server: they build `BasketResult` values by hand and pass them to `rankResults` and
 * `tradeOffOf`.
 */
import { storeProduct } from '@/test/fixtures';
import { jsonReply, useStoreServer, type Reply, type Seen } from '@/test/storeServer';

import { ApiError, type Product, type Shop } from '@/lib/api';

import { compareBasket, rankResults, tradeOffOf, type BasketResult } from './basket';
import { matches, pick } from '@/lib/model/matcher';

/**
 * The first argument is built from the name, so products meant to be told apart need different
 * names. `rating` comes after the spread and therefore wins over a rating given in `over`.
 */
const product = (name: string, over: Partial<Product> = {}): Product => ({
  ...storeProduct(`id-${name}`, name, over),
  rating: null,
});

const shop = (slug: string, name = slug) => ({ id: `id-${slug}`, slug, name });

/**
 * The exact checks on `server.seen` hold only if no requests are carried over from an earlier
 * test.
 */
const server = useStoreServer();

/** Shop list first, then each shop's catalogue by slug; a Reply stands in for a broken shop. */
function store(
  products: Record<string, Reply | unknown[]>,
  shops: Reply = jsonReply({ shops: Object.keys(products).map((s) => shop(s)) }),
) {
  // The query string is cut off before the comparison, so the shop list answers with or without
  // coordinates. A slug that has no entry in `products` gets an empty catalogue.
  server.reply(({ url }: Seen) => {
    if (url.split('?')[0] === '/store/shops') return shops;
    const slug = /^\/store\/shops\/(\w+)\/products$/.exec(url)?.[1] ?? '';
    const answer = products[slug] ?? [];
    if (!Array.isArray(answer)) return answer;
    // The catalogue names its shop differently from the shop list ("duka own record" against
    // "duka"), so a test can tell which of the two records a result carries.
    return jsonReply({ shop: shop(slug, `${slug} own record`), products: answer });
  });
}

describe('matches', () => {
  // Either text may contain the other: "salted peanuts" holds "salt". Words may stand in another
  // order, and "oil 2l" finds Cooking Oil though that name has no "2l". One shared word is not
  // enough for "sugar brown" against Brown Rice, and a blank query matches nothing.
  test.each([
    ['milk', 'MILK 500ML', true],
    ['  Milk ', 'fresh milk', true],
    ['salted peanuts', 'Salt', true],
    ['milk fresh', 'Fresh Milk 1L', true],
    ['oil 2l', 'Cooking Oil', true],
    ['sugar brown', 'Brown Rice', false],
    ['a b', 'bag a', false],
    ['a b', 'Tea a b c', true],
    ['', 'Milk', false],
    ['   ', 'Milk', false],
    ['bread', 'Milk', false],
    ['unga wa ngano', 'Ngano Unga 2kg', true],
  ])('%p against %p: %p', (query, name, expected) => {
    expect(matches(query, product(name))).toBe(expected);
  });

  test('the product name is not trimmed, so its spaces count', () => {
    expect(matches('tea', product(' tea '))).toBe(true);
    // "green tea" contains "tea" but not "tea " with its trailing space, so trimming the name
    // would turn this into a match.
    expect(matches('green tea', product('tea '))).toBe(false);
  });
});

describe('pick', () => {
  test('an in-stock match beats a cheaper one that is out of stock', () => {
    // Stock is weighed before price: 40 out of stock loses to 60 in stock.
    const chosen = pick('milk', [product('Milk A', { price: 40, inStock: false }), product('Milk B', { price: 60 })]);
    expect(chosen).toEqual({ product: expect.objectContaining({ name: 'Milk B' }), inStock: true });
  });

  test('with every match out of stock the cheapest is named, marked as not sellable', () => {
    const chosen = pick('milk', [
      product('Milk A', { price: 70, inStock: false }),
      product('Milk B', { price: 55, inStock: false }),
    ]);
    expect(chosen).toEqual({ product: expect.objectContaining({ name: 'Milk B' }), inStock: false });
  });

  test('equal prices go to the one listed first; no match gives nothing', () => {
    // Bread at 10 is the cheapest product but does not match, so the choice is between the two at
    // 60.
    const list = [product('Bread', { price: 10 }), product('Milk X', { price: 60 }), product('Milk Y', { price: 60 })];
    expect(pick('milk', list)?.product.name).toBe('Milk X');
    expect(pick('eggs', list)).toBeUndefined();
  });
});

describe('compareBasket', () => {
  // Each row wraps its one argument in an array. Without the extra brackets the two blank strings
  // would arrive as separate arguments instead of one list of names.
  test.each([[[]], [['', '  ']]])('names %j give no result and no request', async (names) => {
    await expect(compareBasket(names)).resolves.toEqual([]);
    // Blank names are filtered out before the shop list is fetched, so not even that request is
    // made.
    expect(server.seen).toHaveLength(0);
  });

  test('asks for all shops without coordinates, then each catalogue without filter', async () => {
    store({ duka: [product('Milk')], kiosk: [product('Milk')] });
    await compareBasket(['milk']);
    // Sorted, so the check does not depend on which catalogue is asked for first.
    expect(server.seen.map((s) => s.url).sort()).toEqual([
      '/store/shops',
      '/store/shops/duka/products',
      '/store/shops/kiosk/products',
    ]);
  });

  test('records matches and missing in query order, with trimmed queries and an unrounded total', async () => {
    // Bread is listed before milk, yet the matches below come out as Milk, bread: the order is
    // that of the queries, not of the catalogue.
    store({ duka: [product('Bread', { price: 55.5 }), product('MILK 500ML', { price: 60.25 })] });
    const [result] = await compareBasket([' Milk ', 'Eggs', 'bread', 'Jam']);
    // The name is "duka", not "duka own record": the result keeps the shop from the shop list,
    // which is the record that carries a distance.
    expect(result.shop).toEqual(expect.objectContaining({ slug: 'duka', name: 'duka' }));
    expect(result.matches.map((m) => [m.query, m.product.name])).toEqual([
      ['Milk', 'MILK 500ML'],
      ['bread', 'Bread'],
    ]);
    expect(result.missing).toEqual(['Eggs', 'Jam']);
    // 60.25 + 55.5; both are exact in binary, so `toBe` can compare the sum without a tolerance.
    expect(result.total).toBe(115.75);
  });

  test("shoppers' own words find the English product and keep the item as written; a plain match is never changed", async () => {
    store({
      duka: [
        product('Maize Flour 2kg', { price: 189 }),
        product('Fresh Milk 500ml', { price: 60 }),
        product('Mkate Mix', { price: 999 }),
        product('White Bread', { price: 65 }),
      ],
    });
    const [result] = await compareBasket(['Unga', 'Maziwa', 'Mkate', 'Malaika']);
    // "Mkate" is found by its own text in Mkate Mix, so it stays there at 999 and has no `word`,
    // although White Bread at 65 is in the same catalogue.
    expect(result.matches).toEqual([
      { query: 'Unga', product: expect.objectContaining({ name: 'Maize Flour 2kg' }), word: 'maize flour' },
      { query: 'Maziwa', product: expect.objectContaining({ name: 'Fresh Milk 500ml' }), word: 'milk' },
      { query: 'Mkate', product: expect.objectContaining({ name: 'Mkate Mix' }) },
    ]);
    expect(result.missing).toEqual(['Malaika']);
    expect(result.total).toBe(189 + 60 + 999);
  });

  test('picks, totals and hands on each product at the running offer price of the offers given', async () => {
    const milkA = product('Milk A', { price: 60 });
    const milkB = product('Milk B', { price: 55 });
    store({ duka: [milkA, milkB], kiosk: [product('Milk', { price: 50 })] });
    // The offer takes Milk A from 60 to 40, below Milk B at 55, so it changes which product is
    // picked and not just the total. Offers are looked up by product id, so the kiosk's milk keeps
    // its 50.
    const offers = [{ id: 'o1', shop: { slug: 'duka', name: 'duka' }, product: milkA, offerPrice: 40 }];
    const results = await compareBasket(['milk'], offers);
    expect(results.map((r) => [r.shop.slug, r.matches[0].product.name, r.matches[0].product.price, r.total])).toEqual([
      ['duka', 'Milk A', 40, 40],
      ['kiosk', 'Milk', 50, 50],
    ]);
  });

  test('counts and totals only what the shop can sell now, and names what it lists out of stock', async () => {
    store({
      njeri: [product('Brown Bread 400g', { price: 70, inStock: false }), product('Fresh Milk 500ml', { price: 60 })],
      baraka: [product('Brown Bread 400g', { price: 75 }), product('Fresh Milk 500ml', { price: 65 })],
    });
    // Baraka sells two items for 75 + 65 = 140 and ranks above njeri at 60, which can sell one.
    // Njeri's bread at 70 is named as unavailable and left out of its total.
    const results = await compareBasket(['Brown Bread', 'Maziwa', 'Sukari']);
    expect(
      results.map((r) => [r.shop.slug, r.matches.map((m) => m.query), r.unavailable.map((m) => m.query), r.missing, r.total]),
    ).toEqual([
      ['baraka', ['Brown Bread', 'Maziwa'], [], ['Sukari'], 140],
      ['njeri', ['Maziwa'], ['Brown Bread'], ['Sukari'], 60],
    ]);
  });

  test('a shop that only lists the items out of stock is no answer', async () => {
    // The milk goes to `unavailable`, `matches` stays empty, and a result without matches is
    // filtered out before ranking.
    store({ duka: [product('Milk', { inStock: false })] });
    await expect(compareBasket(['milk'])).resolves.toEqual([]);
  });

  test('asks for the shops from where the shopper is, so each carries its distance', async () => {
    store({ duka: [product('Milk')] });
    await compareBasket(['milk'], null, { lat: -1.29, lng: 36.82 });
    expect(server.seen.map((s) => s.url)).toContain('/store/shops?lat=-1.29&lng=36.82');
  });

  test('the same name twice counts twice', async () => {
    store({ duka: [product('Milk', { price: 60 })] });
    const [result] = await compareBasket(['milk', 'milk', 'tea', 'tea']);
    expect(result.matches).toHaveLength(2);
    expect(result.missing).toEqual(['tea', 'tea']);
    expect(result.total).toBe(120);
  });

  test('ranks by matches, then by total, and keeps shop-list order for ties; shops matching nothing are left out', async () => {
    store({
      few: [product('Milk', { price: 10 })],
      pricey: [product('Milk', { price: 80 }), product('Bread', { price: 80 })],
      cheap: [product('Milk', { price: 50 }), product('Bread', { price: 50 })],
      none: [product('Soap')],
      twin: [product('Milk', { price: 60 }), product('Bread', { price: 40 })],
    });
    // Cheap and twin both total 100, pricey 160; few costs 10 but has one match, so it comes last.
    // Cheap and twin have no distance either, so the shop list's order, here the key order of the
    // object above, decides between them.
    const results = await compareBasket(['milk', 'bread']);
    expect(results.map((r) => r.shop.slug)).toEqual(['cheap', 'twin', 'pricey', 'few']);
  });

  test('a shop whose catalogue fails or is malformed drops out; the rest are compared', async () => {
    // Three ways to fail: an error status, a body that is not JSON, and a reply without its shop
    // record. The last one does list milk, so it drops out for its shape and not for want of a
    // match.
    store({
      broken: jsonReply({ error: 'down' }, 500),
      garbled: { status: 200, body: 'not json', type: 'text/html' },
      noshop: jsonReply({ products: [product('Milk')] }),
      duka: [product('Milk', { price: 99 })],
    });
    const results = await compareBasket(['milk']);
    expect(results.map((r) => r.shop.slug)).toEqual(['duka']);
  });

  test('no shop matching anything gives the empty result', async () => {
    store({ duka: [product('Soap')] });
    await expect(compareBasket(['milk'])).resolves.toEqual([]);
  });

  test('a failed shop list fails the comparison with the store error', async () => {
    // The shop list is fetched outside the per-shop `try`, so its error reaches the caller,
    // whereas a failed catalogue just removes one shop.
    store({}, jsonReply({ error: 'Maintenance' }, 503));
    await expect(compareBasket(['milk'])).rejects.toEqual(expect.objectContaining({ status: 503, message: 'Maintenance' }));
    await expect(compareBasket(['milk'])).rejects.toBeInstanceOf(ApiError);
  });

  test('a shop-list reply that is not a JSON object fails the comparison', async () => {
    store({}, { status: 200, body: '' });
    await expect(compareBasket(['milk'])).rejects.toThrow();
  });
});

describe('ranking and trade-offs', () => {
  // A number stands for that many queries named q0, q1 and so on, so two results given the same
  // number sell the same items as far as `tradeOffOf` can tell. Pass names where the items must
  // differ.
  const result = (slug: string, found: number | string[], total: number, distanceKm?: number): BasketResult => ({
    // Only what ranking reads; the rest of the record plays no part.
    shop: { ...shop(slug), ...(distanceKm === undefined ? {} : { distanceKm }) } as Shop,
    matches: (typeof found === 'number' ? Array.from({ length: found }, (_, i) => `q${i}`) : found).map((query, i) => ({
      query,
      product: product(`p${i}`),
    })),
    unavailable: [],
    missing: [],
    total,
  });

  test('more items first, then the lower total, then the nearer shop; a shop without a distance goes last among equals', () => {
    const ranked = rankResults([
      result('far', 3, 300, 4.1),
      result('unplaced', 3, 300),
      result('near', 3, 300, 0.8),
      result('cheap', 3, 250, 5),
      result('more', 4, 900, 9),
    ]);
    // Four items beat three whatever the total; 250 beats 300; the three left at 300 go by
    // distance, 0.8 before 4.1, and a missing distance counts as infinite.
    expect(ranked.map((r) => r.shop.slug)).toEqual(['more', 'cheap', 'near', 'far', 'unplaced']);
  });

  test('a cheaper shop further away says what it saves against the nearest with the same items', () => {
    const near = result('near', 3, 340, 0.5);
    const far = result('far', 3, 300, 3.4);
    const pricier = result('pricier', 3, 360, 2);
    const fewer = result('fewer', 2, 100, 6);
    const results = rankResults([near, far, pricier, fewer]);
    // 340 - 300 = 40 less, and 3.4 - 0.5 = 2.9 km further, rounded to a tenth of a kilometre.
    expect(tradeOffOf(far, results)).toEqual({ less: 40, furtherKm: 2.9 });
    // Near is itself the nearest, pricier would save 340 - 360 = -20, and fewer has no other shop
    // with its two items to compare with.
    expect([near, pricier, fewer].map((r) => tradeOffOf(r, results))).toEqual([null, null, null]);
    expect(tradeOffOf(result('unplaced', 3, 10), results)).toBeNull();
  });

  test('a shop with as many items but not the same ones is no comparison', () => {
    const butter = result('baraka', ['mala', 'butter'], 424, 0.6);
    const bread = result('yaya', ['mala', 'bread'], 137, 3.4);
    const results = rankResults([butter, bread]);
    expect(results.map((r) => tradeOffOf(r, results))).toEqual([null, null]);
    const sameAgain = result('kilimani', ['butter', 'mala'], 400, 2);
    // The item names are sorted before they are compared, so butter, mala equals mala, butter. The
    // nearest shop with both is baraka: 424 - 400 = 24 less and 2 - 0.6 = 1.4 km further.
    expect(tradeOffOf(sameAgain, rankResults([butter, bread, sameAgain]))).toEqual({ less: 24, furtherKm: 1.4 });
  });
});
