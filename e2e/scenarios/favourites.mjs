/*
 * Follows one favourite from the product page to the saved items and back out again. The first
 * half reloads the page to prove that the mark was stored; the second moves within the app, so the
 * saved screen has to notice the removal without a reload.
 */
import { scenario } from '../harness.mjs';
import { button, see, seeNo, stockedShops, text } from '../shopper.mjs';

scenario('favourites: a heart on the product page lists the product under saved items', {}, async ({ page, service }) => {
  const [{ product }] = await stockedShops(service);

  // The id is encoded so that it stays a single path segment.
  await page.goto(`/product/${encodeURIComponent(product.id)}`);
  await button(page, 'Add to favorites').click({ timeout: 30_000 });
  await see(button(page, 'Remove from favorites'));

  // A new page load: the mark comes back from the phone's storage.
  await page.goto('/saved');
  await see(text(page, '1 saved item'), 30_000);
  await see(button(page, product.name));

  await button(page, product.name).click();
  await page.waitForURL(`**/product/${encodeURIComponent(product.id)}`);
  await button(page, 'Remove from favorites').click();
  await see(button(page, 'Add to favorites'));
  await button(page, 'Go back').click();

  await page.waitForURL('**/saved');
  await see(text(page, 'Nothing saved yet'));
  await see(button(page, 'Browse shops'));
  await seeNo(button(page, product.name));
});
