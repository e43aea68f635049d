/*
 * Checks what surrounds the screens: the tab bar, the browser tab's titles and description, and
 * the security headers the page is served with. The last scenario also breaks the policy on
 * purpose, to show that a violation is both blocked and reported.
 */
import assert from 'node:assert/strict';

import { scenario } from '../harness.mjs';
import { button, openHome, see } from '../shopper.mjs';

scenario('the app opens on the home tab with the tab bar', {}, async ({ page }) => {
  await openHome(page);
  for (const tab of ['Home', 'Shops', 'Lists', 'Orders', 'Profile']) await see(button(page, tab));
});

scenario('each screen names itself in the browser tab, and the page says what the app is', {}, async ({ page }) => {
  await openHome(page);
  assert.equal(await page.title(), 'Home · Velmo+');
  assert.match(await page.locator('meta[name="description"]').getAttribute('content'), /shops.*M-Pesa/);
  await button(page, 'Orders').click();
  await page.waitForURL('**/orders');
  assert.equal(await page.title(), 'Your orders · Velmo+');
  for (const [address, title] of [
    ['/cart', 'Cart · Velmo+'],
    ['/no-such-screen', 'Not found · Velmo+'],
  ]) {
    await page.goto(address);
    // A fresh load may set its title after navigation settles, so this polls where a single read
    // could come too early.
    await page.waitForFunction((expected) => document.title === expected, title);
  }
});

scenario('the page runs under its security policy, and the suite hears a broken one', {}, async ({ page, csp }) => {
  const reply = await page.goto('/');
  const headers = reply.headers();
  // The closing semicolon and space mean another directive must follow script-src.
  assert.match(headers['content-security-policy'], /script-src 'self'[^;]*; /);
  assert.match(headers['content-security-policy'], /frame-ancestors 'none'/);
  assert.equal(headers['x-frame-options'], 'DENY');
  await see(button(page, 'Home'), 30_000);

  // An injected inline script must be refused, and the refusal reach the watcher every scenario ends with.
  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.__injected = true';
    document.head.append(script);
  });
  // An inline script that was allowed would run during the append, so undefined here already
  // proves the refusal.
  assert.equal(await page.evaluate(() => window.__injected), undefined);
  // The event and Chromium's console line arrive on their own; wait for both.
  const refused = [];
  // Polls up to 50 times, 100 ms apart, about 5 seconds, and stops once both kinds of report are
  // in. Reports are gathered across rounds because the two may arrive in different ones.
  for (let i = 0; i < 50 && !(refused.some((v) => v.directive) && refused.some((v) => v.console)); i++) {
    await page.waitForTimeout(100);
    refused.push(...csp.take());
  }
  assert.deepEqual(
    refused.filter((v) => v.directive).map((v) => v.directive),
    ['script-src-elem'],
  );
  assert.equal(refused.filter((v) => v.console).length, 1);
});
