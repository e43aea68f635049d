import { setTimeout as sleep } from 'node:timers/promises';

import { scenario } from '../harness.mjs';
import { button, see, seeNo, stockedShops, text } from '../shopper.mjs';

const PRODUCTS = /\/store\/shops\/[^/]+\/products(\?|$)/;
const NEEDS_CONNECTION = 'This screen needs a connection';

/**
 * A day later, as it were: the saved copy of the lists has run out. Cleared from a page of the
 * app's origin that runs no app, so nothing saves it again.
 */
async function forgetSavedLists(page) {
  await page.goto('/manifest.webmanifest');
  await page.evaluate(() => localStorage.removeItem('velmo_query_cache_v1'));
}

scenario(
  'offline: screens say they could not load, and come back with the connection or a tap',
  {},
  async ({ page, context, service }) => {
    const [{ shop, product }] = await stockedShops(service);
    // Home and a storefront were opened once while online, so the app's worker keeps their code.
    await page.goto('/');
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });
    await button(page, shop.name).click();
    await see(text(page, product.name), 30_000);
    await forgetSavedLists(page);
    // The app opens again on the Lists tab; the home tab first asks for shops once the phone is offline.
    await page.goto('/lists');
    await see(button(page, 'Home'), 30_000);
    await context.setOffline(true);
    await button(page, 'Home').click();
    await see(text(page, "Couldn't load shops"), 30_000);
    await seeNo(text(page, 'No live shops near you yet'));

    // Back online, the failed list is asked for again by itself.
    await context.setOffline(false);
    await see(button(page, shop.name), 30_000);

    await context.setOffline(true);
    await button(page, shop.name).click();
    await see(text(page, "Couldn't load this shop"), 30_000);
    await see(text(page, 'It may be offline, or your connection dropped.'));

    // The reconnection's own request fails too (the service is down, say): "Try again" asks again.
    let refused = 0;
    await page.route(PRODUCTS, (route) => {
      refused += 1;
      return route.abort('connectionfailed');
    });
    await context.setOffline(false);
    // The request and its one retry, both refused: nothing else is on its way.
    while (refused < 2) await sleep(100);
    await see(text(page, "Couldn't load this shop"));
    await page.unroute(PRODUCTS);
    await button(page, 'Try again').click();
    await see(text(page, product.name), 30_000);
  },
);

scenario(
  'offline: a screen never opened says it needs a connection, and opens once the connection is back',
  {},
  async ({ page, context, service }) => {
    const [, { shop, product }] = await stockedShops(service);
    await page.goto('/lists');
    await see(button(page, 'Home'), 30_000);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });
    await context.setOffline(true);
    // Opened inside the app, a screen whose code this phone never fetched says once that it needs a connection.
    await button(page, 'Shops').click();
    await see(text(page, NEEDS_CONNECTION), 30_000);
    await seeNo(text(page, "This screen couldn't load"));

    // A new start of the page, as from a link, in the language the shopper chose: the browser
    // already knows it is offline, and the phone has never opened a shop.
    await page.evaluate(() => localStorage.setItem('velmo_language_v1', 'sw'));
    await page.goto(`/shop/${shop.slug}`);
    await see(text(page, 'Ukurasa huu unahitaji mtandao'), 30_000);
    await seeNo(text(page, NEEDS_CONNECTION));
    await context.setOffline(false);
    await see(text(page, product.name), 30_000);
    await seeNo(text(page, 'Ukurasa huu unahitaji mtandao'));
  },
);
