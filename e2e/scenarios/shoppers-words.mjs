/*
 * Looks for maize flour by the word unga, first across shops and then inside one shop that has it
 * in stock. Both places must offer the product and show a note of what the word was taken to mean.
 */
import assert from 'node:assert/strict';

import { scenario } from '../harness.mjs';
import { button, HERE, see, text } from '../shopper.mjs';

scenario(
  "shoppers' words: search and a storefront's search box find maize flour for unga, and say so",
  {},
  async ({ page, service }) => {
    let flourShop;
    // Stops at the first shop with the flour in stock, so no further catalogues are fetched.
    for (const shop of await service.shopsNear(HERE)) {
      const { products } = await service.catalogue(shop.slug);
      if (products.some((p) => p.name === 'Maize Flour 2kg' && p.inStock)) {
        flourShop = shop;
        break;
      }
    }
    assert.ok(flourShop, 'some shop should stock maize flour');

    await page.goto('/search?q=Unga');
    await see(text(page, 'Unga → Maize Flour 2kg'), 30_000);
    await see(button(page, 'Add Maize Flour 2kg to cart'));

    await page.goto(`/shop/${flourShop.slug}`);
    const box = page.getByPlaceholder('Search products').filter({ visible: true });
    await see(box, 30_000);
    await box.fill('unga');
    // The storefront's note gives the plain word, whereas the search page above names the full
    // product.
    await see(text(page, 'unga → maize flour'));
    await see(button(page, 'Add Maize Flour 2kg to cart'));
    // The shop's own word needs no note.
    await box.fill('maize');
    await see(button(page, 'Add Maize Flour 2kg to cart'));
    assert.equal(await page.getByText(/ → /).filter({ visible: true }).count(), 0, 'a plain match needs no note');
  },
);
