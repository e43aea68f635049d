/*
 * Lists the live offers and records that a signed-in shopper has viewed one. The list needs no
 * user and is rebuilt on each request, without the reply cache. Recording a view needs a user and
 * an offer that exists.
 */
import { byDistance, coordsOf, productRecord } from '../records';
import { queryCoords } from '../validate';
import { notFound, ok, type StoreDeps } from './common';

/** The running offers, nearest shop first, and the record of a shopper having seen one. */
export function registerOffers({ router, ctx, auth, repo }: StoreDeps): void {
  const { now } = ctx;

  router.add('GET', '/store/offers', (call) => {
    const from = queryCoords(call.query, 'lat', 'lng', false);
    // Offer rows carry their shop's position under prefixed names, so it is reshaped into the lat
    // and lng that coordsOf reads.
    const rows = byDistance(repo.liveOffers(now()), (o) => coordsOf({ lat: o.shop_lat, lng: o.shop_lng }), from);
    return {
      body: {
        offers: rows.map((o) => {
          // One look-up per offer. If the product is not found, the offer is still listed, with a
          // null product.
          const product = repo.product(o.product_id);
          const offer: Record<string, unknown> = {
            id: o.id,
            shop: { id: o.shop_id, slug: o.shop_slug, name: o.shop_name },
            product: product ? productRecord(product) : null,
            offerPrice: o.offer_price,
          };
          // The optional fields are left out when empty, so clients must test for their presence
          // rather than for null.
          if (o.ends_at) offer.endsAt = o.ends_at;
          if (o.image_url) offer.imageUrl = o.image_url;
          if (o.caption) offer.caption = o.caption;
          return offer;
        }),
      },
    };
  });

  router.add('POST', '/store/offers/:id/view', (call) => {
    const user = auth.requireUser(call.req);
    if (!repo.offerExists(call.params.id)) throw notFound('Offer');
    repo.recordOfferView(user.id, call.params.id, now());
    return ok;
  });
}
