// What a shopper does and sees, in the app's own words; shared by the scenarios.
import assert from 'node:assert/strict';
import { setTimeout as sleep } from 'node:timers/promises';

import { audit } from './audit.mjs';
import { NAIROBI } from './browser.mjs';

export const HERE = { lat: NAIROBI.latitude, lng: NAIROBI.longitude };

const grouping = new Intl.NumberFormat('en-KE', { maximumFractionDigits: 0, useGrouping: true });
/** Money as the shopper reads it: whole shillings, en-KE grouping. */
export const ksh = (amount) => `Ksh ${grouping.format(Math.round(amount))}`;

let mailboxCounter = 0;
/** A new address per sign-in, so scenarios never share a session or a code. */
export const newEmail = (who) => `${who}.${process.pid}.${Date.now()}.${++mailboxCounter}@example.com`;

/** Visible elements whose whole text is exactly this (screens beneath a pushed one stay in the page, hidden). */
export const text = (page, value) => page.getByText(value, { exact: true }).filter({ visible: true });

/** A visible control announced as a button with this accessibility label. */
/**
 * A control by its name: a button, or on the web a link where it opens a screen (the tabs, the shop,
 * product and order cards), which works before the page's script has run.
 */
export const button = (page, name) => {
  const named = { name, exact: typeof name === 'string' };
  return page.getByRole('button', named).or(page.getByRole('link', named)).filter({ visible: true });
};

export async function see(locator, timeout) {
  await locator.first().waitFor({ state: 'visible', timeout });
}

/** Waits until exactly `count` visible elements match (a status pill and a stage label can share a word). */
export async function seeCount(locator, count, timeout = 15_000) {
  const deadline = Date.now() + timeout;
  let seen = await locator.count();
  while (seen !== count) {
    if (Date.now() > deadline) throw new Error(`expected ${count} of ${locator}, saw ${seen}`);
    await sleep(100);
    seen = await locator.count();
  }
}

export async function seeNo(locator, timeout) {
  await locator.first().waitFor({ state: 'hidden', timeout });
}

/** The floating cart button, by its label "View cart, {n} item(s), total {Ksh}"; the count and the total may be left open. */
export const cartButton = (page, count, total) => {
  const items = count === undefined ? '\\d+ items?' : `${count} ${count === 1 ? 'item' : 'items'}`;
  if (total !== undefined) return button(page, `View cart, ${items}, total ${ksh(total)}`);
  return button(page, new RegExp(`^View cart, ${items}, total `));
};

export async function openHome(page) {
  await page.goto('/');
  await see(button(page, 'Home'), 30_000);
}

/** Waits until the visible shop cards among `names` stand in exactly that order (the list may still be reloading). */
export async function seeShopOrder(page, names, timeout = 15_000) {
  const deadline = Date.now() + timeout;
  let shown = [];
  while (Date.now() <= deadline) {
    const labels = await page
      .getByRole('button')
      .or(page.getByRole('link'))
      .filter({ visible: true })
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));
    shown = labels.filter((label) => names.includes(label));
    if (shown.length === names.length && shown.every((name, i) => name === names[i])) return;
    await sleep(100);
  }
  assert.deepEqual(shown, names, 'the shop cards, nearest first');
}

/**
 * The nearest shops with something in stock, as the service lists them for the phone's position.
 * Each product's `price` is what the shopper pays for it: a running offer's price when it has one.
 */
export async function stockedShops(service) {
  const shops = await service.shopsNear(HERE);
  const offers = await service.offers();
  const priced = (p) => ({ ...p, price: offers.find((o) => o.product?.id === p.id && o.offerPrice > 0)?.offerPrice ?? p.price });
  const stocked = [];
  for (const shop of shops) {
    const { products } = await service.catalogue(shop.slug);
    const inStock = products.filter((p) => p.inStock === true).map(priced);
    if (inStock.length > 0) stocked.push({ shop, product: inStock[0], inStock });
  }
  assert.ok(stocked.length >= 2, 'the demo data should hold at least two shops with stock');
  return stocked;
}

/** Adds a product from its card on the open storefront; expects the toast when the cart accepts it. */
export async function addFromCard(page, product, { expectToast = true } = {}) {
  await button(page, `Add ${product.name} to cart`).click();
  if (expectToast) await see(text(page, `Added ${product.name} to cart`));
}

/** The latest sign-in code the dev mailbox holds for `email`, waiting for it to arrive. */
export async function newestCode(service, email) {
  for (let attempt = 0; attempt < 50; attempt++) {
    const codes = await service.mailbox(email);
    if (codes.length > 0) return codes[0];
    await sleep(100);
  }
  throw new Error(`no sign-in code arrived for ${email}`);
}

/** On the open sign-in screen: the e-mail step, the code from the dev mailbox, "Verify & continue". */
export async function signIn(page, service, email) {
  await see(text(page, 'We’ll email you a one-time code — no password needed.'));
  await emailField(page).fill(email);
  await text(page, 'Send code').click();
  await see(text(page, `We sent a 6-digit code to ${email}.`));
  await codeField(page).fill(await newestCode(service, email));
  await text(page, 'Verify & continue').click();
  await seeNo(text(page, 'Enter your code'));
}

export const emailField = (page) => page.locator('input[type="email"], input[inputmode="email"]').filter({ visible: true });
export const codeField = (page) => page.getByPlaceholder('123456').filter({ visible: true });
export const phoneField = (page) => page.getByPlaceholder('0712 345 678').filter({ visible: true });

/** The in-app alert: its title, message and buttons are plain text in a modal over the page. Audited as it shows. */
export async function seeAlert(page, title, message) {
  await see(text(page, title));
  if (message) await see(text(page, message));
  await audit(page, `the alert “${title}”`);
}

/**
 * From a fresh phone to a placed order: storefront, add, cart, sign in, M-Pesa number, place.
 * Returns the new order's identifier, read from the order page's address.
 */
export async function placeOrderAt(page, service, { shop, product }, email) {
  await page.goto(`/shop/${shop.slug}`);
  await see(text(page, shop.name), 30_000);
  await addFromCard(page, product);
  await cartButton(page, 1, product.price).click();
  await text(page, 'Sign in to order').click();
  await signIn(page, service, email);
  await see(text(page, `Place order · ${ksh(product.price)}`));
  await phoneField(page).fill('0712 345 678');
  await text(page, `Place order · ${ksh(product.price)}`).click();
  await page.waitForURL(/\/orders\/[^/?#]+$/);
  return decodeURIComponent(new URL(page.url()).pathname.split('/').pop());
}

/** On a fresh lists tab: "New", the name, "Create". */
export async function createList(page, name) {
  await page.goto('/lists');
  await see(text(page, 'No shopping lists yet'), 30_000);
  await text(page, 'New').click();
  await see(text(page, 'New list'));
  await page.getByPlaceholder('e.g. Weekly groceries').fill(name);
  await text(page, 'Create').click();
  await see(button(page, `Rename ${name}`));
}
