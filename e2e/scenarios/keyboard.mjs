import assert from 'node:assert/strict';

import { audit } from '../audit.mjs';
import { scenario } from '../harness.mjs';
import { button, ksh, newEmail, newestCode, openHome, see, seeNo, stockedShops, text } from '../shopper.mjs';

/**
 * Bounds the search, so that an unreachable control or a focus trap ends in a clear error and not
 * in the scenario's timeout.
 */
const MAX_TABS = 60;

/** What a screen reader would call the focused element: its label, else its text (icon glyphs left out), else its placeholder. */
const focusedName = (page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    // The body counts as no focus at all; without this, the text of the whole page would be
    // returned as the name.
    if (!el || el === document.body) return '';
    const shown = (el.textContent ?? '').replace(/[\uE000-\uF8FF]/g, '').trim();
    // `||` lets an empty label or text fall through to the next choice, so an input without a
    // label is named by its placeholder.
    return (el.getAttribute('aria-label') || shown || el.getAttribute('placeholder') || '').trim();
  });

/** Presses Tab until the focused element is named `name` (a string or a pattern); returns how many presses it took. */
async function tabTo(page, name) {
  // A string must equal the whole name, while a pattern may match any part of it unless it is
  // anchored.
  const matches = (seen) => (typeof name === 'string' ? seen === name : name.test(seen));
  // A field the screen focused by itself needs no press.
  if (matches(await focusedName(page))) return 0;
  for (let presses = 1; presses <= MAX_TABS; presses++) {
    await page.keyboard.press('Tab');
    if (matches(await focusedName(page))) return presses;
  }
  // Names the element focus ended on, which usually shows whether it was trapped or had gone past.
  throw new Error(`${MAX_TABS} presses of Tab never reached ${name}; focus is on "${await focusedName(page)}"`);
}

const focusIsInDialog = (page) => page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]'));
// Focus moves in once a dialog or sheet has faded in.
const waitForFocusInDialog = (page) =>
  page.waitForFunction(() => !!document.activeElement?.closest('[role="dialog"]'), null, { timeout: 5000 });

scenario('keyboard only: from the home screen to a placed order without a mouse', {}, async ({ page, service }) => {
  const [{ shop, product }] = await stockedShops(service);
  const email = newEmail('keyboard');
  await openHome(page);
  await see(button(page, shop.name), 30_000);

  // The first stop is the skip link; it lands in the screen's body, past the header and the search bar.
  await page.keyboard.press('Tab');
  assert.equal(await focusedName(page), 'Skip to main content');
  await see(text(page, 'Skip to main content'));
  await page.keyboard.press('Enter');
  const toShop = await tabTo(page, shop.name);
  // The map's pins come after the list.
  assert.ok(!(await page.evaluate(() => document.activeElement?.closest('[aria-label$=" on map"]'))));
  await page.keyboard.press('Enter');
  await page.waitForURL(`**/shop/${shop.slug}`);
  await see(text(page, shop.name));

  // Focus starts at the top of the new screen's body.
  const toAdd = await tabTo(page, `Add ${product.name} to cart`);
  await page.keyboard.press('Enter');
  await see(text(page, `Added ${product.name} to cart`));
  await tabTo(page, /^View cart, 1 item, total /);
  await page.keyboard.press('Enter');
  await page.waitForURL('**/cart');
  // As a shopper would, wait to see the cart: its code may still be loading, and Tab meanwhile
  // only goes round the skip link.
  await see(text(page, 'Estimated total'));

  await tabTo(page, 'Sign in to order');
  await page.keyboard.press('Enter');
  await see(text(page, 'We’ll email you a one-time code — no password needed.'));
  await tabTo(page, 'Email');
  await page.keyboard.type(email);
  await tabTo(page, 'Send code');
  await page.keyboard.press('Enter');
  await see(text(page, `We sent a 6-digit code to ${email}.`));
  await tabTo(page, 'Code');
  await page.keyboard.type(await newestCode(service, email));
  await tabTo(page, 'Verify & continue');
  await page.keyboard.press('Enter');

  await page.waitForURL('**/cart');
  const placeOrder = `Place order · ${ksh(product.price)}`;
  await see(text(page, placeOrder));
  await tabTo(page, 'M-\u2060Pesa phone number');
  await page.keyboard.type('0712 345 678');
  await tabTo(page, placeOrder);
  // The ring shows on the black order button: the theme's blue, drawn outside it.
  const ring = await page.evaluate(() => {
    const style = getComputedStyle(document.activeElement);
    return { width: style.outlineWidth, color: style.outlineColor, offset: style.outlineOffset };
  });
  assert.deepEqual(ring, { width: '3px', color: 'rgb(37, 99, 235)', offset: '2px' });
  await page.keyboard.press('Enter');
  await page.waitForURL(/\/orders\/[^/?#]+$/);
  await see(text(page, 'Updating live…'), 30_000);
  console.log(`keyboard: ${1 + toShop + toAdd} presses of Tab from the home screen to the storefront's first add button`);
});

scenario(
  'keyboard only: a sheet keeps focus while open, Escape closes it and focus goes back to its opener',
  {},
  async ({ page }) => {
    await openHome(page);
    const opener = 'Change location, currently Nairobi CBD';
    await see(button(page, opener), 30_000);
    await tabTo(page, opener);
    await page.keyboard.press('Enter');
    await see(text(page, 'Shopping in'));
    await waitForFocusInDialog(page);
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('Tab');
      assert.ok(await focusIsInDialog(page), `focus stays in the area picker (Tab ${i + 1})`);
    }
    await audit(page, 'area picker, by keyboard');
    await page.keyboard.press('Escape');
    await seeNo(text(page, 'Shopping in'));
    assert.equal(await focusedName(page), opener);
  },
);

scenario(
  'keyboard only: a new screen takes focus at its top, its category row is one stop, and going back returns focus to the opener',
  {},
  async ({ page, service }) => {
    const [{ shop }] = await stockedShops(service);
    await openHome(page);
    await see(button(page, shop.name), 30_000);
    await tabTo(page, shop.name);
    await page.keyboard.press('Enter');
    await page.waitForURL(`**/shop/${shop.slug}`);
    await see(text(page, shop.name));
    assert.equal(await tabTo(page, 'Go back'), 1, 'the first Tab on the storefront reaches its back button');

    // The category pills are one tab stop, walked with the arrow keys.
    await tabTo(page, 'All');
    await page.keyboard.press('ArrowRight');
    const second = await focusedName(page);
    assert.notEqual(second, 'All');
    await page.keyboard.press('Enter');
    await see(page.getByRole('button', { name: second, pressed: true, exact: true }));
    await page.keyboard.press('Tab');
    assert.ok(!(await page.evaluate(() => document.activeElement?.closest('[aria-label="Categories"]'))), 'Tab leaves the row');

    await tabTo(page, 'Go back');
    await page.keyboard.press('Enter');
    await page.waitForURL((url) => url.pathname === '/');
    await page.waitForFunction((name) => document.activeElement?.getAttribute('aria-label') === name, shop.name, {
      timeout: 5000,
    });
  },
);

scenario(
  'keyboard only: Escape closes the sign-in screen, but not while an alert over it waits for an answer',
  {},
  async ({ page }) => {
    await page.goto('/profile');
    await see(text(page, 'Not signed in'), 30_000);
    await button(page, 'Sign in').click();
    await see(text(page, 'We’ll email you a one-time code — no password needed.'));
    await tabTo(page, 'Send code');
    await page.keyboard.press('Enter');
    await see(text(page, 'Enter a valid email'));
    await waitForFocusInDialog(page);
    await page.keyboard.press('Escape');
    await see(text(page, 'Enter a valid email'));
    assert.equal(await focusedName(page), 'OK');
    await page.keyboard.press('Enter');
    await seeNo(text(page, 'Enter a valid email'));
    await page.keyboard.press('Escape');
    await page.waitForURL('**/profile');
    await see(text(page, 'Not signed in'));
  },
);

scenario(
  'keyboard: a search bar shows the focus of its field as one ring round the rounded bar',
  {},
  async ({ page, service }) => {
    const [{ shop }] = await stockedShops(service);
    await page.goto(`/shop/${shop.slug}`);
    // The storefront drawn, not only the name the shared page carries before the app has it.
    await see(page.getByPlaceholder('Search products', { exact: true }).filter({ visible: true }), 30_000);
    await tabTo(page, 'Search products');
    const rings = await page.evaluate(() => {
      const field = document.activeElement;
      const bar = field.closest('[role="search"]');
      const outline = (el) => (el ? getComputedStyle(el).outlineStyle : 'no bar');
      return { field: outline(field), bar: outline(bar) };
    });
    assert.deepEqual(rings, { field: 'none', bar: 'solid' });
  },
);
