/*
 * Follows one browser through two accounts. The first shopper places an order, loses the session
 * on the service's side and signs in again with the same email to find the order still active.
 * That shopper then signs out, and a second account on the same browser must see neither the order
 * nor the phone number. Browser storage is never cleared in between, so whatever the app leaves
 * there is put to the test.
 */
import { scenario } from '../harness.mjs';
import {
  addFromCard,
  button,
  cartButton,
  newEmail,
  phoneField,
  placeOrderAt,
  see,
  seeAlert,
  seeNo,
  signIn,
  stockedShops,
  text,
} from '../shopper.mjs';

/** Ends the phone's sign-in on the service's side, as an expired or revoked session would be. */
async function endSessionOnService(page, service) {
  // A missing entry becomes the text 'null', which parses to null, so the check below reports it
  // clearly.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('velmo_auth_user_v1') ?? 'null'));
  if (!stored?.refresh_token) throw new Error('no sign-in stored on the phone');
  // Sent from the test process, not from the page, so the page's stored sign-in stays as it was
  // and only the service knows the session is over.
  const reply = await fetch(`${service.url}/auth/sign-out`, {
    method: 'POST',
    headers: { authorization: `Bearer ${stored.refresh_token}` },
  });
  if (!reply.ok) throw new Error(`sign-out answered ${reply.status}`);
}

/**
 * Expects the page to be on /orders already, signed out. It loads /orders afresh afterwards, so
 * the checks that follow do not depend on where sign-in leads.
 */
async function signInFromOrders(page, service, email) {
  await see(text(page, 'Sign in to see your orders'), 30_000);
  await button(page, 'Sign in').click();
  await signIn(page, service, email);
  await page.goto('/orders');
  await see(text(page, 'Your orders'), 30_000);
}

scenario(
  'orders and contact details stay with the account that entered them, across an ended session and another shopper',
  {},
  async ({ page, service }) => {
    const [stocked] = await stockedShops(service);
    const email = newEmail('returning');
    await placeOrderAt(page, service, stocked, email);
    await see(text(page, 'Placed'));

    // The service forgets the session; the next start finds the sign-in refused.
    await endSessionOnService(page, service);
    await page.goto('/orders');
    await signInFromOrders(page, service, email);
    await see(text(page, 'Active (1)'));
    await see(text(page, stocked.shop.name));

    // Another shopper on the same browser sees none of it.
    await page.goto('/profile');
    // The number has to show here first, or its absence for the next shopper would prove nothing.
    await see(text(page, '0712 345 678'), 30_000);
    await text(page, 'Sign out').click();
    await seeAlert(page, 'Sign out?');
    // The profile's own button has the same name, so the last match is taken to confirm in the
    // alert.
    await button(page, 'Sign out').last().click();
    await see(text(page, 'Not signed in'));
    await page.goto('/orders');
    await signInFromOrders(page, service, newEmail('next'));
    // Waiting for the empty state first means the two absence checks below look at a settled list.
    await see(text(page, 'No active orders'));
    await seeNo(text(page, stocked.shop.name));
    await seeNo(text(page, 'Active (1)'));

    // Nor the first shopper's M-Pesa number, on the profile or at checkout.
    await page.goto('/profile');
    await see(text(page, 'Add your M-\u2060Pesa number'), 30_000);
    await seeNo(text(page, '0712 345 678'));
    await page.goto(`/shop/${stocked.shop.slug}`);
    await see(text(page, stocked.shop.name), 30_000);
    await addFromCard(page, stocked.product);
    await cartButton(page, 1, stocked.product.price).click();
    await see(phoneField(page));
    if ((await phoneField(page).inputValue()) !== '') throw new Error('the checkout offered the last shopper’s number');
  },
);
