import { setTimeout as sleep } from 'node:timers/promises';

import { scenario } from '../harness.mjs';
import { button, see, seeNo, stockedShops, text } from '../shopper.mjs';

const PRODUCTS = /\/store\/shops\/[^/]+\/products(\?|$)/;

scenario(
  'offline: screens say they could not load, and come back with the connection or a tap',
  {},
  async ({ page, context, service }) => {
    const [{ shop, product }] = await stockedShops(service);
    // The app is loaded while online; the home tab first asks for shops once the phone is offline.
    // The other screens' code is in the app's worker, which takes the page over once installed.
    await page.goto('/lists');
    await see(button(page, 'Home'), 30_000);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });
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
  'offline: a shop never visited, opened without a connection, loads once the connection is back',
  {},
  async ({ page, context, service }) => {
    const [, { shop, product }] = await stockedShops(service);
    await page.goto('/lists');
    await see(button(page, 'Home'), 30_000);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });
    await context.setOffline(true);
    // A new start of the page, as from a link: the browser already knows it is offline.
    await page.goto(`/shop/${shop.slug}`);
    await see(text(page, "Couldn't load this shop"), 30_000);
    await see(button(page, 'Try again'));
    await context.setOffline(false);
    await see(text(page, product.name), 30_000);
    await seeNo(text(page, "Couldn't load this shop"));
  },
);
