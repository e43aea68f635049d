/*
 * Pins how replies from the service are turned into records the app can rely on. A member of the
 * wrong type becomes a neutral value, while a record lacking something essential, such as its id,
 * comes back undefined. Lists and composite replies build on that: they drop the unusable entries
 * and keep the rest. The fixtures `shop` and `product` are well formed, and the tests spread them
 * with one member spoiled at a time or nest them in larger replies.
 */
import {
  parseOffer,
  parseOrder,
  parseProductDetail,
  parseRouteInfo,
  parseScanResult,
  parseShop,
  parseShopCatalogue,
  listOf,
} from './records';

const shop = {
  id: 's1',
  slug: 'duka',
  name: 'Duka',
  lat: -1.3,
  lng: 36.8,
  distanceKm: 1.2,
  rating: 4.5,
  ratingCount: 3,
  address: 'Moi Ave',
  openingHours: '8–8',
  phone: '0700',
  pickupAvailable: true,
  deliveryAvailable: false,
  hasOffer: true,
};
const product = { id: 'p1', name: 'Milk', price: 60, inStock: true, unit: '500ml', cat: 'Dairy', rating: null, ratingCount: 0 };

describe('shops', () => {
  test('a well-formed shop passes unchanged', () => {
    expect(parseShop(shop)).toEqual(shop);
  });

  test('members of the wrong type are normalised', () => {
    // Nothing is converted: the text '3' gives a count of 0, not 3, and 'true' or 1 gives false.
    // Coordinates and rating fall back to null, the optional members to undefined.
    expect(
      parseShop({
        id: 's1',
        slug: 'duka',
        name: 7,
        lat: '1',
        lng: null,
        distanceKm: 'far',
        rating: 'NaN',
        ratingCount: '3',
        address: 12,
        openingHours: {},
        phone: 700,
        pickupAvailable: 'true',
        deliveryAvailable: 1,
        hasOffer: null,
      }),
    ).toEqual({
      id: 's1',
      slug: 'duka',
      name: '',
      lat: null,
      lng: null,
      distanceKm: undefined,
      rating: null,
      ratingCount: 0,
      address: undefined,
      openingHours: undefined,
      phone: undefined,
      pickupAvailable: false,
      deliveryAvailable: false,
      hasOffer: false,
    });
  });

  test('a list keeps only shops with a text id and slug, and a non-list is empty', () => {
    // Only the first and last entries survive: the others have a numeric id, a null slug, or are
    // no objects at all.
    const list = [shop, { ...shop, id: 5 }, { ...shop, slug: null }, 'shop', null, { ...shop, id: 's2' }];
    expect(listOf(list, parseShop).map((s) => s.id)).toEqual(['s1', 's2']);
    // An object with index-like keys is still not an array.
    expect(listOf({ 0: shop }, parseShop)).toEqual([]);
  });
});

describe('composite replies', () => {
  test('a catalogue drops unusable products and needs its shop', () => {
    // p2 goes because its price is text and p4 because it is negative; p3 stays, since an id and a
    // valid price are enough.
    const reply = {
      shop,
      products: [product, { ...product, id: 'p2', price: '60' }, { id: 'p3', price: 5 }, 3, { ...product, id: 'p4', price: -60 }],
    };
    const catalogue = parseShopCatalogue(reply);
    expect(catalogue?.products.map((p) => p.id)).toEqual(['p1', 'p3']);
    expect(catalogue?.products[1]).toMatchObject({ name: '', inStock: false, rating: null, ratingCount: 0 });
    // Unusable products leave an empty catalogue, but without its shop the whole reply is
    // undefined.
    expect(parseShopCatalogue({ ...reply, products: 'none' })?.products).toEqual([]);
    expect(parseShopCatalogue({ products: [product] })).toBeUndefined();
    expect(parseShopCatalogue([shop])).toBeUndefined();
  });

  test('a product detail needs its product and shop slug', () => {
    // The nested shop is cut down to slug and name, so `extra` is gone. `toEqual` treats undefined
    // members as absent, so the three listed as undefined only document the optional ones.
    expect(parseProductDetail({ product, shop: { slug: 'duka', name: 'Duka', extra: 1 } })).toEqual({
      product: { ...product, imageUrl: undefined, emoji: undefined, description: undefined },
      shop: { slug: 'duka', name: 'Duka' },
    });
    expect(parseProductDetail({ product, shop: { name: 'Duka' } })).toBeUndefined();
    expect(parseProductDetail({ product: { id: 'p1' }, shop })).toBeUndefined();
  });

  test('an offer without a usable product keeps a null product; without a shop slug it is dropped', () => {
    // The numeric id makes the product unusable, yet the offer itself stays. Its unreadable price
    // becomes 0 here, whereas a product with such a price is dropped.
    expect(
      parseOffer({ id: 'o1', shop: { slug: 'duka', name: 'Duka' }, product: { id: 1 }, offerPrice: 'cheap', endsAt: '0' }),
    ).toMatchObject({ product: null, offerPrice: 0, endsAt: undefined });
    expect(parseOffer({ id: 'o1', shop: 'duka', product, offerPrice: 50 })).toBeUndefined();
  });

  test('a scan result falls back to "none" and drops unusable matches', () => {
    // The second match has no shop, so it is dropped; an unknown `matchType` turns into 'none'
    // without discarding the matches.
    expect(
      parseScanResult({
        matchType: 'guess',
        matches: [{ product, shop: { id: 's1', name: 'Duka', distanceKm: 2 } }, { product }],
        resolvedName: 3,
      }),
    ).toMatchObject({
      matchType: 'none',
      matches: [{ product: { id: 'p1' }, shop: { id: 's1', distanceKm: 2 } }],
      resolvedName: undefined,
    });
    // Absent matches stay undefined rather than becoming an empty list.
    expect(parseScanResult({ matchType: 'name' })).toEqual({ matchType: 'name', matches: undefined, resolvedName: undefined });
  });

  test('a route keeps only points with two numbers', () => {
    // A point is dropped whole if either coordinate is not a number, and members beyond the two,
    // such as `alt`, are removed.
    expect(
      parseRouteInfo({
        points: [{ lat: 1, lng: 2 }, { lat: '1', lng: 2 }, null, { lat: 3, lng: 4, alt: 9 }],
        distanceMeters: null,
      }),
    ).toEqual({
      points: [
        { lat: 1, lng: 2 },
        { lat: 3, lng: 4 },
      ],
      distanceMeters: 0,
      durationSeconds: 0,
      distanceText: undefined,
    });
    expect(parseRouteInfo('route')).toBeUndefined();
  });
});

describe('orders', () => {
  test('members of the wrong type are normalised', () => {
    // The line with a text quantity is kept with 0, and only the entry that is no object
    // disappears. `mpesaStatus` passes as the text it came as, capital letter included.
    expect(
      parseOrder({
        id: 'o1',
        status: 'ready',
        placedAt: { at: 1 },
        itemCount: '2',
        total: null,
        lines: [{ productId: 4, productName: 'Milk', qty: '2', unitPrice: 60 }, 'line'],
        shop: 'Duka',
        creditRequested: 'yes',
        paymentMode: 1,
        mpesaStatus: 'Paid',
        rated: 1,
      }),
    ).toEqual({
      id: 'o1',
      status: 'ready',
      placedAt: null,
      itemCount: 0,
      total: 0,
      lines: [{ productId: undefined, productName: 'Milk', qty: 0, unitPrice: 60 }],
      shop: null,
      creditRequested: false,
      paymentMode: undefined,
      mpesaStatus: 'Paid',
      rated: false,
    });
  });

  test('a line with a negative quantity or price is dropped', () => {
    const line = { productId: 'p1', productName: 'Milk', qty: 2, unitPrice: 60 };
    // Negative numbers are treated more strictly than wrong types: qty -2 removes the line, where
    // qty '2' above became 0.
    const lines = [line, { ...line, qty: -2 }, { ...line, unitPrice: -60 }];
    expect(parseOrder({ id: 'o1', status: 'placed', lines })?.lines).toEqual([line]);
  });

  // Both an ISO text and a number of milliseconds pass through without being converted to one
  // form.
  test.each([['2024-05-01T10:00:00Z'], [1714557600000]])('placedAt %p is kept', (placedAt) => {
    expect(parseOrder({ id: 'o1', status: 'placed', placedAt })?.placedAt).toBe(placedAt);
  });

  test('an order without a text id or status counts as missing', () => {
    expect(parseOrder({ id: 'o1' })).toBeUndefined();
    expect(parseOrder({ id: 1, status: 'placed' })).toBeUndefined();
  });
});
