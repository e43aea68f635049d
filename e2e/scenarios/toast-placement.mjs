/*
 * Adds an in-stock deal from the home page, then compares the on-screen rectangles of the notice,
 * the cart button and the Home tab.
 */
import assert from 'node:assert/strict';

import { scenario } from '../harness.mjs';
import { button, cartButton, see, text } from '../shopper.mjs';

/**
 * Strict comparisons let boxes touch: one spanning x 0 to 10 does not overlap one starting at 10.
 */
const overlaps = (a, b) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

scenario('toasts: the "Added … to cart" notice covers neither the cart button nor the tab bar', {}, async ({ page, service }) => {
  const deal = (await service.offers()).find((offer) => offer.product?.inStock === true);
  assert.ok(deal, 'the demo data should hold a live offer in stock');
  await page.goto('/');
  await see(text(page, 'Best deals today'), 30_000);
  await button(page, `Add ${deal.product.name} to cart`).first().click();

  const notice = await page.getByRole('alert').filter({ hasText: `Added ${deal.product.name} to cart` }).boundingBox();
  const cart = await cartButton(page, 1).boundingBox();
  const tab = await button(page, 'Home').boundingBox();
  // boundingBox() gives null for an element that is not visible, so this must come before the
  // arithmetic below.
  assert.ok(notice && cart && tab, 'the notice, the cart button and the tab bar are all on screen');
  assert.ok(!overlaps(notice, cart), 'the notice stays clear of the cart button');
  // y grows downwards, so the notice's bottom edge must be smaller than the tab's top.
  assert.ok(notice.y + notice.height < tab.y, 'the notice stays above the tab bar');
});
