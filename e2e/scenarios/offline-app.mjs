import assert from 'node:assert/strict';
import { appendFileSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { scenario } from '../harness.mjs';
import { ROOT } from '../paths.mjs';
import { button, openHome, placeOrderAt, see, seeNo, stockedShops, text } from '../shopper.mjs';

const SAVED_CACHE = 'velmo_query_cache_v1';
const WORKER = join(ROOT, 'dist', 'sw.js');

/** Waits until the service worker is active, so that the next navigation goes through it. */
const workerReady = (page) => page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

/** Waits until the saved query cache holds `what`, so that the next start finds it. */
const savedWith = (page, what) =>
  page.waitForFunction(([key, value]) => (localStorage.getItem(key) ?? '').includes(value), [SAVED_CACHE, what]);

const statusPill = (page) => page.getByTestId('order-status').filter({ visible: true });

scenario('offline: a reload shows the shops seen before, and a repeat visit fetches no script', {}, async ({ page, context }) => {
  await openHome(page);
  await see(button(page, 'Baraka Supermarket'), 30_000);
  await workerReady(page);
  await savedWith(page, 'Baraka Supermarket');

  const scripts = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script')
      scripts.push({ url: response.url(), worker: response.fromServiceWorker() });
  });
  await page.reload();
  await see(button(page, 'Baraka Supermarket'), 30_000);
  await page.waitForLoadState('networkidle');
  assert.ok(scripts.length > 0, 'the page loaded its scripts');
  assert.deepEqual(
    scripts.filter((s) => !s.worker).map((s) => s.url),
    [],
    'scripts fetched over the network on a repeat visit',
  );

  await context.setOffline(true);
  await page.reload();
  await see(button(page, 'Baraka Supermarket'), 30_000);
  await seeNo(text(page, "Couldn't load shops"));
  await context.setOffline(false);
});

scenario('offline: a storefront seen before opens from the saved cache', {}, async ({ page, context, service }) => {
  const [{ shop, product }] = await stockedShops(service);
  await page.goto(`/shop/${shop.slug}`);
  await see(text(page, product.name), 30_000);
  await workerReady(page);
  // The shop's own catalogue, by its key: the product's name is in the home offers' reply as well
  // whenever one of its offers runs, which are saved first.
  await savedWith(page, JSON.stringify(['shopProducts', shop.slug]));
  // Online, the worker passes a shop's address on to the service, which answers with the shop's own
  // page (its header has a way back); home's page would show home until the script runs.
  const online = await page.goto(`/shop/${shop.slug}`);
  assert.ok(online.fromServiceWorker(), 'the page came through the worker');
  assert.match(await online.text(), /aria-label="Go back"/, "the shop's own page");
  await see(text(page, product.name), 30_000);

  await context.setOffline(true);
  // A new navigation, as from a home-screen icon: the worker answers with the app's page.
  await page.goto(`/shop/${shop.slug}`);
  await see(text(page, shop.name), 30_000);
  await see(text(page, product.name));
  await seeNo(text(page, "Couldn't load this shop"));
  await context.setOffline(false);
});

scenario(
  'offline: an order page says "Reconnecting…" and keeps the status it had; the Orders tab, once seen, lists it',
  {},
  async ({ page, context, service }) => {
    const [stocked] = await stockedShops(service);
    const orderId = await placeOrderAt(page, service, stocked, `offline-order.${process.pid}.${Date.now()}@example.com`);
    await see(statusPill(page).getByText('Placed', { exact: true }), 30_000);
    await see(text(page, 'Updating live…'));
    await workerReady(page);
    await savedWith(page, orderId);

    await context.setOffline(true);
    // The next poll finds no connection.
    await see(text(page, 'Reconnecting…'), 30_000);
    await see(statusPill(page).getByText('Placed', { exact: true }));
    await seeNo(text(page, 'Order not found'));

    // Opened again without a connection: the order as last seen.
    await page.reload();
    await see(statusPill(page).getByText('Placed', { exact: true }), 30_000);
    await see(text(page, 'Reconnecting…'), 30_000);
    await seeNo(text(page, 'Order not found'));

    // The Orders tab, never opened on this phone, says it needs a connection and opens by itself
    // once the connection is back.
    await page.goto('/orders');
    await see(text(page, 'This screen needs a connection'), 30_000);
    await context.setOffline(false);
    await see(text(page, stocked.shop.name), 30_000);
    await see(text(page, 'Active (1)'));

    // Seen once, it opens again without a connection with what it showed.
    await context.setOffline(true);
    await page.reload();
    await see(text(page, stocked.shop.name), 30_000);
    await see(text(page, 'Active (1)'));
    await see(page.getByText(/^Offline — showing what you saw at /).filter({ visible: true }), 30_000);
    await seeNo(text(page, "You're offline"));
    // On the web an order card is a link to its page.
    await page.getByRole('link', { name: new RegExp(`^${stocked.shop.name}, `) }).click();
    await see(statusPill(page).getByText('Placed', { exact: true }), 30_000);

    await context.setOffline(false);
    await service.setOrderStatus(orderId, 'accepted');
    await see(statusPill(page).getByText('Accepted', { exact: true }), 30_000);
    await see(text(page, 'Updating live…'));
  },
);

scenario('a new build of the web app is announced on the updates screen and applied on tap', {}, async ({ page }) => {
  await openHome(page);
  await see(button(page, 'Baraka Supermarket'), 30_000);
  await workerReady(page);
  // From now on the page is served by the worker, as on any later visit.
  await page.reload();
  await see(button(page, 'Baraka Supermarket'), 30_000);

  const built = readFileSync(WORKER);
  try {
    appendFileSync(WORKER, `\n// another build ${Date.now()}\n`);
    await page.goto('/updates');
    await see(text(page, 'Check for the newest version.'), 30_000);
    await button(page, 'Check for updates').click();
    await see(text(page, 'Update downloaded — restart to apply.'), 30_000);
    // The new build waits: the open page is still served by the one it started with.
    assert.equal(await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => !!r?.waiting)), true);

    await page.evaluate(() => (window.beforeUpdate = true));
    const reloaded = page.waitForEvent('load');
    await button(page, 'Restart to apply').click();
    await reloaded;
    await see(text(page, 'Check for the newest version.'), 30_000);
    assert.equal(await page.evaluate(() => window.beforeUpdate), undefined, 'the page loaded again');
    assert.equal(await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => !!r?.waiting)), false);
  } finally {
    writeFileSync(WORKER, built);
  }
});

scenario('the web app can be installed', { persistent: true }, async ({ page, context }) => {
  await openHome(page);
  await see(button(page, 'Baraka Supermarket'), 30_000);
  await workerReady(page);
  const cdp = await context.newCDPSession(page);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  assert.deepEqual(installabilityErrors, []);
  const manifest = await page.evaluate(() => fetch('/manifest.webmanifest').then((reply) => reply.json()));
  assert.equal(manifest.display, 'standalone');
  assert.deepEqual(
    manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`),
    ['192x192 any', '512x512 any', '512x512 maskable'],
  );
});
