import { scenario } from '../harness.mjs';
import { button, codeField, emailField, newEmail, see, seeAlert, seeNo, text } from '../shopper.mjs';

scenario(
  'sign-in errors: a bad address, no connection, a refused one, wrong codes, then too many',
  {},
  async ({ page, context, service }) => {
    await page.goto('/sign-in');
    await see(text(page, 'We’ll email you a one-time code — no password needed.'), 30_000);

    await emailField(page).fill('shopper@example');
    await text(page, 'Send code').click();
    await seeAlert(page, 'Enter a valid email', 'We’ll send a sign-in code to it.');
    await button(page, 'OK').click();
    await seeNo(text(page, 'Enter a valid email'));

    // Offline, the shopper reads why in our words, not the browser's fetch error.
    await context.setOffline(true);
    await emailField(page).fill(newEmail('offline'));
    await text(page, 'Send code').click();
    await seeAlert(page, 'Could not send code', 'You’re offline. Connect to the internet and try again.');
    await button(page, 'OK').click();
    await context.setOffline(false);

    // Online, but the connection is refused: not the same story.
    await page.route('**/auth/codes', (route) => route.abort('connectionrefused'));
    await text(page, 'Send code').click();
    await seeAlert(
      page,
      'Could not send code',
      'The sign-in service isn’t answering, though you’re online. It may be busy — try again in a moment.',
    );
    await button(page, 'OK').click();
    await page.unroute('**/auth/codes');

    const email = newEmail('wrong-code');
    await emailField(page).fill(`  ${email}  `);
    await text(page, 'Send code').click();
    await see(text(page, `We sent a 6-digit code to ${email}.`));
    const [code] = await service.mailbox(email);
    const wrong = code === '000000' ? '111111' : '000000';

    // A code that never reached the service is not called incorrect.
    await context.setOffline(true);
    await codeField(page).fill(code);
    await text(page, 'Verify & continue').click();
    await seeAlert(page, 'Could not check your code', 'You’re offline. Connect to the internet and try again.');
    await button(page, 'OK').click();
    await context.setOffline(false);

    await codeField(page).fill(wrong);
    await text(page, 'Verify & continue').click();
    await see(text(page, 'Incorrect code'));
    await button(page, 'OK').click();

    // Still on the code step, with the code as typed.
    await see(text(page, 'Enter your code'));
    await see(codeField(page));
    if ((await codeField(page).inputValue()) !== wrong) throw new Error('the code field lost what was typed');

    // This phone's share of wrong codes for the address spent, the service says wait, and the app says how long.
    for (let i = 1; i < 4; i++) {
      await text(page, 'Verify & continue').click();
      await see(text(page, 'Incorrect code'));
      await button(page, 'OK').click();
      await seeNo(text(page, 'Incorrect code'));
    }
    await codeField(page).fill(code);
    await text(page, 'Verify & continue').click();
    await seeAlert(page, 'Too many tries', 'Too many tries from this network — try again in 24 hours');
    await button(page, 'OK').click();
  },
);
