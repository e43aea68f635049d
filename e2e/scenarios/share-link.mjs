/*
 * Checks both ends of sharing a shop. The first browser opens the share choices and compares the
 * WhatsApp text and the copied link with the shop's address. A second, separate browser context
 * then opens that link, where the raw HTML is checked before the running app, followed by adding
 * to the cart and going back. Page errors and policy violations are gathered throughout the visit
 * and must both be empty at the end.
 */
import assert from 'node:assert/strict';

import { audit } from '../audit.mjs';
import { newPhone } from '../browser.mjs';
import { watchPolicyViolations } from '../csp.mjs';
import { scenario } from '../harness.mjs';
import { addFromCard, button, cartButton, openHome, see, seeCount, stockedShops, text } from '../shopper.mjs';

scenario(
  'share a shop: a browser without a share sheet copies the link or hands it to WhatsApp, and the link opens that shop in a fresh browser',
  {},
  async ({ page, context, service }) => {
    const [{ shop, product }] = await stockedShops(service);
    const link = `${service.url}/shop/${shop.slug}`;
    // Chromium on Linux has no share sheet; say so for certain, so the page's own choices show.
    await context.addInitScript(() => delete Navigator.prototype.share);
    // Reading the clipboard back below needs its own permission, besides the one for writing.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: service.url });

    await openHome(page);
    await button(page, shop.name).first().click();
    await button(page, 'Share').click();
    await see(button(page, 'Copy link'));
    await see(text(page, link));
    await audit(page, 'the share sheet');

    const whatsapp = page.getByRole('link', { name: 'Share on WhatsApp' });
    // A missing href turns into an empty string, which the URL constructor rejects, so the
    // scenario stops here.
    const chat = new URL((await whatsapp.getAttribute('href')) ?? '');
    assert.equal(`${chat.origin}${chat.pathname}`, 'https://wa.me/');
    // The search parameter comes back decoded, so it is compared with plain text.
    assert.equal(chat.searchParams.get('text'), `Order from ${shop.name} on Velmo+ and pick up at the shop: ${link}`);

    await button(page, 'Copy link').click();
    await see(text(page, 'Link copied'));
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), link);

    // Someone else opens it: a browser that has never seen the app.
    const other = await newPhone(context.browser(), service.url);
    // Set up before the page exists, as the error listener is before the navigation, so that the
    // first load is covered too.
    const csp = await watchPolicyViolations(other);
    try {
      const visitor = await other.newPage();
      const errors = [];
      visitor.on('pageerror', (error) => errors.push(error.message));
      const reply = await visitor.goto(link);
      // This is the body as the service sent it, not the document after scripts have changed it.
      const html = await reply.text();
      // What a chat app's preview and a slow phone show before any script has run.
      assert.match(html, new RegExp(`<title[^>]*>${escapeRegExp(escapeHtml(shop.name))} · Velmo\\+</title>`));
      assert.match(html, new RegExp(`<meta property="og:url" content="${escapeRegExp(link)}"/>`));
      // The name is escaped for HTML first, as it stands in the page source, and then for the
      // pattern: "A+B & Co" becomes "A\+B &amp; Co".
      assert.match(html, new RegExp(`id="shared-name"[^>]*>${escapeRegExp(escapeHtml(shop.name))}<`));

      await see(button(visitor, `Add ${product.name} to cart`), 30_000);
      // The name drawn before the app came goes once the storefront shows its own.
      await seeCount(text(visitor, shop.name), 1);
      await addFromCard(visitor, product);
      await see(cartButton(visitor, 1));
      await button(visitor, 'Go back').click();
      // The link was this page's first navigation, so there is no earlier app screen to return to
      // and going back must lead to the home page.
      await visitor.waitForURL(`${service.url}/`);
      await see(button(visitor, 'Home'));
      assert.deepEqual(errors, [], 'the shared page threw');
      assert.deepEqual(csp.take(), [], 'the shared page broke its Content-Security-Policy');
    } finally {
      // Closes the second browser context even when a check above fails.
      await other.close();
    }
  },
);

/**
 * Both helpers are constants set after the scenario call. That works because the callback reaches
 * them only after its first awaits, when the module body has finished.
 */
const escapeRegExp = (value) => value.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/**
 * One pass over the text, so the ampersands it inserts are not escaped again: "<" gives "&lt;",
 * never "&amp;lt;".
 */
const escapeHtml = (value) =>
  value.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]);
