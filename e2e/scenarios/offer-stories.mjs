/*
 * Picks a suitable offer from the service's data, opens its story from the shops screen and adds
 * it to the cart. The story must show both prices, the cart only the lower one.
 */
import assert from 'node:assert/strict';

import { scenario } from '../harness.mjs';
import { button, ksh, see, seeNo, text } from '../shopper.mjs';

scenario(
  'offer stories: a shop on the story rail plays its offer, added to the cart at the offer price',
  {},
  async ({ page, service }) => {
    // A shop with a single offer, in stock and cheaper than usual: one story, one "Add to cart".
    const offers = (await service.offers()).filter((o) => o.product);
    // Counted after offers without a product are dropped, so a shop may still have others of that
    // kind.
    const offersOf = (slug) => offers.filter((o) => o.shop.slug === slug).length;
    // The strictly lower price matters at the end: with equal prices, the check that the usual
    // price is gone would contradict the one before it.
    const offer = offers.find((o) => offersOf(o.shop.slug) === 1 && o.product.inStock === true && o.offerPrice < o.product.price);
    assert.ok(offer, 'the demo data should hold a shop with a single live offer');
    const { shop, product, offerPrice } = offer;

    await page.goto('/shops');
    const avatar = button(page, `${shop.name} has an offer. Tap to view, long-press to filter`);
    await avatar.click({ timeout: 30_000 });
    await page.waitForURL(`**/offers/${shop.slug}`);

    await see(text(page, product.name));
    await see(text(page, shop.name));
    await see(text(page, ksh(offerPrice)));
    await see(text(page, ksh(product.price)));
    await text(page, 'Add to cart').click();

    await page.waitForURL('**/cart');
    await see(text(page, product.name));
    await see(text(page, 'Estimated total'));
    await see(text(page, ksh(offerPrice)));
    await seeNo(text(page, ksh(product.price)));
  },
);
