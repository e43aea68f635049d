import assert from 'node:assert/strict';

import { scenario } from '../harness.mjs';
import { button, cartButton, see, seeAlert, seeNo, stockedShops, text } from '../shopper.mjs';

scenario('search: several items at once, one into the cart, all saved as a list', {}, async ({ page, service }) => {
  const [{ shop, inStock }] = await stockedShops(service);
  const items = [...new Set(inStock.map((p) => p.name))].slice(0, 2);
  assert.equal(items.length, 2, 'the nearest stocked shop should hold two different products');
  const listName = items.join(', ');

  await page.goto('/search');
  await see(text(page, 'Supermarkets'), 30_000);
  await text(page, 'Products').click();
  const searchBox = page.getByPlaceholder('Add an item, press enter').filter({ visible: true });
  for (const item of items) {
    await searchBox.fill(item);
    await searchBox.press('Enter');
    await see(button(page, `Remove ${item}`));
  }
  // Every item finds its product, in the shop it was taken from among others.
  for (const item of items) await see(button(page, `Add ${item} to cart`), 30_000);
  await seeNo(text(page, 'No nearby shop stocks this yet.'));
  // Its row names the shop with its distance.
  await see(text(page, `${shop.name} · ${shop.distanceKm} km`));

  await button(page, `Add ${items[0]} to cart`).first().click();
  await see(text(page, `Added ${items[0]} to cart`));
  // The search screen has no floating cart button; its header's cart button carries the count.
  await see(
    button(page, 'View cart')
      .locator('..')
      .filter({ has: page.getByText('1', { exact: true }) }),
  );

  await text(page, 'Save as shopping list').click();
  await seeAlert(page, 'Saved to Lists', `“${listName}” · 2 items.`);
  await button(page, 'View list').click();

  await page.waitForURL('**/lists');
  await see(button(page, `Rename ${listName}`));
  for (const item of items) await see(page.getByRole('checkbox', { name: item, exact: true }));
  await see(cartButton(page, 1));
});
