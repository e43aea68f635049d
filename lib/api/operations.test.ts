/*
 * Pins down what the store operations put on the wire and what they make of the replies. Calls go
 * to a local test server that records each request in `server.seen`, and the assertions compare
 * the method, address, headers and body recorded there. Bodies are compared as exact strings, so
 * the order of members counts as well as their values. A test that needs more than the default
 * reply sets its own before it makes the call.
 */
import * as api from './operations';
import type { OrderRequest } from '@/lib/model/records';
import { useStoreServer } from '@/test/storeServer';

const server = useStoreServer();
// Every reply carries an (empty) shop list, which the shop-list call insists on.
beforeEach(() => server.reply({ body: '{"shops":[]}' }));

const NAIROBI = { lat: -1.2864, lng: 36.8172 };
const SHOP = { lat: -1.3, lng: 36.8 };
const order = {
  id: 'o1',
  status: 'placed',
  placedAt: 1,
  itemCount: 1,
  total: 10,
  lines: [],
  shop: null,
  creditRequested: false,
  rated: false,
};

/**
 * A function, not a constant, because the list grows with each request: it has to be read after
 * the awaited call to give that call's request.
 */
const last = () => server.seen[server.seen.length - 1];

describe('paths and queries', () => {
  // Rows hold the call, the method and the address as the server sees it, including the `/store`
  // part of the base address. Path segments and the barcode write a space as %20, while the
  // product filter is form-encoded and writes it as +.
  test.each<[string, () => Promise<unknown>, string, string]>([
    ['shops without coordinates', () => api.getShops(), 'GET', '/store/shops'],
    ['shops near a point', () => api.getShops(NAIROBI), 'GET', '/store/shops?lat=-1.2864&lng=36.8172'],
    ['offers without coordinates', () => api.getOffers(null), 'GET', '/store/offers'],
    ['offers near a point', () => api.getOffers({ lat: 0.1, lng: 36 }), 'GET', '/store/offers?lat=0.1&lng=36'],
    ['a slug with a space', () => api.getShop('mama mboga'), 'GET', '/store/shops/mama%20mboga'],
    ['a slug keeps the unreserved marks', () => api.getShop("a-_.!~*'()b/c?"), 'GET', "/store/shops/a-_.!~*'()b%2Fc%3F"],
    ['products without a filter', () => api.getShopProducts('duka', {}), 'GET', '/store/shops/duka/products'],
    [
      'products with empty filter texts',
      () => api.getShopProducts('duka', { cat: '', q: '' }),
      'GET',
      '/store/shops/duka/products',
    ],
    [
      'a category with a space and an ampersand',
      () => api.getShopProducts('duka', { cat: 'Fruit & Veg' }),
      'GET',
      '/store/shops/duka/products?cat=Fruit+%26+Veg',
    ],
    [
      'category before text',
      () => api.getShopProducts('duka', { q: 'milk 1l', cat: 'Dairy' }),
      'GET',
      '/store/shops/duka/products?cat=Dairy&q=milk+1l',
    ],
    ['a product id', () => api.getProduct('p/1 é'), 'GET', '/store/products/p%2F1%20%C3%A9'],
    ['a route', () => api.getRoute(NAIROBI, SHOP), 'GET', '/store/route?fromLat=-1.2864&fromLng=36.8172&toLat=-1.3&toLng=36.8'],
    ['a code with surrounding spaces', () => api.scanBarcode('  5000112 54 \n'), 'GET', '/store/scan?barcode=5000112%2054'],
    ['an order', () => api.getOrder('ord 1', 't'), 'GET', '/store/orders/ord%201'],
    ['an unfollow', () => api.unfollowShop('a b', 't'), 'DELETE', '/store/shops/a%20b/follow'],
    ['following', () => api.getFollowing('a b', 't'), 'GET', '/store/shops/a%20b/follow'],
    ['an offer view', () => api.recordOfferView('of 1', 't'), 'POST', '/store/offers/of%201/view'],
  ])('%s', async (_, call, method, url) => {
    // The result is ignored, but the call must still resolve. The default reply has no `shop` or
    // `order` member, and that is enough here because `getShops` is the one operation that insists
    // on its member.
    await call();
    expect(last()).toMatchObject({ method, url });
  });

  test('coordinates that String() would write with an exponent are written out in full', async () => {
    // For 1e-7 the shift is -7, so six zeros go between the point and the 1. For -2.5e-8 the
    // digits are 25 and the shift is -8, giving seven zeros and then 25, with the sign kept in
    // front. Negative zero needs no special case, as String(-0) is "0".
    await api.getRoute({ lat: 1e-7, lng: -2.5e-8 }, { lat: 0, lng: -0 });
    expect(last().url).toBe('/store/route?fromLat=0.0000001&fromLng=-0.000000025&toLat=0&toLng=0');
  });
});

describe('headers and bodies', () => {
  test('signed-in calls carry the bearer token and JSON type; others send neither and no body', async () => {
    await api.getOrder('o1', 'tok-1');
    expect(last().headers).toMatchObject({ authorization: 'Bearer tok-1', 'content-type': 'application/json' });

    await api.getShops(NAIROBI);
    expect(last().headers.authorization).toBeUndefined();
    expect(last().headers['content-type']).toBeUndefined();
    expect(last().body).toBe('');
  });

  test('an order body keeps its members in order and carries nothing else', async () => {
    server.reply({ status: 201, body: JSON.stringify({ order }) });
    // Spread into both the order and its item, the unknown `note` must reach neither level of the
    // body. The cast to `object` hides the member from the type checker, which would otherwise
    // object to it.
    const extra = { note: 'x' } as object;
    const placed = await api.placeOrder(
      {
        items: [{ productId: 'p1', qty: 2, ...extra } as { productId: string; qty: number }],
        pushLanguage: 'sw',
        pushToken: '',
        creditRequested: true,
        buyerName: ' Wanjiku ',
        buyerPhone: ' 0712345678 ',
        fulfilment: 'pickup',
        slug: 'duka',
        ...extra,
      },
      'tok',
    );
    expect(last()).toMatchObject({ method: 'POST', url: '/store/orders' });
    // The input lists its members in another order and pads the name and phone with spaces, so
    // this string holds just if the body is rebuilt member by member and trimmed, not passed
    // through.
    expect(last().body).toBe(
      '{"slug":"duka","fulfilment":"pickup","buyerPhone":"0712345678","buyerName":"Wanjiku",' +
        '"creditRequested":true,"pushToken":"","pushLanguage":"sw","items":[{"productId":"p1","qty":2}]}',
    );
    expect(placed?.id).toBe('o1');
    // Without a third argument the call sends the bearer headers alone; an empty key header would
    // be a different request.
    expect(last().headers['idempotency-key']).toBeUndefined();
  });

  test('an order sent with its checkout key carries it as Idempotency-Key beside the bearer headers', async () => {
    server.reply({ status: 201, body: JSON.stringify({ order }) });
    const body = {
      slug: 'duka',
      fulfilment: 'pickup',
      buyerPhone: '0712345678',
      buyerName: '',
      creditRequested: false,
      pushToken: '',
      pushLanguage: 'en',
      items: [],
    };
    // The cast is needed for literals such as 'pickup', which widen to plain strings in an object
    // declared on its own.
    await api.placeOrder(body as OrderRequest, 'tok', '6f1c2b1e-0a4d-4c4e-9a51-3d2f8c7b9e10');
    expect(last().headers).toMatchObject({
      authorization: 'Bearer tok',
      'content-type': 'application/json',
      'idempotency-key': '6f1c2b1e-0a4d-4c4e-9a51-3d2f8c7b9e10',
    });
  });

  // A comment of spaces trims to the empty string and is dropped like an empty one, so the member
  // is absent, not blank. When present it comes last, because it is spread in after the products.
  test.each([
    ['an empty comment is left out', '', '{"shopStars":5,"serviceStars":4,"products":[{"productId":"p1","stars":3}]}'],
    ['a blank comment is left out', '   ', '{"shopStars":5,"serviceStars":4,"products":[{"productId":"p1","stars":3}]}'],
    [
      'a comment is trimmed',
      ' Asante! ',
      '{"shopStars":5,"serviceStars":4,"products":[{"productId":"p1","stars":3}],"comment":"Asante!"}',
    ],
  ])('rating: %s', async (_, comment, body) => {
    await api.submitRating('o 1', 'tok', { shopStars: 5, serviceStars: 4, products: [{ productId: 'p1', stars: 3 }], comment });
    expect(last()).toMatchObject({ method: 'POST', url: '/store/orders/o%201/rating', body });
  });

  test.each([
    ['with a push token', 'ExponentPushToken[x]', 'sw', '{"pushToken":"ExponentPushToken[x]","pushLanguage":"sw"}'],
    ['without a push token', undefined, undefined, '{"pushToken":"","pushLanguage":"en"}'],
  ])('follow %s', async (_, pushToken, language, body) => {
    // An undefined language selects the parameter's default, 'en', and a missing push token is
    // sent as an empty string, so both members are in the body either way.
    await api.followShop('duka', 'tok', pushToken, language as 'sw' | undefined);
    expect(last()).toMatchObject({ method: 'POST', url: '/store/shops/duka/follow', body });
  });
});

describe('results', () => {
  // A missing token is answered locally: asking who follows a shop makes no sense without a
  // signed-in shopper, so the request count must stay at zero.
  test.each([undefined, null, ''])('getFollowing with token %p is false and sends nothing', async (token) => {
    await expect(api.getFollowing('duka', token)).resolves.toBe(false);
    expect(server.seen).toHaveLength(0);
  });

  // The member is compared with `true` itself, so a truthy value such as "yes" does not count as
  // following.
  test.each([
    ['{"following":true}', true],
    ['{"following":"yes"}', false],
    ['{}', false],
  ])('getFollowing reads %s as %p', async (body, following) => {
    server.reply({ body });
    await expect(api.getFollowing('duka', 't')).resolves.toBe(following);
  });

  // These operations pass no `required` check, so the undefined member goes on to the parsers.
  // `getShops` differs, as the next test shows.
  test('a reply without the expected member gives an empty list or no record', async () => {
    server.reply({ body: '{"other":1}' });
    await expect(api.getOffers()).resolves.toEqual([]);
    await expect(api.getShop('a')).resolves.toBeUndefined();
    await expect(api.getOrder('a', 't')).resolves.toBeUndefined();
  });

  // The second reply has a `shops` member that looks like a list but is an object, so checking
  // that the member exists would not be enough; `Array.isArray` turns it down.
  test.each(['{"other":1}', '{"shops":{"0":{}}}'])('a shop-list reply %s without a list fails', async (body) => {
    server.reply({ body });
    await expect(api.getShops()).rejects.toThrow('The store sent a reply that could not be read.');
  });

  test('shops listed without coordinates carry no distance', async () => {
    // The distance must stay undefined and not become 0, which would read as a shop right beside
    // the shopper.
    server.reply({ body: JSON.stringify({ shops: [{ id: '1', slug: 'a', name: 'A', ratingCount: 0 }] }) });
    const [shop] = await api.getShops();
    expect(shop.distanceKm).toBeUndefined();
  });
});
