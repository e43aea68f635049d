import { scenario } from '../harness.mjs';
import { button, newEmail, placeOrderAt, see, seeAlert, seeNo, signIn, stockedShops, text } from '../shopper.mjs';

scenario(
  'deleting the account names its open order first, signs out, and the same e-mail comes back to an empty account',
  {},
  async ({ page, service }) => {
    const [stocked] = await stockedShops(service);
    const email = newEmail('delete');
    await placeOrderAt(page, service, stocked, email);
    await see(text(page, 'Placed'));

    await page.goto('/profile');
    await see(text(page, '0712 345 678'), 30_000);
    await text(page, 'Delete account').click();
    await seeAlert(page, 'Delete account?');
    await see(page.getByText(/Shops keep your past orders for their books/).filter({ visible: true }));
    // The open order is named, by shop and the number read out at the counter, with what becomes of it.
    const named = new RegExp(`^You have an open order: ${stocked.shop.name} \\([0-9A-Z]{3}-[0-9A-Z]{3}\\)\\. The shop keeps it`);
    await see(page.getByText(named).filter({ visible: true }));
    await button(page, 'Delete account').last().click();
    await see(text(page, 'Not signed in'));
    await see(text(page, 'Your account was deleted'));

    // Signing in again with the same address: a new account, without the old order or number.
    await button(page, 'Sign in').click();
    await signIn(page, service, email);
    await see(text(page, 'Add your M-\u2060Pesa number'));
    await button(page, 'Orders').click();
    await page.waitForURL('**/orders');
    await see(text(page, 'No active orders'));
    await seeNo(text(page, stocked.shop.name));
  },
);
