import { audit } from '../audit.mjs';
import { scenario } from '../harness.mjs';
import { button, newEmail, see, seeAlert, signIn, text } from '../shopper.mjs';

// The two addresses the store listing gives: a shopper who follows them from a browser, signed out.
scenario('the privacy page and the delete-account page open by their own addresses', {}, async ({ page, service }) => {
  await page.goto('/privacy');
  await see(text(page, 'Where you are'), 30_000);
  await see(text(page, 'The camera'));
  await see(page.getByText(/The camera’s pictures are never sent anywhere/).filter({ visible: true }));
  await audit(page, 'the privacy page');
  await button(page, 'Delete my account').click();
  await page.waitForURL('**/delete-account');

  await see(text(page, 'Sign in to delete your account'));
  await audit(page, 'the delete-account page, signed out');
  const email = newEmail('privacy');
  await button(page, 'Sign in').click();
  await signIn(page, service, email);
  await see(text(page, `Signed in as ${email}`));
  await audit(page, 'the delete-account page, signed in');

  await button(page, 'Delete account').click();
  await seeAlert(page, 'Delete account?');
  await button(page, 'Delete account').last().click();
  await see(text(page, 'Your account was deleted'));
  await see(text(page, 'Not signed in'));

  // Opened afresh from the listing's link, signed out now: sign-in comes first again.
  await page.goto('/delete-account');
  await see(text(page, 'Sign in to delete your account'), 30_000);
});
