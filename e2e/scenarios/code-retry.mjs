import { scenario } from '../harness.mjs';
import { button, openHome, see, seeNo, text } from '../shopper.mjs';

const SEARCH_CODE = /\/_expo\/static\/js\/web\/search-[^/]*\.js$/;
const FAILED = "This screen couldn't load";

// A screen whose code could not be fetched once opens when the shopper asks again: on Retry, on
// the next visit and when the browser is back online. Without the app's worker, which once it has
// taken the page over answers for the screens' code itself.
scenario(
  'a screen whose code failed to load opens on Retry, on the next visit and back online',
  { serviceWorkers: 'block' },
  async ({ page, context }) => {
    let refuse = true;
    await page.route(SEARCH_CODE, (route) => (refuse ? route.abort('internetdisconnected') : route.continue()));
    const openSearch = async () => {
      // Tapped first, as a shopper does once the field shows ready, then submitted from the keyboard.
      const field = page.getByPlaceholder('Search products or shops').filter({ visible: true });
      await field.click();
      await field.press('Enter');
      await page.waitForURL(/\/search/);
    };
    const searchShown = () => see(page.getByPlaceholder('Search supermarkets').filter({ visible: true }));

    await openHome(page);
    await openSearch();
    await see(text(page, FAILED), 30_000);
    refuse = false;
    await button(page, 'Retry').click();
    await searchShown();
    await seeNo(text(page, FAILED));

    // The next visit: a fresh page fails once, the shopper goes back home and opens it again.
    refuse = true;
    await page.reload();
    await see(text(page, FAILED), 30_000);
    refuse = false;
    await page.goto('/');
    await see(button(page, 'Home'), 30_000);
    await openSearch();
    await searchShown();

    // Back online: the browser's own signal tries again.
    refuse = true;
    await page.goto('/');
    await see(button(page, 'Home'), 30_000);
    await openSearch();
    await see(text(page, FAILED), 30_000);
    refuse = false;
    await context.setOffline(true);
    await context.setOffline(false);
    await searchShown();
  },
);
