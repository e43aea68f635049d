/*
 * Picks a live offer from the service and follows its price through the app as a shopper would.
 * The offer found first decides everything later: its shop's page is opened, its product searched
 * for and added, and its price expected on the cart button, the order button and the order page.
 * Sign-in happens midway from the cart, so the cart has to survive it for the order button to show
 * the same total.
 */
import assert from 'node:assert/strict';

import { scenario } from '../harness.mjs';
import { addFromCard, cartButton, ksh, newEmail, phoneField, see, signIn, text } from '../shopper.mjs';

scenario('an offered product costs the same on its card, in the cart and on the placed order', {}, async ({ page, service }) => {
  // A product on offer exactly once, so there is no doubt which offer the service charges.
  const offers = await service.offers();
  // Offers without a product drop out first; the optional chaining lets the inner count pass over
  // them. A product with two offers counts 2 for both, so neither stays.
  const once = offers.filter((o) => o.product && offers.filter((p) => p.product?.id === o.product.id).length === 1);
  let pick;
  for (const offer of once) {
    // Strict bounds keep the two prices distinct: at a catalogue price of 200, an offer of 150
    // passes while 200 or 0 does not.
    if (!(offer.offerPrice > 0 && offer.offerPrice < offer.product.price && offer.product.inStock)) continue;
    const { shop } = await service.catalogue(offer.shop.slug);
    if (shop.pickupAvailable) {
      pick = offer;
      break;
    }
  }
  assert.ok(pick, 'the demo data should hold an offer on a product in stock at a pickup shop');
  const { product, offerPrice } = pick;

  await page.goto(`/shop/${pick.shop.slug}`);
  await page.getByPlaceholder('Search products').filter({ visible: true }).fill(product.name);
  // The card shows the offer price with the catalogue price struck through beside it.
  await see(text(page, ksh(offerPrice)), 30_000);
  await see(text(page, ksh(product.price)));
  await addFromCard(page, product);

  await cartButton(page, 1, offerPrice).click();
  await page.waitForURL('**/cart');
  await text(page, 'Sign in to order').click();
  await signIn(page, service, newEmail('offer'));
  await page.waitForURL('**/cart');
  const placeOrder = text(page, `Place order · ${ksh(offerPrice)}`);
  await see(placeOrder);
  await phoneField(page).fill('0712 345 678');
  await placeOrder.click();

  await page.waitForURL(/\/orders\/[^/?#]+$/);
  await see(text(page, 'Total'));
  await see(text(page, ksh(offerPrice)));
  const orderId = decodeURIComponent(new URL(page.url()).pathname.split('/').pop());
  assert.ok(service.log.join('').includes(`[order] ${orderId} placed at ${pick.shop.slug}`), 'the service logs the order');
});
