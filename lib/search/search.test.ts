import { storeProduct } from '@/test/fixtures';
import { jsonReply, useStoreServer, type Reply, type Seen } from '@/test/storeServer';

import { ApiError } from '@/lib/api';

import { MAX_SEARCH_LENGTH, clampSearch } from '@/lib/model/searchLimit';
import { listNameFor, MAX_SEARCH_ITEMS, mergeTerms, searchProducts, searchShops, splitTerms } from './search';

const shop = (slug: string, name: string) => ({ id: `id-${slug}`, slug, name });
const SHOPS = [shop('duka', 'Mama Duka'), shop('naivas', 'Naivas Westlands'), shop('kiosk', 'Kona Kiosk')];

const server = useStoreServer();

/** Each shop's catalogue reply names the shop as it knows itself, to tell it from the list entry. */
function store(products: Record<string, Reply | unknown[]>, shops: Reply = jsonReply({ shops: SHOPS })) {
  // The query string is cut off before comparing, so a shop list asked for with coordinates gets
  // the same answer. A shop absent from `products` has an empty catalogue, while a value that is
  // not an array goes out as the raw reply, which lets a test make one shop fail.
  server.reply(({ url }: Seen) => {
    if (url.split('?')[0] === '/store/shops') return shops;
    const slug = /^\/store\/shops\/(\w+)\/products/.exec(url)?.[1] ?? '';
    const answer = products[slug] ?? [];
    if (!Array.isArray(answer)) return answer;
    return jsonReply({ shop: { ...shop(slug, `${slug} (own record)`), distanceKm: 1 }, products: answer });
  });
}

describe('searchProducts', () => {
  test.each(['', '   '])('a blank name %p finds nothing and asks nothing', async (name) => {
    expect(await searchProducts(name)).toEqual([]);
    // A blank name returns before even the shop list is requested.
    expect(server.seen).toHaveLength(0);
  });

  test('sends the trimmed, lower-cased name to every shop and keeps shop-list order', async () => {
    store({
      duka: [storeProduct('p1', 'Milk 500ml')],
      kiosk: [storeProduct('p2', 'Milk 1L'), storeProduct('p3', 'Milk powder')],
    });
    const hits = await searchProducts('  Fresh MILK ');

    // Sorted because catalogue requests overlap, so their order of arrival is not part of the
    // rule.
    expect(server.seen.map((s) => s.url).sort()).toEqual([
      '/store/shops',
      '/store/shops/duka/products?q=fresh+milk',
      '/store/shops/kiosk/products?q=fresh+milk',
      '/store/shops/naivas/products?q=fresh+milk',
    ]);
    // Hits follow the shop list however the replies arrive; naivas has no products and leaves no
    // gap.
    expect(hits.map((h) => [h.shop.slug, h.product.id])).toEqual([
      ['duka', 'p1'],
      ['kiosk', 'p2'],
      ['kiosk', 'p3'],
    ]);
    // The hit carries the shop from the catalogue reply, not the shop-list entry with the same
    // slug.
    expect(hits[0].shop).toMatchObject({ name: 'duka (own record)', distanceKm: 1 });
  });

  test('a pasted text is sent cut to the longest search the service takes', async () => {
    store({ duka: [storeProduct('p1', 'Maize Flour 2kg')] });
    const hits = await searchProducts(`  ${'UNGA '.repeat(2000)}`);
    // Recorded addresses are paths, so URL needs a base to parse them. The shop-list request has
    // no `q` and yields null, which the filter drops.
    const sent = server.seen.map((s) => new URL(s.url, 'http://x').searchParams.get('q')).filter((q) => q !== null);
    expect(sent.length).toBeGreaterThan(0);
    for (const q of sent) expect(q!.length).toBeLessThanOrEqual(MAX_SEARCH_LENGTH);
    // Forty repeats of five characters make 200, and trimming the final space leaves 199. The
    // second trim in searchProducts matters because a cut can fall right after a space.
    expect(sent[0]).toBe('unga '.repeat(40).trim());
    expect(hits.map((h) => h.product.id)).toEqual(['p1']);
  });

  test('one product in two shops is two hits, each with its own shop', async () => {
    store({ duka: [storeProduct('p1', 'Bread')], naivas: [storeProduct('p1', 'Bread')] });
    const hits = await searchProducts('bread');
    expect(hits.map((h) => h.shop.name)).toEqual(['duka (own record)', 'naivas (own record)']);
  });

  test('a shop that fails or answers without a catalogue only drops out', async () => {
    // A status of 500 and a body that cannot be parsed both end as no hits for that shop, while
    // the remaining shop still answers.
    store({
      duka: { status: 500, body: '{"error":"boom"}' },
      naivas: { body: 'not json' },
      kiosk: [storeProduct('p9', 'Eggs')],
    });
    expect((await searchProducts('eggs')).map((h) => h.product.id)).toEqual(['p9']);
  });

  test("asks each shop once, as the service already tries shoppers' words; the hit says which word found it", async () => {
    // Products by shop slug, then by the search text that shop receives.
    const catalogues: Record<string, Record<string, string[]>> = {
      duka: { unga: [] },
      naivas: { unga: ['Maize Flour 2kg'] },
      // The name holds the shopper's word: nothing to explain.
      kiosk: { unga: ['Unga wa Dola 2kg'] },
    };
    server.reply(({ url }: Seen) => {
      if (url === '/store/shops') return jsonReply({ shops: SHOPS });
      const [, slug, q] = /^\/store\/shops\/(\w+)\/products\?q=(.*)$/.exec(url) ?? [];
      // Form encoding writes spaces as "+", which decodeURIComponent leaves alone, so they are
      // turned back first. A text without an entry finds nothing.
      const names = catalogues[slug]?.[decodeURIComponent(q.replace(/\+/g, ' '))] ?? [];
      return jsonReply({ shop: shop(slug, slug), products: names.map((name) => storeProduct(`${slug}-${name}`, name)) });
    });

    const hits = await searchProducts('Unga');
    // "Maize Flour 2kg" lacks the typed word, so the hit names "maize flour" as what found it. The
    // kiosk's product contains "unga" itself and gets no `word`.
    expect(hits.map((h) => [h.shop.slug, h.product.name, h.word])).toEqual([
      ['naivas', 'Maize Flour 2kg', 'maize flour'],
      ['kiosk', 'Unga wa Dola 2kg', undefined],
    ]);
    // One list request and one per shop: the empty answer from duka triggers no second try with
    // another word.
    expect(server.seen.map((s) => s.url).sort()).toEqual([
      '/store/shops',
      '/store/shops/duka/products?q=unga',
      '/store/shops/kiosk/products?q=unga',
      '/store/shops/naivas/products?q=unga',
    ]);
  });

  test("from the shopper's position: the shop list's order, nearest first, and each hit carries its shop's distance", async () => {
    // This list puts kiosk before duka and omits naivas, so both the order and the set of shops
    // must come from the reply.
    const near = [
      { ...SHOPS[2], distanceKm: 0.4 },
      { ...SHOPS[0], distanceKm: 2.9 },
    ];
    store({ duka: [storeProduct('p1', 'Bread')], kiosk: [storeProduct('p2', 'Bread')] }, jsonReply({ shops: near }));
    const hits = await searchProducts('bread', { lat: -1.29, lng: 36.82 });
    // The list is always the first request, since its slugs are needed to ask for catalogues.
    expect(server.seen[0].url).toBe('/store/shops?lat=-1.29&lng=36.82');
    // Each catalogue reply claims a distance of 1, so 0.4 and 2.9 prove that the hit's distance is
    // taken from the shop list.
    expect(hits.map((h) => [h.shop.slug, h.distanceKm])).toEqual([
      ['kiosk', 0.4],
      ['duka', 2.9],
    ]);
  });

  test('a failing shop list fails the search', async () => {
    store({}, { status: 503, body: '' });
    // The shop list is fetched outside the per-shop catch, so its error reaches the caller instead
    // of looking like an empty result.
    await expect(searchProducts('eggs')).rejects.toEqual(new ApiError(503, 'Request failed (503)'));
  });
});

describe('searchShops', () => {
  beforeEach(() => store({}));

  test.each([
    ['', ['duka', 'naivas', 'kiosk']],
    ['   ', ['duka', 'naivas', 'kiosk']],
    ['  KIOSK ', ['kiosk']],
    ['ma', ['duka']],
    ['west', ['naivas']],
    ['tuskys', []],
  ])('%p lists %p', async (text, slugs) => {
    expect((await searchShops(text)).map((s) => s.slug)).toEqual(slugs);
    // Blank text still needs the list, since it means every shop; filtering happens here in the
    // app and adds no request.
    expect(server.seen.map((s) => s.url)).toEqual(['/store/shops']);
  });

  test('a reply that is not an object fails the search', async () => {
    // An array is valid JSON, so the rejection has to come from checking the reply's shape.
    store({}, { body: '[]' });
    await expect(searchShops('')).rejects.toThrow();
  });
});

describe('search terms', () => {
  // "na" separates items only as a whole word, in either case: "unga na sukari" splits, while
  // "dona" stays intact. Adjacent separators, such as a carriage return and its line feed, leave
  // empty pieces that are dropped.
  test.each([
    ['milk, bread,, eggs', ['milk', 'bread', 'eggs']],
    [' , ,', []],
    ['sugar', ['sugar']],
    // A list typed or pasted in one go.
    ['unga, maziwa, mkate, sukari', ['unga', 'maziwa', 'mkate', 'sukari']],
    ['unga na sukari Na chumvi', ['unga', 'sukari', 'chumvi']],
    ['unga\nmaziwa fresh\r\nmayai 6\n', ['unga', 'maziwa fresh', 'mayai 6']],
    ['na', []],
    // "na" inside a word stays: nanasi, ndizi.
    ['nanasi, ndizi', ['nanasi', 'ndizi']],
    ['unga ya dona', ['unga ya dona']],
  ])('splitting %p', (text, terms) => {
    expect(splitTerms(text)).toEqual(terms);
  });

  test('merging keeps the first spelling and drops blanks and repeats ignoring case', () => {
    // " Bread " is trimmed before comparing, so the later "BREAD" counts as a repeat of it.
    expect(mergeTerms(['milk'], ['Milk', ' Bread ', '', 'BREAD', 'eggs'])).toEqual(['milk', 'Bread', 'eggs']);
  });

  test('merging stops at the cap on items searched at once', () => {
    const many = Array.from({ length: MAX_SEARCH_ITEMS + 5 }, (_, i) => `item ${i}`);
    // With the cap at 10, "milk" takes one place and nine of the fifteen new names fit. A list
    // that is already full accepts nothing more.
    expect(mergeTerms(['milk'], many)).toEqual(['milk', ...many.slice(0, MAX_SEARCH_ITEMS - 1)]);
    expect(mergeTerms(many.slice(0, MAX_SEARCH_ITEMS), ['milk'])).toHaveLength(MAX_SEARCH_ITEMS);
  });

  test.each([
    [['Sugar'], 'Sugar'],
    [['a', 'b'], 'a, b'],
    [['a', 'b', 'c'], 'a, b +1'],
    [['Sugar', 'Milk', 'x', 'y', 'z'], 'Sugar, Milk +3'],
  ])('a list of %p is named %p', (items, name) => {
    // The number after "+" counts items beyond the first two, so five items give +3.
    expect(listNameFor(items)).toBe(name);
  });
});

describe('clampSearch', () => {
  // The emoji takes two UTF-16 units, so starting one short of the limit it would end one past it.
  test.each([
    ['short', 'short'],
    ['a'.repeat(MAX_SEARCH_LENGTH), 'a'.repeat(MAX_SEARCH_LENGTH)],
    ['a'.repeat(MAX_SEARCH_LENGTH + 5), 'a'.repeat(MAX_SEARCH_LENGTH)],
    // An emoji across the limit goes whole rather than leave half of it to break the address.
    [`${'a'.repeat(MAX_SEARCH_LENGTH - 1)}🥛`, 'a'.repeat(MAX_SEARCH_LENGTH - 1)],
  ])('%#', (text, clamped) => {
    expect(clampSearch(text)).toBe(clamped);
    // encodeURIComponent throws on half of a surrogate pair, so this fails if a cut ever splits a
    // character.
    expect(() => encodeURIComponent(clampSearch(text))).not.toThrow();
  });
});
