/*
 * Measures real on-screen rectangles to prove that the notice shown after adding a product, and
 * the cart button, cover nothing the shopper needs. The store service is asked first which product
 * or shop to use, so labels are built from live data. Two scenarios compare boxes through
 * `overlaps`, taking the add buttons' boxes from `seenBoxes`; the last one checks that the notice
 * is gone once the cart is open.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { scenario } from '../harness.mjs';
import { ARTIFACTS } from '../paths.mjs';
import { addFromCard, button, cartButton, see, stockedShops, text } from '../shopper.mjs';

/**
 * Strict comparisons let boxes touch: one spanning x 0 to 100 and one starting at x 100 share an
 * edge but do not overlap.
 */
const overlaps = (a, b) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * Each element's box as the shopper sees it: cut to the boxes of the scrolling views around it, so a
 * button scrolled out of its list (under the cart's lane, say) has no area.
 */
const seenBoxes = (locator) =>
  locator.evaluateAll((elements) =>
    elements.map((element) => {
      let { left, top, right, bottom } = element.getBoundingClientRect();
      for (let node = element.parentElement; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        // When one axis scrolls or hides, the browser computes a `visible` other axis as `auto`,
        // so cutting on both axes below matches what is drawn.
        if (/(auto|scroll|hidden)/.test(`${style.overflowX} ${style.overflowY}`)) {
          const clip = node.getBoundingClientRect();
          // Cuts add up from the innermost view outwards: a button from 580 to 620 in a list
          // ending at 600 keeps 20 of its height.
          [left, top] = [Math.max(left, clip.left), Math.max(top, clip.top)];
          [right, bottom] = [Math.min(right, clip.right), Math.min(bottom, clip.bottom)];
        }
      }
      const label = element.getAttribute('aria-label');
      // A button wholly past the edge ends up inverted (top 700, bottom cut to 600), so the
      // negative size is raised to 0.
      return { label, x: left, y: top, width: Math.max(0, right - left), height: Math.max(0, bottom - top) };
    }),
  );

scenario('toasts: the "Added … to cart" notice covers neither the cart button nor the tab bar', {}, async ({ page, service }) => {
  const deal = (await service.offers()).find((offer) => offer.product?.inStock === true);
  assert.ok(deal, 'the demo data should hold a live offer in stock');
  await page.goto('/');
  await see(text(page, 'Best deals today'), 30_000);
  await button(page, `Add ${deal.product.name} to cart`).first().click();

  mkdirSync(ARTIFACTS, { recursive: true });
  const notice = await page
    .getByRole('alert')
    .filter({ hasText: `Added ${deal.product.name} to cart` })
    .boundingBox();
  const cart = await cartButton(page, 1).boundingBox();
  const tab = await button(page, 'Home').boundingBox();
  assert.ok(notice && cart && tab, 'the notice, the cart button and the tab bar are all on screen');
  assert.ok(!overlaps(notice, cart), 'the notice stays clear of the cart button');
  // Stricter than `overlaps`: comparing heights alone keeps the notice above the tabs wherever it
  // sits across the screen.
  assert.ok(notice.y + notice.height < tab.y, 'the notice stays above the tab bar');
  for (const box of await seenBoxes(page.getByRole('button', { name: /^Add .+ to cart$/ }).filter({ visible: true })))
    assert.ok(!overlaps(notice, box), `the notice leaves “${box.label}” clear`);
  await page.screenshot({ path: join(ARTIFACTS, 'toast-docked.png') });
});

scenario('the cart button covers no add button, however far the storefront is scrolled', {}, async ({ page, service }) => {
  const [stocked] = await stockedShops(service);
  await page.goto(`/shop/${stocked.shop.slug}`);
  await see(text(page, stocked.shop.name), 30_000);
  await addFromCard(page, stocked.product);
  // Measured once, before any scrolling, so the loop relies on the button keeping its place.
  const cart = await cartButton(page, 1).boundingBox();
  const adds = page.getByRole('button', { name: /^Add .+ to cart$/ }).filter({ visible: true });
  // Wheel events go to whatever lies under the pointer, so it must rest over the list first.
  await page.mouse.move(195, 400);
  for (let step = 0; step < 8; step++) {
    // All at once: the grid mounts and unmounts cards as it scrolls, so one by one a card may be gone.
    const boxes = await seenBoxes(adds);
    for (const box of boxes) assert.ok(!overlaps(box, cart), `the cart button leaves “${box.label}” clear`);
    await page.mouse.wheel(0, 333);
  }
});

scenario(
  'the "Added … to cart" notice stays on the storefront: the cart it opens shows its total uncovered',
  {},
  async ({ page, service }) => {
    const [stocked] = await stockedShops(service);
    await page.goto(`/shop/${stocked.shop.slug}`);
    await see(text(page, stocked.shop.name), 30_000);
    await addFromCard(page, stocked.product);
    // Straight on to the cart while the notice still shows.
    await cartButton(page, 1, stocked.product.price).click();
    // `count()` below reads once without retrying, so the cart must be showing before it runs.
    await see(text(page, 'Estimated total'));
    assert.equal(
      await page
        .getByRole('alert')
        .filter({ hasText: `Added ${stocked.product.name} to cart` })
        .count(),
      0,
    );
  },
);
