import { scenario } from '../harness.mjs';
import { button, see, text } from '../shopper.mjs';

scenario('a failing service: the home screen says it could not load shops', {}, async ({ page }) => {
  // Every shop-list request fails at the network, first try and retry alike.
  await page.route(/\/store\/shops(\?|$)/, (route) => route.abort('connectionfailed'));
  await page.goto('/');
  await see(button(page, 'Home'), 30_000);
  await see(text(page, "Couldn't load shops"), 30_000);
  await see(text(page, 'Check your connection and try again.'));
});
