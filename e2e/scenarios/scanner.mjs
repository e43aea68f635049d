/*
 * Goes from a typed barcode to the list of shops holding it, then to the product page of the first
 * match.
 */
import assert from 'node:assert/strict';

import { scenario } from '../harness.mjs';
import { see, stockedShops, text } from '../shopper.mjs';

scenario('the scanner looks up a barcode and opens a shop’s product', {}, async ({ page, service }) => {
  // Searches every stocked shop, not just the first, because a product may have no barcode.
  const product = (await stockedShops(service)).flatMap((s) => s.inStock).find((p) => p.barcode);
  assert.ok(product, 'the demo data should hold a stocked product with a barcode');

  await page.goto('/scan');
  // Typed entry stands in for the camera where the browser has none.
  await page.getByLabel('Barcode number').fill(product.barcode);
  await text(page, 'Look up code').click();
  // Accepts both "1 shop has this" and "3 shops have this", since the count depends on the data.
  await see(text(page, /^\d+ (shop has|shops have) this$/));
  await text(page, product.name).first().click();

  await page.waitForURL('**/product/**');
  await see(text(page, product.name));
  assert.equal(await page.title(), 'Product · Velmo+');
});
