/*
 * Drives shopping lists from writing items to comparing shops. Each scenario makes its own list,
 * and the comparisons are checked against shops and catalogues read straight from the service. The
 * small helpers find the add field and the item checkboxes, and every added item is awaited before
 * the next step.
 */
import assert from 'node:assert/strict';

import { scenario } from '../harness.mjs';
import { button, createList, HERE, see, stockedShops, text } from '../shopper.mjs';

const addField = (page) => page.getByPlaceholder('e.g. Sukuma Wiki').filter({ visible: true });
/**
 * The options reach the role query, so passing checked as true or false matches only a box
 * announced in that state.
 */
const itemBox = (page, name, options = {}) =>
  page.getByRole('checkbox', { name, exact: true, ...options }).filter({ visible: true });

/** Adds each item from the keyboard, which closes the add row, so each one opens it again. */
async function addItems(page, items) {
  // Needs the add row closed at the start. Waiting for each checkbox keeps the next item from
  // being typed before this one is on the list.
  for (const item of items) {
    await text(page, 'Add item').click();
    await addField(page).fill(item);
    await addField(page).press('Enter');
    await see(itemBox(page, item));
  }
}

scenario('shopping list: write a list, tick an item, find the best shop for the rest', {}, async ({ page, service }) => {
  const [{ inStock }] = await stockedShops(service);
  // Names are made distinct before three are taken, since two items with one name would make the
  // checkbox lookup ambiguous.
  const items = [...new Set(inStock.map((p) => p.name))].slice(0, 3);
  assert.equal(items.length, 3, 'the nearest stocked shop should hold three different products');
  const listName = 'Weekend shop';

  await createList(page, listName);
  await addItems(page, items);
  await see(text(page, '0/3'));
  await itemBox(page, items[0]).click();
  // One of three is ticked, which leaves two to compare, hence "2 of 2 items" further down.
  await see(text(page, '1/3'));

  // Only the two unticked items are compared; the shop the names came from stocks both.
  await button(page, 'Find best shop & prices').click();
  await see(text(page, `Best shop for “${listName}”`), 30_000);
  const best = page.getByText(/^★ /).filter({ visible: true });
  await see(best);
  // The star and space are cut off to leave the bare name, which can then be looked up among the
  // service's shops.
  const bestName = (await best.first().textContent()).replace(/^★ /, '');
  const shopNames = (await service.shopsNear(HERE)).map((shop) => shop.name);
  assert.ok(shopNames.includes(bestName), `the best shop "${bestName}" is one of the service's shops`);
  await see(page.getByText(/^2 of 2 items/).filter({ visible: true }));
  // The whole text must be a price, such as "Ksh 1,250"; a longer line that merely contains one
  // does not match.
  await see(page.getByText(/^Ksh \d[\d,]*$/).filter({ visible: true }));
  await button(page, 'Done').click();
  await see(button(page, `Rename ${listName}`));
});

scenario('shopping list: a ticked item is announced as a checked checkbox', {}, async ({ page }) => {
  await createList(page, 'Ticks');
  await addItems(page, ['Sukuma Wiki']);
  // The unticked state is checked first, so the later match shows that the click changed it.
  await see(itemBox(page, 'Sukuma Wiki', { checked: false }));
  await itemBox(page, 'Sukuma Wiki').click();
  await see(itemBox(page, 'Sukuma Wiki', { checked: true }));
});

scenario("shopping list: the add row's check button adds an item and stays open for the next", {}, async ({ page }) => {
  await createList(page, 'Quick list');
  await text(page, 'Add item').click();
  // "Add item" is tapped once, before the loop, so the second item can only be typed if the row
  // stayed open.
  for (const item of ['Sukuma Wiki', 'Tomatoes']) {
    await addField(page).fill(item);
    await button(page, 'Add to list').click();
    await see(itemBox(page, item));
    // Reading the value needs the field to be present, so this shows both that the row is open and
    // that it was emptied.
    assert.equal(await addField(page).inputValue(), '');
  }
  await see(text(page, '0/2'));
});

scenario("shopping list: the shopper's own words, Unga and Maziwa, find maize flour and milk", {}, async ({ page, service }) => {
  const shops = await service.shopsNear(HERE);
  const stocking = [];
  for (const shop of shops) {
    const names = (await service.catalogue(shop.slug)).products.map((p) => p.name);
    // One shop must have both products, because the best shop is expected to cover both items.
    if (names.some((n) => /maize flour/i.test(n)) && names.some((n) => /milk/i.test(n))) stocking.push(shop.name);
  }
  assert.ok(stocking.length > 0, 'some shop should stock maize flour and milk');

  await createList(page, 'Sokoni');
  await addItems(page, ['Unga', 'Maziwa']);
  await button(page, 'Find best shop & prices').click();
  await see(text(page, 'Best shop for “Sokoni”'), 30_000);
  const bestName = (await page.getByText(/^★ /).filter({ visible: true }).first().textContent()).replace(/^★ /, '');
  // More than one shop may qualify, so any of them is accepted as the best.
  assert.ok(stocking.includes(bestName), `the best shop "${bestName}" stocks maize flour and milk`);
  await see(page.getByText(/^2 of 2 items/).filter({ visible: true }));
  // The first row names what the shopper's words became.
  await see(page.getByText(/^Unga → Maize Flour [^·]+ · Maziwa → [^·]*Milk/).filter({ visible: true }));
});
