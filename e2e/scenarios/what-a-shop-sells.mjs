/*
 * Follows what happens to items a shop cannot sell, in the comparison sheet and in the cart, and
 * how a typed or pasted list becomes separate search items. The first two scenarios get their shop
 * and products from `shopWithAGap`, so they hold for whatever the demo data contains, while the
 * search scenarios name fixed products. Each scenario drives the page through the shopper helpers
 * and waits for visible text before going on, because most later checks depend on the screen
 * having settled.
 */
import assert from 'node:assert/strict';

import { scenario } from '../harness.mjs';
import { audit } from '../audit.mjs';
import {
  button,
  cartButton,
  createList,
  HERE,
  ksh,
  phoneField,
  see,
  seeAlert,
  seeNo,
  signIn,
  text,
  newEmail,
  openHome,
} from '../shopper.mjs';

/**
 * The nearest located shop listing a product it cannot sell now beside two it can, each the only
 * product of the shop whose name holds its own.
 */
async function shopWithAGap(service) {
  // The first shop that qualifies wins, so "nearest" rests on the order in which the service lists
  // them.
  for (const shop of await service.shopsNear(HERE)) {
    // The comparison scenario prints the distance in the text it expects, so a shop without one is
    // no use here.
    if (shop.distanceKm === undefined) continue;
    const { products } = await service.catalogue(shop.slug);
    // A product always matches itself, so a count of 1 means no other name contains it. "Milk"
    // beside "Fresh Milk 500ml" counts 2 and is passed over, since a list item with that name
    // could be met by either.
    const alone = (p) => products.filter((other) => other.name.toLowerCase().includes(p.name.toLowerCase())).length === 1;
    const gone = products.find((p) => !p.inStock && alone(p));
    const sellable = products.filter((p) => p.inStock && alone(p)).slice(0, 2);
    if (gone && sellable.length === 2) return { shop, gone, sellable };
  }
  throw new Error('the demo data should hold a shop with something out of stock');
}

/**
 * Shop names go into a regular expression below, where a bracket or a dot in a name would
 * otherwise act as pattern syntax.
 */
const escaped = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const addField = (page) => page.getByPlaceholder('e.g. Sukuma Wiki').filter({ visible: true });

async function writeList(page, name, items) {
  await createList(page, name);
  for (const item of items) {
    await text(page, 'Add item').click();
    await addField(page).fill(item);
    await addField(page).press('Enter');
    // Waiting for the item's own checkbox confirms it is on the list before the next one is typed.
    await see(page.getByRole('checkbox', { name: item, exact: true }).filter({ visible: true }));
  }
}

scenario(
  'comparison: what a shop cannot sell now is named, not counted, and left out of its cart',
  {},
  async ({ page, service }) => {
    const { shop, gone, sellable } = await shopWithAGap(service);
    // One missing item and two sellable ones give the "2 of 3 items" that the rest of the scenario
    // expects.
    const items = [gone.name, ...sellable.map((p) => p.name)];
    await writeList(page, 'Kesho', items);

    await button(page, 'Find best shop & prices').click();
    await see(text(page, 'Best shop for “Kesho”'), 30_000);
    // The shop's row counts two of three, with its distance, and names the third.
    const row = button(page, new RegExp(`^${escaped(shop.name)}, Ksh [\\d,]+, 2 of 3 items$`));
    // The pattern leaves the total open but pins the shop's name and the count.
    await see(row);
    await see(text(page, `2 of 3 items · ${shop.distanceKm} km`));
    await see(text(page, `${gone.name}: out of stock here`));
    await audit(page, 'the comparison sheet with an out-of-stock item');
    // Rows of shops with a known place carry its distance; more items first.
    const metas = await page
      .getByText(/^\d+ of 3 items/)
      .filter({ visible: true })
      .allTextContents();
    assert.ok(
      metas.some((meta) => / · [\d.]+ km$/.test(meta)),
      `distances on the rows: ${metas}`,
    );
    // The leading number is the count: "2 of 3 items · 1.4 km" gives 2.
    const counts = metas.map((meta) => Number(meta.split(' ')[0]));
    // The expected order is sorted from a copy, because `sort` works in place and would otherwise
    // reorder the very list being checked.
    assert.deepEqual(
      counts,
      [...counts].sort((a, b) => b - a),
      'more items first',
    );

    await button(page, `Fill cart here at ${shop.name}`).click();
    await see(text(page, `Added 2 items from ${shop.name} to cart. Out of stock there, left out: ${gone.name}`));
    await cartButton(page, 2).click();
    await page.waitForURL('**/cart');
    for (const p of sellable) await see(text(page, p.name));
    // Comes after both sellable products are seen: on a cart not yet drawn, an absent name would
    // pass at once.
    await seeNo(text(page, gone.name));
  },
);

scenario(
  'cart: a line the shop can no longer sell is marked, and placing names it before asking the shop',
  {},
  async ({ page, service }) => {
    const { shop, gone, sellable } = await shopWithAGap(service);
    const kept = sellable[0];
    // A cart kept on the phone from an earlier visit, when the shop still had both.
    await page.goto('/');
    // Local storage belongs to an origin, so the app has to be open before the cart can be
    // written. The shop and lines are passed as an argument because the function runs in the page
    // and cannot see this scope.
    await page.evaluate(
      ({ shop, lines }) =>
        localStorage.setItem('velmo_cart_v1', JSON.stringify({ shopSlug: shop.slug, shopName: shop.name, lines })),
      {
        shop,
        lines: [
          { product: { ...gone, inStock: true }, qty: 1 },
          { product: kept, qty: 1 },
        ],
      },
    );
    // A full load makes the app start from the stored cart, whose line claims to be in stock while
    // the service says it is not.
    await page.goto('/cart');
    await see(text(page, 'Out of stock at this shop — remove it to order'), 30_000);
    await audit(page, 'the cart with a line the shop cannot sell');

    await text(page, 'Sign in to order').click();
    await signIn(page, service, newEmail('gap'));
    await phoneField(page).fill('0712 345 678');
    // The total still includes the line that cannot be sold: at 120 and 80 the button reads "Ksh
    // 200". After the removal below it drops to the kept product's price alone.
    await text(page, `Place order · ${ksh(gone.price + kept.price)}`).click();
    await seeAlert(
      page,
      'Remove what the shop can’t sell',
      `The shop can’t sell ${gone.name} now. Remove it from the cart to place your order.`,
    );
    await text(page, 'OK').click();
    await button(page, `Remove ${gone.name}`).click();
    await seeNo(text(page, 'Out of stock at this shop — remove it to order'));
    await text(page, `Place order · ${ksh(kept.price)}`).click();
    // Needs a non-empty identifier after `/orders/`, so the bare orders list would not count as a
    // placed order.
    await page.waitForURL(/\/orders\/[^/?#]+$/);
  },
);

scenario('search: a list typed in one go searches as a list, nearest shops first, with their distance', {}, async ({ page }) => {
  await page.goto('/search');
  await see(text(page, 'Supermarkets'), 30_000);
  await text(page, 'Products').click();
  const searchBox = page.getByPlaceholder('Add an item, press enter').filter({ visible: true });
  // Both the comma and "na" separate items here, while the "ya" inside "unga ya dona" does not,
  // which gives the three items checked below.
  await searchBox.fill('unga ya dona, maziwa fresh na mkate brown');
  await searchBox.press('Enter');
  for (const item of ['unga ya dona', 'maziwa fresh', 'mkate brown']) await see(button(page, `Remove ${item}`));
  // A list pasted one item a line keeps its items apart, though the field is one line.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.evaluate(() => navigator.clipboard.writeText('sukari\nchumvi\n'));
  await searchBox.focus();
  // A real paste is needed, since `fill` would set the value without raising the paste event that
  // carries the line breaks.
  await searchBox.press('ControlOrMeta+V');
  await searchBox.press('Enter');
  for (const item of ['sukari', 'chumvi']) await see(button(page, `Remove ${item}`));

  // Each item finds its product through the shopper's words, every row with its shop's distance.
  await see(page.getByText(/^unga ya dona → Maize Flour 2kg$/).filter({ visible: true }), 30_000);
  await see(page.getByText(/^maziwa fresh → Fresh Milk 500ml$/).filter({ visible: true }));
  await see(page.getByText(/^mkate brown → Brown Bread 400g$/).filter({ visible: true }));
  // Checked after the three matches are visible, so it does not pass merely because the results
  // have yet to appear.
  await seeNo(text(page, 'No nearby shop stocks this yet.'));
  await audit(page, 'the search screen with a typed list');

  // The rows of one item come nearest shop first (shops without a known place last).
  const flour = page.getByRole('button', { name: /unga ya dona → Maize Flour 2kg/ }).filter({ visible: true });
  // Rows without a distance yield an empty array and drop out, so a row ending in "· 2.3 km" adds
  // 2.3 and a shop with no known place adds nothing.
  const distances = (await flour.allTextContents()).flatMap((row) => {
    const km = / · ([\d.]+) km/.exec(row);
    return km ? [Number(km[1])] : [];
  });
  // A single distance is always in order, so at least two are needed for the next check to mean
  // anything.
  assert.ok(distances.length > 1, 'the flour is found in more than one located shop');
  assert.deepEqual(
    distances,
    [...distances].sort((a, b) => a - b),
    'nearest first',
  );
});

scenario('home: a list typed in the search bar opens the search with each of its items', {}, async ({ page }) => {
  await openHome(page);
  const search = page.getByPlaceholder('Search products or shops').filter({ visible: true });
  await search.fill('unga, maziwa na sukari');
  await search.press('Enter');
  await page.waitForURL('**/search?**');
  for (const item of ['unga', 'maziwa', 'sukari']) await see(button(page, `Remove ${item}`), 30_000);
  // The bare word "maziwa" must also reach a product, which shows that the search ran on arrival
  // without another key press.
  await see(page.getByText(/^maziwa → Fresh Milk 500ml$/).filter({ visible: true }), 30_000);
});
