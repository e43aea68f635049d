import { scenario } from '../harness.mjs';
import { button, openHome, see } from '../shopper.mjs';

scenario('the app opens on the home tab with the tab bar', {}, async ({ page }) => {
  await openHome(page);
  for (const tab of ['Home', 'Shops', 'Lists', 'Orders', 'Profile']) await see(button(page, tab));
});
