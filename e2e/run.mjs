// Browser tests: the exported web app in Chromium against the reference service (`npm run test:e2e`).
import { findChromium } from './browser.mjs';
import { setUpSuite } from './harness.mjs';

/**
 * Entry point of the browser tests: it finds Chromium, registers the suite's hooks, then loads the
 * scenario modules one after another. The order matters, because the hooks start the service and
 * browser that scenarios run against. The path found here is handed to the suite, which also uses
 * it for scenarios that need a browser of their own.
 */
let chromiumPath;
try {
  chromiumPath = findChromium();
} catch (error) {
  // Said once, before a minute of exporting, rather than once per scenario.
  console.error(error.message);
  // A non-zero code makes the run count as failed, and leaving here keeps an undefined path from
  // reaching the suite.
  process.exit(1);
}

// This only registers hooks; the export and the launches happen when the test runner calls them.
setUpSuite(chromiumPath);

// Dynamic imports run where they stand, whereas static ones would be evaluated before the Chromium
// check above. Awaiting each keeps the modules loading in the listed order, and one that throws
// while loading stops those after it. A new scenario file needs its own line here to be run.
await import('./scenarios/app-shell.mjs');
await import('./scenarios/road-of-an-order.mjs');
await import('./scenarios/one-shop-per-cart.mjs');
await import('./scenarios/orders-tab.mjs');
await import('./scenarios/orders-per-account.mjs');
await import('./scenarios/sign-in-errors.mjs');
await import('./scenarios/session.mjs');
await import('./scenarios/delete-account.mjs');
await import('./scenarios/privacy-pages.mjs');
await import('./scenarios/failing-service.mjs');
await import('./scenarios/area-choice.mjs');
await import('./scenarios/back-keeps.mjs');
await import('./scenarios/code-retry.mjs');
await import('./scenarios/favourites.mjs');
await import('./scenarios/follow.mjs');
await import('./scenarios/share-link.mjs');
await import('./scenarios/shopping-list.mjs');
await import('./scenarios/search-several.mjs');
await import('./scenarios/offer-stories.mjs');
await import('./scenarios/long-grid.mjs');
await import('./scenarios/reload-keeps-cart.mjs');
await import('./scenarios/scanner.mjs');
await import('./scenarios/shoppers-words.mjs');
await import('./scenarios/what-a-shop-sells.mjs');
await import('./scenarios/camera-scan.mjs');
await import('./scenarios/offline.mjs');
await import('./scenarios/offline-app.mjs');
await import('./scenarios/directions-web.mjs');
await import('./scenarios/toast-placement.mjs');
await import('./scenarios/narrow-screens.mjs');
await import('./scenarios/kiswahili.mjs');
await import('./scenarios/first-paint-language.mjs');
await import('./scenarios/desktop-window.mjs');
await import('./scenarios/basket-sheet-focus.mjs');
await import('./scenarios/order-fault-matrix.mjs');
await import('./scenarios/offer-price.mjs');
await import('./scenarios/start-stop.mjs');
await import('./scenarios/accessibility.mjs');
await import('./scenarios/keyboard.mjs');
await import('./scenarios/lean-start.mjs');
