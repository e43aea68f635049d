/*
 * Drives the barcode scanner end to end by playing a generated video of a real product's barcode
 * to Chromium's fake camera. One scenario takes that barcode through the collect, list and lookup
 * modes and watches which requests the page makes; the other has no camera and types the code
 * instead. The product is picked while the browser's arguments are prepared and shared with the
 * scenario through a module variable, so that step has to run first.
 */
import assert from 'node:assert/strict';
import { rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { writeBarcodeVideo } from '../barcodeVideo.mjs';
import { scenario } from '../harness.mjs';
import { button, createList, see, seeNo, stockedShops, text } from '../shopper.mjs';

/**
 * The process id keeps two runs on one machine from writing over each other's video.
 */
const VIDEO = join(tmpdir(), `velmo-e2e-barcode-${process.pid}.y4m`);
const DECODER = /\/WebBarcodeScanner-[^/]*\.js$|\.wasm$/;
let product;

/** A stocked product with a printed barcode, shown to the fake camera as an EAN-13. */
async function cameraShowingABarcode(service) {
  const stocked = await stockedShops(service);
  // A missing barcode counts as an empty string and fails the 13-digit test, so such products are
  // passed over.
  product = stocked.flatMap(({ inStock }) => inStock).find((p) => /^\d{13}$/.test(p.barcode ?? ''));
  assert.ok(product, 'the demo data should hold a stocked product with an EAN-13 barcode');
  writeBarcodeVideo(VIDEO, product.barcode);
  // The flags replace the camera with a fake one, answer the permission prompt without a click,
  // and name the file to play. The video is written before they are returned, so it exists when
  // the browser starts.
  return ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${VIDEO}`];
}

scenario(
  'camera scanning: a barcode in front of the camera is collected for search, added to a list and looked up',
  { browserArgs: cameraShowingABarcode },
  async ({ page, service }) => {
    const origin = new URL(service.url).origin;
    const requested = [];
    // Listening starts before the first navigation, so the checks on requests cover the whole
    // visit.
    page.on('request', (request) => requested.push(request.url()));
    try {
      // Collect mode, from the home screen's scan button: the name goes to search.
      await page.goto('/');
      await see(button(page, 'Scan barcode'), 30_000);
      assert.deepEqual(
        requested.filter((url) => DECODER.test(url)),
        [],
        'the scanner loads only when it opens',
      );
      await button(page, 'Scan barcode').click();
      await see(text(page, 'Scan items to search'), 30_000);
      await see(text(page, `Added ${product.name}`), 30_000);
      await see(text(page, 'Added 1 item'));
      await button(page, 'Done').click();
      await page.waitForURL(/\/search$/);
      await see(button(page, `Remove ${product.name}`));

      // List mode, from a list card's scan button: the name joins that list.
      await createList(page, 'Scanned');
      await button(page, 'Scan barcodes to add').click();
      await see(text(page, 'Scan items to add to your list'), 30_000);
      await see(text(page, `Added ${product.name}`), 30_000);
      await button(page, 'Done').click();
      await see(page.getByRole('checkbox', { name: product.name, exact: true }).filter({ visible: true }));

      // Lookup mode: the sheet names the shops that stock it.
      const { matches } = await (await fetch(`${service.url}/store/scan?barcode=${product.barcode}`)).json();
      await page.goto('/scan');
      await see(text(page, `${matches.length} ${matches.length === 1 ? 'shop has' : 'shops have'} this`), 30_000);
      await see(text(page, `Barcode ${product.barcode}`));
      for (const { shop } of matches) await see(page.getByText(shop.name).filter({ visible: true }));

      assert.ok(
        requested.some((url) => url.endsWith('/zxing_reader.wasm')),
        'the reader came from the app itself',
      );
      // Only http and https addresses are compared, which leaves out schemes such as data: and
      // blob: that fetch nothing from another host.
      assert.deepEqual(
        requested.filter((url) => /^https?:/.test(url) && new URL(url).origin !== origin),
        [],
        'nothing is fetched from outside the app and its service',
      );
    } finally {
      // Runs after a failure too, and force keeps a missing file from raising an error of its own.
      rmSync(VIDEO, { force: true });
    }
  },
);

scenario('typed entry: without a camera the code is typed, and retyped after a failed search', {}, async ({ page, service }) => {
  const stocked = await stockedShops(service);
  const scanned = stocked.flatMap(({ inStock }) => inStock).find((p) => /^\d{13}$/.test(p.barcode ?? ''));
  // Lookups fail at the network until the route is removed below, which makes the first typed code
  // fail and the second succeed.
  await page.route(/\/store\/scan\?/, (route) => route.abort('connectionfailed'));
  await page.goto('/scan?collect=1');
  await see(text(page, 'No camera was found on this device.'), 30_000);
  await seeNo(text(page, 'Scan items to search'));
  await seeNo(button(page, 'Toggle torch'));

  const field = page.getByLabel('Barcode number').filter({ visible: true });
  await field.fill(scanned.barcode);
  await field.press('Enter');
  await see(text(page, 'Couldn’t search — try again'));
  await page.unroute(/\/store\/scan\?/);
  await field.fill(scanned.barcode);
  await field.press('Enter');
  await see(text(page, `Added ${scanned.name}`));
  await see(text(page, 'Added 1 item'));
});
