/*
 * Adds one product at a shop, reloads the page and expects the cart button to show the same count
 * and total, which state held only in page memory could not provide.
 */
import { scenario } from '../harness.mjs';
import { addFromCard, cartButton, see, stockedShops, text } from '../shopper.mjs';

scenario('a reload keeps the cart', {}, async ({ page, service }) => {
  const [stocked] = await stockedShops(service);
  await page.goto(`/shop/${stocked.shop.slug}`);
  await see(text(page, stocked.shop.name), 30_000);
  await addFromCard(page, stocked.product);
  await see(cartButton(page, 1, stocked.product.price));

  await page.reload();
  await see(text(page, stocked.shop.name), 30_000);
  await see(cartButton(page, 1, stocked.product.price));
});
