import assert from 'node:assert/strict';

import { scenario } from '../harness.mjs';
import { see, stockedShops, text } from '../shopper.mjs';
import { englishOnly, englishShown, pageLang } from '../words.mjs';

// The page as the service sends it, before any script runs: what a slow phone shows for seconds.
const scriptsOff = (context) => context.route('**/_expo/static/**', (route) => route.abort('blockedbyclient'));
const scriptsOn = (context) => context.unroute('**/_expo/static/**');

/** Home, a shared shop link and the Orders tab, each with what its page shows first. */
const firstPages = (shop) => [
  ['/', 'Supamaketi za karibu'],
  [`/shop/${shop.slug}`, shop.name],
  ['/orders', 'Oda zako'],
];

async function seeKiswahiliFirst(page, shop, patterns, who) {
  for (const [path, shown] of firstPages(shop)) {
    await page.goto(path);
    await see(text(page, shown).first());
    assert.equal(await pageLang(page), 'sw', `${who}: ${path} is a Kiswahili page`);
    assert.deepEqual(await englishShown(page, patterns), [], `${who}: ${path} shows no English before the app runs`);
  }
}

// The worker is kept out: it would serve the scripts the stories block.
scenario(
  "a Swahili phone with nothing stored: home, a shop link and the Orders tab are in Kiswahili before the app's scripts run",
  { locale: 'sw-KE', serviceWorkers: 'block' },
  async ({ page, context, service }) => {
    const patterns = englishOnly();
    const [{ shop }] = await stockedShops(service);
    await scriptsOff(context);
    await seeKiswahiliFirst(page, shop, patterns, 'a sw-KE browser');
    await scriptsOn(context);
    await page.goto('/');
    await see(text(page, shop.name), 30_000);
    assert.equal(await pageLang(page), 'sw');

    // English chosen before the app kept the choice in a cookie: the service still sends the
    // browser's Kiswahili page, which the app takes over and draws again in English at once.
    await context.clearCookies();
    await page.evaluate(() => localStorage.setItem('velmo_language_v1', 'en'));
    await page.goto('/orders');
    await see(text(page, 'Your orders').first(), 30_000);
    assert.equal(await pageLang(page), 'en');
  },
);

scenario(
  "Kiswahili chosen in an English browser: the pages come in Kiswahili from then on, before the app's scripts run",
  { serviceWorkers: 'block' },
  async ({ page, context, service }) => {
    const patterns = englishOnly();
    const [{ shop }] = await stockedShops(service);
    // An English shopper's first page is English, as before.
    await scriptsOff(context);
    await page.goto('/');
    await see(text(page, 'Nearby supermarkets'));
    assert.equal(await pageLang(page), 'en');

    await scriptsOn(context);
    await page.goto('/profile');
    await page.getByRole('radio', { name: 'Kiswahili' }).click();
    await see(text(page, 'Lugha'));

    await scriptsOff(context);
    await seeKiswahiliFirst(page, shop, patterns, 'Kiswahili chosen');

    // Back to English: the next page is English again.
    await scriptsOn(context);
    await page.goto('/profile');
    await page.getByRole('radio', { name: 'English' }).click();
    await see(text(page, 'Language'));
    await scriptsOff(context);
    await page.goto('/orders');
    await see(text(page, 'Your orders').first());
    assert.equal(await pageLang(page), 'en');
  },
);

/** Waits until the service worker is active, so that the next navigation goes through it. */
const workerReady = (page) => page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

/** Opens `path` and returns the `lang` of the page that came, before the app set its own. */
async function pageCame(page, path) {
  const reply = await page.goto(path);
  assert.ok(reply.fromServiceWorker(), `${path} came through the worker`);
  return /<html[^>]*\slang="(\w+)"/.exec(await reply.text())?.[1];
}

scenario(
  "with the worker: each language's pages come and are kept apart, also without a connection",
  {},
  async ({ page, context }) => {
    await page.goto('/orders');
    await see(text(page, 'Your orders').first(), 30_000);
    await workerReady(page);
    assert.equal(await pageCame(page, '/orders'), 'en');
    await see(text(page, 'Your orders').first());

    await page.goto('/profile');
    await page.getByRole('radio', { name: 'Kiswahili' }).click();
    await see(text(page, 'Lugha'));
    assert.equal(await pageCame(page, '/orders'), 'sw', 'the worker does not answer from its English precache');
    await see(text(page, 'Oda zako').first());

    await context.setOffline(true);
    assert.equal(await pageCame(page, '/orders'), 'sw', 'offline, the Kiswahili copy, not the English one kept before it');
    await see(text(page, 'Oda zako').first());
    await page.goto('/profile');
    await page.getByRole('radio', { name: 'English' }).click();
    await see(text(page, 'Language'));
    assert.equal(await pageCame(page, '/orders'), 'en', 'offline, the English copy again');
    await see(text(page, 'Your orders').first());
    await context.setOffline(false);
  },
);
