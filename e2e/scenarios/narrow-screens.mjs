/*
 * Checks the layout at 320 and 360 px: whole words in a storefront title, a page that stays put
 * when the shop is followed and pinned, and uncut names in search rows and the cart. One signed-in
 * account serves the whole run, so follows, pins and the cart carry over from one width to the
 * next. The cart is filled once, after the storefront and search checks, and then opened at both
 * widths.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { scenario } from '../harness.mjs';
import { ARTIFACTS } from '../paths.mjs';
import { addFromCard, button, newEmail, see, signIn, text } from '../shopper.mjs';

const SHOTS = join(ARTIFACTS, 'narrow');
const WIDTHS = [320, 360];

/** Each word of the element's text on one line: none is split across two. */
const wordsWhole = (locator) =>
  locator.evaluate((element) => {
    // Only the element's first direct text node is measured; an element without one makes the next
    // use of `node` throw.
    const node = [...element.childNodes].find((child) => child.nodeType === Node.TEXT_NODE);
    const split = [];
    for (const match of node.textContent.matchAll(/\S+/g)) {
      const range = document.createRange();
      range.setStart(node, match.index);
      range.setEnd(node, match.index + match[0].length);
      // A range gives a rectangle for each line its word touches. A word broken over lines at 100
      // and 128 px has two different tops and is reported; rounding keeps fractions of a pixel
      // from counting as another line.
      if (new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size > 1) split.push(match[0]);
    }
    return split;
  });

/** A text clamped to its lines shows all of it: nothing overflows its box. */
const shownWhole = (locator) => locator.evaluate((element) => element.scrollHeight <= element.clientHeight + 1);

/**
 * Flips a two-state button from whichever state it is in and waits for the opposite label.
 * `count()` does not wait, so the button must already be drawn: before that, the state is taken to
 * be `on`.
 */
async function toggle(page, off, on) {
  const was = (await button(page, off).count()) > 0 ? off : on;
  await button(page, was).click();
  await see(button(page, was === off ? on : off));
}

const shot = (page, name, width) => page.screenshot({ path: join(SHOTS, `${name}-${width}.png`) });

scenario(
  'narrow phones: titles wrap at word boundaries, Follow keeps the page still, rows show whole names',
  {},
  async ({ page, service }) => {
    mkdirSync(SHOTS, { recursive: true });
    // Following asks for an account.
    await page.goto('/profile');
    await button(page, 'Sign in').click();
    await signIn(page, service, newEmail('narrow'));
    const shop = { slug: 'tom-mboya-wholesalers', name: 'Tom Mboya Wholesalers' };
    for (const width of WIDTHS) {
      await page.setViewportSize({ width, height: 740 });

      await page.goto(`/shop/${shop.slug}`);
      const title = text(page, shop.name);
      // The storefront drawn, not only the name the shared page carries before the app has it.
      await see(page.getByPlaceholder('Search products', { exact: true }).filter({ visible: true }), 30_000);
      await see(title);
      assert.deepEqual(await wordsWhole(title), [], `at ${width} px no word of the title is split`);
      const before = await title.boundingBox();
      // The search field is a second fixed point: the title could stay in place while the content
      // around it shifts.
      const search = await page.getByPlaceholder('Search products', { exact: true }).filter({ visible: true }).boundingBox();
      // Follow and Pin at the first width, unfollow and unpin at the next: either way round.
      await toggle(page, 'Follow shop for offers', 'Unfollow shop');
      await toggle(page, 'Pin shop', 'Unpin shop');
      // The boxes are compared exactly, in position and size, so even a shift of a fraction of a
      // pixel fails.
      assert.deepEqual(await title.boundingBox(), before, `at ${width} px following and pinning leave the title as it was`);
      assert.deepEqual(
        await page.getByPlaceholder('Search products', { exact: true }).filter({ visible: true }).boundingBox(),
        search,
        `at ${width} px the page does not move`,
      );
      await shot(page, 'storefront', width);

      await page.goto('/search?q=unga');
      const named = page.getByText(/^unga → /).filter({ visible: true });
      await see(named.first(), 30_000);
      // `all()` takes the rows present at that moment without waiting, which is why the first row
      // is awaited above.
      for (const row of await named.all())
        assert.ok(await shownWhole(row), `at ${width} px “${await row.textContent()}” shows whole`);
      await shot(page, 'search', width);
    }

    // The longest names of one catalogue, in the cart.
    const catalogue = await (await page.request.get(`/store/shops/${shop.slug}/products`)).json();
    // `filter` returns a new array, so the sort leaves the catalogue's own order alone.
    const longest = catalogue.products
      .filter((product) => product.inStock)
      .sort((a, b) => b.name.length - a.name.length)
      .slice(0, 2);
    await page.goto(`/shop/${shop.slug}`);
    await see(text(page, shop.name), 30_000);
    for (const product of longest) {
      // `fill` replaces the previous search, so each product is looked for by its own name.
      await page.getByPlaceholder('Search products', { exact: true }).filter({ visible: true }).fill(product.name);
      await addFromCard(page, product);
    }
    for (const width of WIDTHS) {
      await page.setViewportSize({ width, height: 740 });
      await page.goto('/cart');
      for (const product of longest) {
        const name = text(page, product.name);
        await see(name, 30_000);
        assert.ok(await shownWhole(name), `at ${width} px the cart shows “${product.name}” whole`);
      }
      await shot(page, 'cart', width);
    }
  },
);
