import assert from 'node:assert/strict';
import { setTimeout as sleep } from 'node:timers/promises';

import { scenario } from '../harness.mjs';
import {
  addFromCard,
  button,
  cartButton,
  ksh,
  newEmail,
  phoneField,
  see,
  seeAlert,
  signIn,
  stockedShops,
  text,
} from '../shopper.mjs';

// The app's own figures: placeOrder gives up after 20 s, and tries three times before it reports.
const PLACE_ORDER_TIMEOUT_MS = 20_000;
const AUTOMATIC_TRIES = 3;
const UNCONFIRMED = "We couldn't confirm your order. Check your connection — tapping again will not order twice.";

/**
 * What can go wrong with POST /store/orders between the phone and the service. `handled` says
 * whether the service got (and committed) the request before the fault struck.
 */
const FAULTS = [
  { name: 'reply dropped after the service handled it', handled: true },
  { name: 'reply hangs past the time-out', handled: true },
  { name: '502 before the service sees it', handled: false },
  { name: 'truncated JSON body', handled: true },
];

async function until(check, what, timeoutMs = 30_000) {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await sleep(50);
  }
}

scenario('a bad network never makes two orders of one checkout', {}, async ({ page, service }) => {
  const [{ shop, product }] = await stockedShops(service);
  // Every order request passes through here: the fault, if one is due, then the service's own reply.
  const wire = { fault: null, faultsLeft: 0, sent: 0, created: [], keys: [], hanging: 0 };
  await page.route(/\/store\/orders$/, async (route) => {
    const request = route.request();
    if (request.method() !== 'POST') return route.continue();
    wire.sent++;
    wire.keys.push(request.headers()['idempotency-key']);
    const fault = wire.faultsLeft > 0 ? wire.fault : null;
    if (fault) wire.faultsLeft--;
    if (fault === FAULTS[2]) {
      return route.fulfill({ status: 502, contentType: 'text/html', body: '<html><body>Bad gateway</body></html>' });
    }
    const response = await route.fetch();
    const body = await response.text();
    if (response.status() === 201) wire.created.push(JSON.parse(body).order.id);
    if (fault === FAULTS[0]) return route.abort('connectionreset');
    if (fault === FAULTS[1]) {
      // Never answered: the app's own time-out has to end it.
      wire.hanging++;
      return undefined;
    }
    if (fault === FAULTS[3]) return route.fulfill({ response, body: body.slice(0, Math.floor(body.length / 2)) });
    return route.fulfill({ response, body });
  });
  // Page time that the scenario can move on, so a 20 s time-out does not take 20 s.
  await page.clock.install();

  const placeButton = () => text(page, `Place order · ${ksh(product.price)}`);
  /** Waits for the tries of one tap to go out, moving page time past the time-out of each that hangs. */
  async function awaitTries(count, faulted, fault) {
    for (let n = 1; n <= count; n++) {
      await until(() => wire.sent >= n, `order request ${n}`);
      if (fault === FAULTS[1] && n <= faulted) {
        await until(() => wire.hanging >= n, `order request ${n} to hang`);
        await page.clock.fastForward(PLACE_ORDER_TIMEOUT_MS + 1000);
      }
    }
  }

  const table = [];
  let signedIn = false;
  for (const fault of FAULTS) {
    for (const faulted of [1, AUTOMATIC_TRIES]) {
      Object.assign(wire, { fault, faultsLeft: faulted, sent: 0, created: [], keys: [], hanging: 0 });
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
      await placeButton().click();

      let tapsAgain = 0;
      let message = '';
      await awaitTries(Math.min(faulted + 1, AUTOMATIC_TRIES), faulted, fault);
      if (faulted >= AUTOMATIC_TRIES) {
        // Every automatic try failed: the screen says so, and the cart is still there.
        await seeAlert(page, 'Order not confirmed', UNCONFIRMED);
        message = UNCONFIRMED;
        await button(page, 'OK').click();
        await see(placeButton());
        assert.equal(new URL(page.url()).pathname, '/cart');
        // What the screen invites: tap again.
        tapsAgain++;
        await placeButton().click();
      }
      await page.waitForURL(/\/orders\/[^/?#]+$/, { timeout: 30_000 });
      const shownId = decodeURIComponent(new URL(page.url()).pathname.split('/').pop());

      assert.equal(wire.created.length, 1, `${fault.name} ×${faulted}: orders made ${wire.created.join(', ')}`);
      assert.equal(shownId, wire.created[0], 'the shopper lands on the one order');
      assert.equal(new Set(wire.keys).size, 1, 'every try of one checkout carries one key');
      assert.match(wire.keys[0] ?? '', /^[0-9a-f-]{36}$/);
      table.push({
        fault: fault.name,
        'faulted tries': faulted,
        'requests sent': wire.sent,
        'taps again': tapsAgain,
        'orders held': wire.created.length,
        'ends on': `order page${message ? ' after the "not confirmed" message' : ''}`,
      });
    }
  }
  // The figures for the note.
  console.log('\nFault matrix on POST /store/orders (one shopper, one product):');
  console.table(table);
});
