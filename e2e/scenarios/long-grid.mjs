/*
 * Feeds the shops grid a catalogue 40 times its real length, scrolls it without a pause and
 * measures where the scroll ended and how many cards are in view there. The route has to be in
 * place before the page opens, or the grid would load the short catalogue.
 */
import assert from 'node:assert/strict';

import { scenario } from '../harness.mjs';
import { ADD_BUTTONS as CARD, GRID_SCROLLER as SCROLLER } from '../grid.mjs';
import { see } from '../shopper.mjs';

const COPIES = 40;
const SCROLL_PX = 8000;
const WHEEL_PX = 40;

scenario('a long shops grid keeps drawing rows under a scroll that does not pause', {}, async ({ page }) => {
  // Each shop's catalogue as the service sends it, its products repeated under ids of their own.
  await page.route(/\/store\/shops\/[^/]+\/products/, async (route) => {
    const catalogue = await (await route.fetch()).json();
    // Copy 0 of a product `p1` gets the id `p1-0`, the last one `p1-39`.
    const products = Array.from({ length: COPIES }, (_, copy) =>
      catalogue.products.map((p) => ({ ...p, id: `${p.id}-${copy}` })),
    );
    await route.fulfill({ json: { ...catalogue, products: products.flat() } });
  });
  await page.goto('/shops');
  await see(page.locator(CARD));

  await page.mouse.move(195, 500);
  // 8000 px in steps of 40 px makes 200 wheel events, with no wait for drawing in between.
  for (let scrolled = 0; scrolled < SCROLL_PX; scrolled += WHEEL_PX) await page.mouse.wheel(0, WHEEL_PX);
  const seen = await page.evaluate(
    ([find, card]) => {
      // `find` arrives as source text, because a function cannot be passed to the page as an
      // argument.
      const scroller = eval(find)();
      const view = scroller.getBoundingClientRect();
      const inView = [...document.querySelectorAll(card)].filter((el) => {
        const box = el.getBoundingClientRect();
        // A card counts even when only part of it is inside the scroller.
        return box.bottom > view.top && box.top < view.bottom;
      });
      return { top: scroller.scrollTop, inView: inView.length };
    },
    [SCROLLER, CARD],
  );
  // Rows not drawn yet end the scroll early: the list stops where its drawn rows stop.
  assert.ok(seen.top >= SCROLL_PX * 0.9, `the grid scrolled on past its first rows (it stopped at ${seen.top} px)`);
  assert.ok(seen.inView >= 4, `cards where the scroll ended (${seen.inView} in view)`);
});
