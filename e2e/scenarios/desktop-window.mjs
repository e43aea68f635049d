/*
 * Checks the layout and mouse behaviour of a 1280 by 800 window: the tab bar lines up with the
 * content, and a vertical wheel moves the horizontal rows on the shops tab and a storefront.
 */
import assert from 'node:assert/strict';

import { scenario } from '../harness.mjs';
import { see, text } from '../shopper.mjs';

/**
 * Turns the mouse wheel down over `item` and gives how far the sideways row holding it moved.
 * The row moves in the wheel's own event, so by the time the wheel's promise settles it has.
 */
async function wheelOver(page, item) {
  // Climbs from the item to its nearest ancestor that can scroll sideways, and keeps a handle to
  // that element for the readings below.
  const row = await item.evaluateHandle((element) => {
    let node = element;
    while (node && !['auto', 'scroll'].includes(getComputedStyle(node).overflowX)) node = node.parentElement;
    return node;
  });
  const box = await item.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The wheel turns 240 pixels down and none across, so sideways movement has to come from the
  // page turning one into the other.
  await page.mouse.wheel(0, 240);
  // A timeout is swallowed so that a row that stayed put returns 0 and fails the caller's
  // assertion, with its message.
  await page.waitForFunction((node) => node.scrollLeft > 0, row, { timeout: 5000 }).catch(() => undefined);
  return row.evaluate((node) => node.scrollLeft);
}

scenario('a desktop window: the wheel scrolls the sideways rows, the tab bar is as wide as the content', {}, async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });

  await page.goto('/shops');
  const story = page
    .getByRole('button', { name: /^Show only / })
    .filter({ visible: true })
    .first();
  await see(story, 30_000);
  const main = await page.getByRole('main').filter({ visible: true }).boundingBox();
  const tabs = await page.getByRole('navigation').filter({ visible: true }).last().boundingBox();
  // One pixel of slack allows for fractional layout: 240.5 against 240 passes, 242 does not.
  assert.ok(
    Math.abs(tabs.width - main.width) <= 1 && Math.abs(tabs.x - main.x) <= 1,
    `the tab bar (from ${tabs.x}, ${tabs.width} wide) sits under the content (from ${main.x}, ${main.width} wide)`,
  );
  assert.ok((await wheelOver(page, story)) > 0, 'the story rail scrolls with the wheel');

  await page.goto('/shop/baraka-supermarket');
  await see(text(page, 'Baraka Supermarket'), 30_000);
  const pill = page.getByRole('toolbar', { name: 'Categories' }).getByRole('button').filter({ visible: true }).first();
  assert.ok((await wheelOver(page, pill)) > 0, 'the category pills scroll with the wheel');
});
