import { scenario } from '../harness.mjs';
import { button, newEmail, placeOrderAt, see, seeNo, stockedShops, text } from '../shopper.mjs';

// The tab refreshes its orders every 8 s; one missed refresh is still fine.
const REFRESH_MS = 25_000;

scenario('orders tab: an open order is active, a completed one is past', {}, async ({ page, service }) => {
  const [stocked] = await stockedShops(service);
  const orderId = await placeOrderAt(page, service, stocked, newEmail('orders'));
  await see(text(page, 'Placed'));
  const number = await page
    .getByText(/^[0-9A-Z]{3}-[0-9A-Z]{3}$/)
    .filter({ visible: true })
    .textContent();

  // The order page replaced the cart; back leads to the storefront, then the tabs.
  await button(page, 'Go back').click();
  await page.waitForURL(`**/shop/${stocked.shop.slug}`);
  await button(page, 'Go back').click();
  await button(page, 'Orders').click();
  await page.waitForURL('**/orders');

  await see(text(page, 'Your orders'));
  await see(text(page, 'Active (1)'));
  await see(text(page, stocked.shop.name));
  await see(text(page, 'Placed'));
  // The card carries the number the shopper reads out at the counter, as the order page showed it.
  await see(page.getByText(new RegExp(` · ${number}$`)).filter({ visible: true }));

  await service.setOrderStatus(orderId, 'accepted');
  await service.setOrderStatus(orderId, 'ready');
  await service.setOrderStatus(orderId, 'completed');

  // Once completed it leaves the active group...
  await see(text(page, 'Active'), REFRESH_MS);
  await see(text(page, 'No active orders'));
  // ...and shows under the past ones.
  await text(page, 'Past Orders').click();
  await see(text(page, stocked.shop.name));
  await see(text(page, 'Completed'));
  await seeNo(text(page, 'No past orders'));
});
