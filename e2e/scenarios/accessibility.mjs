/*
 * Walks the app as a shopper would and audits the screens on the way, first signed out, then
 * through sign-in, an order and its rating. A stop reaches a screen or dialog, waits for a text or
 * control that belongs to it, and only then runs the audit, which would otherwise read a page
 * still loading. The steps within a scenario build on one another: empty states are audited before
 * anything fills them, and the order page needs a filled cart and a signed-in shopper first.
 */
import { audit } from '../audit.mjs';
import { scenario } from '../harness.mjs';
import {
  addFromCard,
  button,
  cartButton,
  ksh,
  newEmail,
  openHome,
  phoneField,
  see,
  seeNo,
  signIn,
  stockedShops,
  text,
} from '../shopper.mjs';

scenario('accessibility: every screen a signed-out shopper can open passes the audit', {}, async ({ page, service }) => {
  const [{ shop, product }] = await stockedShops(service);

  await openHome(page);
  await see(button(page, shop.name), 30_000);
  await audit(page, 'home');
  // The tab bar is the navigation landmark; its tabs are links, the active one the current page.
  await see(
    page.getByRole('navigation').getByRole('link', { name: 'Home', exact: true }).and(page.locator('[aria-current="page"]')),
  );
  await button(page, 'Orders').click();
  await see(
    page.getByRole('navigation').getByRole('link', { name: 'Orders', exact: true }).and(page.locator('[aria-current="page"]')),
  );
  await button(page, 'Home').click();
  await button(page, 'Change location, currently Nairobi CBD').click();
  await see(text(page, 'Shopping in'));
  await audit(page, 'area picker');
  // Escape has to close the sheet too; the wait after it proves that before the walk moves on.
  await page.keyboard.press('Escape');
  await seeNo(text(page, 'Shopping in'));

  // Each entry is a path, what must show there before the audit, and the label the audit gets.
  // Locators look nothing up until they are awaited, so they can all be built here while another
  // page is open. The empty lists, saved and cart entries hold only because nothing has been added
  // yet in this scenario.
  const visits = [
    ['/shops', text(page, 'Browse the catalogue across every store'), 'shops tab'],
    ['/lists', text(page, 'No shopping lists yet'), 'lists tab, empty'],
    ['/orders', button(page, 'Sign in'), 'orders tab, signed out'],
    ['/profile', text(page, 'Not signed in'), 'profile, signed out'],
    [`/shop/${shop.slug}`, button(page, `Add ${product.name} to cart`), 'storefront'],
    [`/product/${encodeURIComponent(product.id)}`, button(page, 'Add to favorites'), 'product page'],
    [`/directions/${shop.slug}`, text(page, shop.name), 'directions'],
    ['/search', text(page, 'Supermarkets'), 'search'],
    ['/saved', text(page, 'Nothing saved yet'), 'saved items, empty'],
    ['/notifications', text(page, 'Notifications'), 'notifications'],
    ['/help', text(page, 'Help & support'), 'help'],
    ['/updates', text(page, 'App updates'), 'app updates'],
    ['/cart', text(page, 'Continue Shopping'), 'cart, empty'],
    ['/no-such-screen', text(page, 'Go to home'), 'not found'],
  ];
  for (const [path, shows, where] of visits) {
    await page.goto(path);
    await see(shows, 30_000);
    await audit(page, where);
  }

  await page.goto('/search');
  await see(text(page, 'Supermarkets'), 30_000);
  // The search screen opened on its supermarkets, so product hits need this switch before the
  // query is entered.
  await text(page, 'Products').click();
  const searchBox = page.getByPlaceholder('Add an item, press enter').filter({ visible: true });
  await searchBox.fill(product.name);
  await searchBox.press('Enter');
  await see(button(page, `Add ${product.name} to cart`), 30_000);
  await audit(page, 'search, product hits');

  await page.goto('/lists');
  await text(page, 'New').click();
  await see(text(page, 'New list'));
  await audit(page, 'new-list dialog');
  // This list ends the empty state that the visits above relied on, so it cannot be made any
  // earlier.
  await page.getByPlaceholder('e.g. Weekly groceries').fill('Audit list');
  await text(page, 'Create').click();
  await see(button(page, 'Rename Audit list'));
  await text(page, 'Add item').click();
  const addField = page.getByPlaceholder('e.g. Sukuma Wiki').filter({ visible: true });
  await addField.fill(product.name);
  await button(page, 'Add to list').click();
  await see(page.getByRole('checkbox', { name: product.name, exact: true }));
  await audit(page, 'lists tab, one list');
  await button(page, 'Find best shop & prices').click();
  await see(text(page, 'Best shop for “Audit list”'), 30_000);
  await audit(page, 'basket sheet');
  await button(page, 'Done').click();

  await page.goto('/shops');
  const offerAvatar = page.getByRole('button', { name: /has an offer/ }).filter({ visible: true });
  // The click itself waits up to 30 seconds for the first avatar with an offer, so no separate
  // wait comes before it.
  await offerAvatar.first().click({ timeout: 30_000 });
  await page.waitForURL('**/offers/**');
  await see(text(page, 'Add to cart'));
  await audit(page, 'offer story');
});

scenario(
  'accessibility: the sign-in, cart, order and profile screens and their dialogs pass the audit',
  {},
  async ({ page, service }) => {
    const [{ shop, product }] = await stockedShops(service);

    await page.goto(`/shop/${shop.slug}`);
    await see(text(page, shop.name), 30_000);
    await addFromCard(page, product);
    await audit(page, 'storefront, cart filled');
    // One unit of one product is in the cart, so the button is looked up by a count of 1 and a
    // total equal to that product's price.
    await cartButton(page, 1, product.price).click();
    await page.waitForURL('**/cart');
    await see(text(page, 'Estimated total'));
    await audit(page, 'cart, signed out');
    await text(page, 'Sign in to order').click();
    await see(text(page, 'We’ll email you a one-time code — no password needed.'));
    await audit(page, 'sign-in, e-mail step');
    await signIn(page, service, newEmail('audit'));

    // The label carries the total, here again the price of the single unit. Seeing it also shows
    // that sign-in led back to the cart with its contents kept.
    const placeOrder = text(page, `Place order · ${ksh(product.price)}`);
    await see(placeOrder);
    await audit(page, 'cart, signed in');
    await phoneField(page).fill('0712 345 678');
    await placeOrder.click();
    // The pattern wants one more path segment after /orders/, so the orders tab itself does not
    // match.
    await page.waitForURL(/\/orders\/[^/?#]+$/);
    // The id is the last path segment with its escapes undone: /orders/a%3A1 would give a:1, the
    // form handed to the service below.
    const orderId = decodeURIComponent(new URL(page.url()).pathname.split('/').pop());
    await see(text(page, 'Updating live…'), 30_000);
    await audit(page, 'order page, placed');

    // Each change is awaited before the next, so the order passes through the statuses in this
    // sequence. The page is not reloaded; the rating prompt has to appear on the page already
    // open.
    for (const status of ['accepted', 'ready', 'completed']) await service.setOrderStatus(orderId, status);
    await see(text(page, 'Rate your order'), 30_000);
    await audit(page, 'order page, completed');
    await text(page, 'Rate your order').click();
    await see(button(page, 'Submit rating'), 30_000);
    await audit(page, 'rating');

    await page.goto('/orders');
    await see(text(page, 'Your orders'), 30_000);
    await audit(page, 'orders tab, signed in');
    await page.goto('/profile');
    await see(text(page, 'Sign out'), 30_000);
    await audit(page, 'profile, signed in');
    await text(page, 'Personal information').click();
    await see(page.getByPlaceholder('Your name').filter({ visible: true }));
    await audit(page, 'personal-information dialog');
    await page.keyboard.press('Escape');
    // The dialog must be gone before the next click, which is aimed at the profile screen beneath
    // it.
    await seeNo(page.getByPlaceholder('Your name').filter({ visible: true }));
    // This only raises the confirmation. The scenario ends with it unanswered, so the shopper is
    // never signed out here.
    await text(page, 'Sign out').click();
    await see(text(page, 'Sign out?'));
    await audit(page, 'alert');
  },
);
