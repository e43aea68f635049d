import assert from 'node:assert/strict';

import { scenario } from '../harness.mjs';
import {
  addFromCard,
  button,
  cartButton,
  HERE,
  ksh,
  newEmail,
  openHome,
  phoneField,
  see,
  seeAlert,
  seeCount,
  seeNo,
  seeShopOrder,
  signIn,
  stockedShops,
  text,
} from '../shopper.mjs';

// The order page polls every 4 s and its query retries once; leave room for a slow step.
const LIVE_STEP_MS = 20_000;

scenario('the road of an order: from the nearby shops to a completed, rated order', {}, async ({ page, service }) => {
  const [{ shop, product }] = await stockedShops(service);

  // 1. The home screen lists the shops near the phone; a shop card opens its storefront.
  const nearby = (await service.shopsNear(HERE)).map((s) => s.name).slice(0, 5);
  await openHome(page);
  await see(text(page, 'Nearby supermarkets'));
  await see(button(page, shop.name), 30_000);
  await seeShopOrder(page, nearby);
  await button(page, shop.name).click();
  await page.waitForURL(`**/shop/${shop.slug}`);
  await see(text(page, shop.name));

  // 2. A product goes into the cart from its card.
  await addFromCard(page, product);

  // 3. The floating button opens the cart, which asks for sign-in before ordering.
  await cartButton(page, 1, product.price).click();
  await page.waitForURL('**/cart');
  await see(text(page, product.name));
  await see(text(page, 'Estimated total'));
  await text(page, 'Sign in to order').click();
  await signIn(page, service, newEmail('road'));

  // Back on the cart, now signed in.
  await page.waitForURL('**/cart');
  const placeOrder = text(page, `Place order · ${ksh(product.price)}`);
  await see(placeOrder);
  await phoneField(page).fill('0712 345 678');
  await placeOrder.click();

  // 4. The order page takes the cart's place and follows the order live.
  await page.waitForURL(/\/orders\/[^/?#]+$/);
  const orderId = decodeURIComponent(new URL(page.url()).pathname.split('/').pop());
  // The pill and the first stage both read "Placed" until the shop answers.
  await seeCount(text(page, 'Placed'), 2, LIVE_STEP_MS);
  await see(text(page, 'Updating live…'));
  await see(text(page, `1 × ${product.name}`));
  await see(text(page, 'Due at pickup'));
  // Gone if the page reloads: what follows must arrive by the page's own polling.
  await page.evaluate(() => {
    window.stillTheSamePage = true;
  });

  // 5. The shop moves it along; each step shows without a reload.
  await service.setOrderStatus(orderId, 'accepted');
  await seeCount(text(page, 'Accepted'), 2, LIVE_STEP_MS);
  await seeCount(text(page, 'Placed'), 1);
  await service.setOrderStatus(orderId, 'ready');
  await see(text(page, 'Ready for pickup'), LIVE_STEP_MS);
  await service.setOrderStatus(orderId, 'completed');
  await see(text(page, 'Completed'), LIVE_STEP_MS);
  await see(text(page, 'Rate your order'));
  await seeNo(text(page, 'Updating live…'));
  // Collected is paid: the page no longer asks for the money.
  await see(text(page, 'Paid at pickup'));
  await seeNo(text(page, 'Due at pickup'));
  assert.equal(await page.evaluate(() => window.stillTheSamePage), true, 'the order page reloaded');

  // A completed order can be rated once; the order page then drops its rate button.
  await text(page, 'Rate your order').click();
  await page.waitForURL(/\/rate\/[^/?#]+$/);
  const fiveStars = page.getByLabel('5 stars', { exact: true }).filter({ visible: true });
  await see(fiveStars.first(), LIVE_STEP_MS);
  await fiveStars.nth(0).click();
  await fiveStars.nth(1).click();
  await button(page, 'Submit rating').click();
  await seeAlert(page, 'Thank you!');
  await button(page, 'Done').click();
  await page.waitForURL(/\/orders\/[^/?#]+$/);
  await see(text(page, 'Completed'));
  await seeNo(text(page, 'Rate your order'));
});
