/*
 * Fills a cart at one shop, then tries to add a product from another and answers the resulting
 * question both ways. Cancel must leave the first cart as it was, and clearing must replace it
 * with the second product alone. The order matters: cancelling first leaves the old cart in place,
 * so the same question can be raised again for the second answer.
 */
import { scenario } from '../harness.mjs';
import { addFromCard, button, cartButton, see, seeAlert, seeNo, stockedShops, text } from '../shopper.mjs';

scenario('one shop per cart: a second shop asks to start a new cart', {}, async ({ page, service }) => {
  const [first, nextShop] = await stockedShops(service);
  // A product of another name, so the cart visibly holds only the new one afterwards.
  const second = { shop: nextShop.shop, product: nextShop.inStock.find((p) => p.name !== first.product.name) };

  await page.goto(`/shop/${first.shop.slug}`);
  await see(text(page, first.shop.name), 30_000);
  await addFromCard(page, first.product);
  await see(cartButton(page, 1, first.product.price));

  await page.goto(`/shop/${second.shop.slug}`);
  await see(text(page, second.shop.name), 30_000);
  // The stored cart is back before anything else is added.
  await see(cartButton(page, 1, first.product.price));

  const startNewCart = async () => {
    // No toast is expected because the add stops at the question; nothing has gone into the cart
    // yet.
    await addFromCard(page, second.product, { expectToast: false });
    await seeAlert(
      page,
      'Start a new cart?',
      `Your cart has items from ${first.shop.name}. A cart can only hold items from one shop. Clear it and add from ${second.shop.name}?`,
    );
  };

  await startNewCart();
  await button(page, 'Cancel').click();
  await seeNo(text(page, 'Start a new cart?'));
  await see(cartButton(page, 1, first.product.price));

  await startNewCart();
  await button(page, 'Clear & add').click();
  await seeNo(text(page, 'Start a new cart?'));
  // The count stays at 1 rather than rising to 2, and the total is the second product's price
  // alone, so the first item was replaced and not joined.
  await see(cartButton(page, 1, second.product.price));

  await cartButton(page, 1, second.product.price).click();
  await page.waitForURL('**/cart');
  await see(text(page, second.product.name));
  await see(text(page, second.shop.name));
  await seeNo(text(page, first.product.name));
});
