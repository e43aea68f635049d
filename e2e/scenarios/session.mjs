/*
 * Signs in with a fresh address, reloads to show that the session outlives the page, signs out
 * through the alert, then reloads again to show that the sign-out lasts too.
 */
import { scenario } from '../harness.mjs';
import { button, newEmail, see, seeAlert, signIn, text } from '../shopper.mjs';

scenario('the sign-in survives a reload and ends with sign-out', {}, async ({ page, service }) => {
  const email = newEmail('session');
  await page.goto('/profile');
  await see(text(page, 'Not signed in'), 30_000);
  await button(page, 'Sign in').click();
  await signIn(page, service, email);

  // No name stored yet: the profile names the shopper from the e-mail address.
  const derived = email
    .split('@')[0]
    .split(/[._-]+/)
    .map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1))
    .join(' ');
  // A local part of session.41.1700.1 is split on its dots and shown as “Session 41 1700 1”.
  await see(text(page, derived));
  await page.reload();
  await see(text(page, 'Sign out'), 30_000);

  await text(page, 'Sign out').click();
  await seeAlert(page, 'Sign out?');
  // The profile's own control may match as well, so last() takes the match latest in the page, the
  // alert's.
  await button(page, 'Sign out').last().click();
  await see(text(page, 'Not signed in'));
  await page.reload();
  await see(text(page, 'Not signed in'), 30_000);
});
