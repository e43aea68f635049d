/*
 * Answers the shopper's reads of the catalogue, all of them GET routes. Each handler takes rows
 * from the repository and turns them into records for the app. The shop list and a shop's products
 * go through `replies`, under a key made of what the answer depends on and with the time the next
 * offer ends, while a single shop or product is read afresh on each call.
 */
import { MAX_SEARCH_LENGTH } from '../../../lib/model/searchLimit';
import { filterByName } from '../../../lib/model/shopperWords';
import { byDistance, coordsOf, productRecord, shopRecord } from '../records';
import { bad, queryCoords } from '../validate';
import { notFound, requireShop, type StoreDeps } from './common';

/** Shops, a shop, its products and a product. */
export function registerCatalogue({ router, ctx, repo, replies }: StoreDeps): void {
  const { now } = ctx;
  // A shop's offer flag flips by itself when its offer runs out, so a kept reply lasts until then.
  const untilAnOfferEnds = () => repo.nextOfferEnd(now());
  const liveShops = () => repo.shopIdsWithLiveOffers(now());

  router.add('GET', '/store/shops', (call) => {
    const from = queryCoords(call.query, 'lat', 'lng', false);
    // Distances and order depend on where the shopper is, so the coordinates are part of the key;
    // nulls stand for a request without them.
    const body = replies.get(JSON.stringify(['shops', from?.lat ?? null, from?.lng ?? null]), () => {
      const live = liveShops();
      const rows = byDistance(repo.shops(), coordsOf, from);
      return { value: { shops: rows.map((row) => shopRecord(row, live.has(row.id), from)) }, validUntil: untilAnOfferEnds() };
    });
    return { body };
  });

  router.add('GET', '/store/shops/:slug', (call) => {
    const row = requireShop(repo, call.params.slug);
    return { body: { shop: shopRecord(row, liveShops().has(row.id)) } };
  });

  router.add('GET', '/store/shops/:slug/products', (call) => {
    const cat = call.query.get('cat')?.trim() ?? '';
    const search = call.query.get('q') ?? '';
    // Checked before the key is built, so an overlong search never becomes one. Spaces around the
    // words do not count towards the limit.
    if (search.trim().length > MAX_SEARCH_LENGTH) throw bad(`Search for at most ${MAX_SEARCH_LENGTH} characters.`);
    // " Unga " and "unga" share one key. As a JSON array, the parts cannot run into each other,
    // whatever characters the category or search holds.
    const body = replies.get(JSON.stringify(['products', call.params.slug, cat, search.trim().toLowerCase()]), () => {
      const row = requireShop(repo, call.params.slug);
      const inCategory = repo.productsOf(row.id).filter((p) => !cat || (p.cat ?? '').trim() === cat);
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
    const row = repo.product(call.params.id);
    if (!row) throw notFound('Product');
    return { body: { product: productRecord(row), shop: repo.shopRef(row.shop_id) } };
  });
}
