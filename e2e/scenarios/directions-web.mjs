/*
 * Checks that the maps link opens a separate tab at the shop's coordinates while the app keeps its
 * own page.
 */
import assert from 'node:assert/strict';

import { scenario } from '../harness.mjs';
import { see, stockedShops, text } from '../shopper.mjs';

scenario(
  'directions: in a browser, "Open in Google Maps" opens the maps site’s directions in a new tab',
  {},
  async ({ page, context, service }) => {
    const [{ shop }] = await stockedShops(service);
    await page.goto(`/directions/${shop.slug}`);
    await see(text(page, 'Open in Google Maps'), 30_000);
    // Outside requests are cut off here, so the new tab's request shows where it was sent.
    const asked = context.waitForEvent('request', {
      // The wait begins before the click, or the new tab's request could be missed.
      predicate: (request) => request.isNavigationRequest() && !request.url().startsWith(service.url),
    });
    const [tab] = await Promise.all([context.waitForEvent('page'), text(page, 'Open in Google Maps').click()]);
    // The comma between the coordinates is expected in escaped form: -1.28 and 36.82 give
    // -1.28%2C36.82.
    assert.equal((await asked).url(), `https://www.google.com/maps/dir/?api=1&destination=${shop.lat}%2C${shop.lng}`);
    assert.notEqual(tab, page);
    assert.match(page.url(), /\/directions\//, 'the app stays where it was');
  },
);
