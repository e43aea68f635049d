/*
 * Follows and unfollows a shop from its storefront, reloading after each change so that the
 * button's state must come from the service and not from the page's memory.
 */
import { scenario } from '../harness.mjs';
import { button, newEmail, see, signIn, stockedShops, text } from '../shopper.mjs';

scenario(
  'follow: signed in, the Follow button flips at once, and the service remembers it across reloads',
  {},
  async ({ page, service }) => {
    const [{ shop }] = await stockedShops(service);

    await page.goto(`/shop/${shop.slug}`);
    await see(text(page, shop.name), 30_000);
    // Signed out, this tap only leads to sign-in. It is not carried over, so the button is pressed
    // again after the return.
    await button(page, 'Follow shop for offers').click();
    await signIn(page, service, newEmail('follow'));
    await page.waitForURL(`**/shop/${shop.slug}`);

    await button(page, 'Follow shop for offers').click();
    await see(button(page, 'Unfollow shop'));
    await see(text(page, `Following ${shop.name}`));

    // A new page load reads the follow back from the service.
    await page.goto(`/shop/${shop.slug}`);
    await see(button(page, 'Unfollow shop'), 30_000);
    // Two quick taps are one change: the shop ends unfollowed.
    await button(page, 'Unfollow shop').dblclick();
    await see(button(page, 'Follow shop for offers'));

    await page.goto(`/shop/${shop.slug}`);
    await see(text(page, shop.name), 30_000);
    await see(button(page, 'Follow shop for offers'));
  },
);
