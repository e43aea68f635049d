import assert from 'node:assert/strict';
import { setTimeout as sleep } from 'node:timers/promises';

import { scenario } from '../harness.mjs';
import { addFromCard, button, cartButton, ksh, newEmail, phoneField, see, signIn, stockedShops, text } from '../shopper.mjs';

// The app gives up on placing an order after 20 s and tries three times before it reports.
const PLACE_ORDER_TIMEOUT_MS = 20_000;
const AUTOMATIC_TRIES = 3;
const UNCONFIRMED = "We couldn't confirm your order. Check your connection — tapping again will not order twice.";
// What the screen invites after a failure is another tap; a shopper gives up after two more.
const TAPS_AGAIN = 2;
// Long enough for three tries and their waits; a screen still placing after this is stuck.
const OUTCOME_MS = 30_000;

const DROPPED = 'reply dropped after the service handled it';
const HANGS = 'reply hangs past the time-out';
const GATEWAY = '502 before the service sees it';
const TRUNCATED = 'truncated JSON body';

/** Where the shopper is once the screen has settled: the order page, an alert, or still waiting. */
async function outcome(page, wire) {
  const deadline = Date.now() + OUTCOME_MS;
  let movedOn = 0;
  while (Date.now() < deadline) {
    if (/\/orders\/[^/?#]+$/.test(new URL(page.url()).pathname)) return { on: 'order page' };
    for (const title of ['Order not confirmed', 'Could not place order']) {
      const shown = text(page, title);
      if ((await shown.count()) > 0) {
        const message = await shown.first().locator('xpath=following-sibling::*[1]').innerText();
        return { on: 'alert', title, message };
      }
    }
    // A reply that hangs: move page time past the app's time-out, once for each.
    if (wire.hanging > movedOn) {
      movedOn++;
      await page.clock.fastForward(PLACE_ORDER_TIMEOUT_MS + 1000);
    }
    await sleep(100);
  }
  return { on: 'still "Placing order…"' };
}

scenario('a bad network never makes two orders of one checkout', {}, async ({ page, service }) => {
  const [{ shop, product }] = await stockedShops(service);
  // Every order request passes through here: the fault, while one is due, around the service's own reply.
  const wire = { fault: null, faultsLeft: 0, sent: 0, created: [], keys: [], hanging: 0 };
  await page.route(/\/store\/orders$/, async (route) => {
    const request = route.request();
    if (request.method() !== 'POST') return route.continue();
    wire.sent++;
    wire.keys.push(request.headers()['idempotency-key']);
    const fault = wire.faultsLeft > 0 ? wire.fault : null;
    if (fault) wire.faultsLeft--;
    if (fault === GATEWAY) {
      return route.fulfill({ status: 502, contentType: 'text/html', body: '<html><body>Bad gateway</body></html>' });
    }
    const response = await route.fetch();
    const body = await response.text();
    if (response.status() === 201) wire.created.push(JSON.parse(body).order.id);
    if (fault === DROPPED) return route.abort('connectionreset');
    if (fault === HANGS) {
      // Never answered: only the app's own time-out ends it.
      wire.hanging++;
      return undefined;
    }
    if (fault === TRUNCATED) return route.fulfill({ response, body: body.slice(0, Math.floor(body.length / 2)) });
    return route.fulfill({ response, body });
  });
  // Page time the scenario can move on, so a 20 s time-out does not take 20 s.
  await page.clock.install();

  const table = [];
  let signedIn = false;
  for (const fault of [DROPPED, HANGS, GATEWAY, TRUNCATED]) {
    for (const faulted of [1, AUTOMATIC_TRIES]) {
      Object.assign(wire, { fault, faultsLeft: faulted, sent: 0, created: [], keys: [], hanging: 0 });
      // Each row starts from an empty cart, whatever the row before left behind.
      if (table.length > 0) await page.evaluate(() => localStorage.removeItem('velmo_cart_v1'));
      await page.goto(`/shop/${shop.slug}`);
      await see(text(page, shop.name), 30_000);
      await addFromCard(page, product);
      await cartButton(page, 1, product.price).click();
      if (!signedIn) {
        await text(page, 'Sign in to order').click();
        await signIn(page, service, newEmail('faults'));
        await phoneField(page).fill('0712 345 678');
        signedIn = true;
      }
      const placeButton = text(page, `Place order · ${ksh(product.price)}`);
      await placeButton.click();

      const messages = [];
      let taps = 0;
      let end = await outcome(page, wire);
      while (end.on === 'alert' && taps < TAPS_AGAIN) {
        messages.push(end.message);
        await button(page, 'OK').click();
        // The cart is still there to tap again.
        await see(placeButton);
        taps++;
        await placeButton.click();
        end = await outcome(page, wire);
      }
      if (end.on === 'alert') messages.push(end.message);
      const shownId = end.on === 'order page' ? decodeURIComponent(new URL(page.url()).pathname.split('/').pop()) : null;
      table.push({
        fault,
        'faulted requests': faulted,
        'requests sent': wire.sent,
        'taps again': taps,
        'orders held': wire.created.length,
        'ends on': end.on,
        'shown on the way': [...new Set(messages)].join(' / ') || '—',
        keys: new Set(wire.keys).size,
        shownId,
        created: wire.created,
      });
    }
  }
  // The figures for the note.
  console.log('\nFault matrix on POST /store/orders (one shopper, one product per row):');
  console.table(table.map(({ keys, shownId, created, ...row }) => row));

  for (const row of table) {
    const name = `${row.fault} ×${row['faulted requests']}`;
    assert.equal(row['orders held'], 1, `${name}: orders made ${row.created.join(', ')}`);
    assert.equal(row['ends on'], 'order page', name);
    assert.equal(row.shownId, row.created[0], `${name}: the shopper lands on the one order`);
    assert.equal(row.keys, 1, `${name}: every try of one checkout carries one key`);
    // When every automatic try fails, the shopper is told, in words that do not invite a second order.
    if (row['faulted requests'] >= AUTOMATIC_TRIES) assert.equal(row['shown on the way'], UNCONFIRMED, name);
    else assert.equal(row['taps again'], 0, name);
  }
});
