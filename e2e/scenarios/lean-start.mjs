import assert from 'node:assert/strict';

import { scenario } from '../harness.mjs';
import { button, openHome, see, text } from '../shopper.mjs';

// On a slow link the first screen must not share the connection with fonts or other screens' code.
scenario('fonts and the other screens’ code wait for the first screen’s requests', {}, async ({ page }) => {
  const asked = [];
  page.on('request', (request) => asked.push({ url: new URL(request.url()).pathname, type: request.resourceType() }));
  await openHome(page);
  await see(text(page, 'Baraka Supermarket'));
  const firstReply = asked.findIndex((r) => r.url === '/store/shops');
  assert.ok(firstReply >= 0, 'the home screen asked for the shop list');
  const early = asked.slice(0, firstReply).map((r) => r.url);
  const textFace = /\/@fontsource|-latin-core-wght\./;
  assert.deepEqual(
    early.filter((url) => textFace.test(url)),
    [],
    'no brand font before the shop list',
  );
  assert.deepEqual(
    early.filter((url) => /\/(shops|cart|lists)-[0-9a-f]+\.js$/.test(url)),
    [],
    'no other screen’s code before it',
  );

  // Once the first requests are back the fonts come in and the app's worker takes the page over:
  // the Shops tab's code then comes through it, which keeps it for the next visit and offline.
  await page.waitForFunction(() =>
    ['Manrope_400Regular', 'SpaceGrotesk_700Bold'].every((family) =>
      [...document.fonts].some((f) => f.family === family && f.status === 'loaded'),
    ),
  );
  // The home screen is written in the app's cut of each face: Fontsource's whole files stay unfetched.
  assert.deepEqual(
    [...new Set(asked.filter((r) => textFace.test(r.url)).map((r) => r.url.replace(/.*\/|\.[0-9a-f]+\.woff2$/g, '')))].sort(),
    ['manrope-latin-core-wght', 'space-grotesk-latin-core-wght'],
    'the text face files fetched',
  );
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });
  const shopsCode = page.waitForResponse((response) => /\/shops-[0-9a-f]+\.js$/.test(new URL(response.url()).pathname));
  await button(page, 'Shops').click();
  await see(text(page, 'Browse the catalogue across every store'));
  const shopsReply = await shopsCode;
  assert.ok(shopsReply.fromServiceWorker(), 'the Shops tab fetched its code past the worker');
  assert.ok(
    await page.evaluate((url) => caches.match(url).then(Boolean), shopsReply.url()),
    "the worker keeps the Shops tab's code",
  );
});

// An animation driven from script is a React render each frame on the web: an endless one keeps a
// slow phone busy and starves a screen waiting on its code (a tab tapped early stayed blank).
scenario('at rest the home screen runs no script each frame: its pulses are the browser’s own', {}, async ({ page }) => {
  await openHome(page);
  await see(text(page, 'Baraka Supermarket'));
  await page.waitForLoadState('networkidle');
  const frames = await page.evaluate(
    () =>
      new Promise((resolve) => {
        let asked = 0;
        const ask = window.requestAnimationFrame.bind(window);
        window.requestAnimationFrame = (callback) => {
          asked += 1;
          return ask(callback);
        };
        setTimeout(() => resolve(asked), 2000);
      }),
  );
  assert.equal(frames, 0, 'animation frames asked for in 2 s at rest');
});
