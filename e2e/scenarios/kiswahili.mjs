/*
 * Walks one shopper through the app in a browser whose locale is sw-KE, on a 320 px wide screen.
 * Each stop waits for a Swahili text and then goes through `noEnglish`, which looks for leftover
 * English and saves a picture. The stops up to the order form one chain: the storefront fills the
 * cart, the cart leads to sign-in, and the signed-in cart sends the order. After that, screens are
 * opened by address, and the profile switches the language both ways.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { scenario } from '../harness.mjs';
import { ARTIFACTS } from '../paths.mjs';
import {
  button,
  codeField,
  emailField,
  ksh,
  newEmail,
  newestCode,
  phoneField,
  see,
  seeNo,
  stockedShops,
  text,
} from '../shopper.mjs';
import { englishOnly, englishShown, pageLang } from '../words.mjs';

const SHOTS = join(ARTIFACTS, 'kiswahili');

/**
 * Call it after waiting for a text of the screen, since a screen not drawn yet has no English to
 * find. `where` names both the failure and the picture (`home` gives home-320.png), so a repeated
 * name would overwrite a picture. The 320 is fixed text and has to follow the viewport width set
 * in the scenario.
 */
async function noEnglish(page, where, patterns) {
  assert.deepEqual(await englishShown(page, patterns), [], `${where} shows no English text of the app's own`);
  await page.screenshot({ path: join(SHOTS, `${where}-320.png`), fullPage: true });
}

scenario(
  'a Swahili phone: home, a storefront, the cart and an order in Kiswahili, and back to English from the profile',
  { locale: 'sw-KE' },
  async ({ page, service }) => {
    mkdirSync(SHOTS, { recursive: true });
    const patterns = englishOnly();
    const [{ shop, product }] = await stockedShops(service);
    // The narrowest phones: the longer Swahili texts must still fit.
    await page.setViewportSize({ width: 320, height: 720 });

    await page.goto('/');
    await see(text(page, 'Supamaketi za karibu'), 30_000);
    await see(button(page, shop.name), 30_000);
    assert.equal(await pageLang(page), 'sw');
    await noEnglish(page, 'home', patterns);

    await button(page, shop.name).click();
    await page.waitForURL(`**/shop/${shop.slug}`);
    await see(text(page, shop.name));
    await button(page, `Weka ${product.name} kikapuni`).click();
    await see(text(page, `${product.name} iko kikapuni`));
    // The service's fixed sets in Kiswahili: the category chips and the days of the opening hours.
    await see(page.getByRole('button', { name: /^(Maziwa na Mayai|Mikate na Keki|Matunda na Mboga|Unga na Nafaka)$/ }).first());
    await see(
      page
        .getByText(/^(Kila siku|Jumatatu|Linafunguliwa)/)
        .filter({ visible: true })
        .first(),
    );
    await noEnglish(page, 'storefront', patterns);

    // The label holds the count and the total, so this click also checks that the cart has exactly
    // one item at the product's price.
    await button(page, `Ona kikapu, bidhaa 1, jumla ${ksh(product.price)}`).click();
    await see(text(page, 'Kuchukua dukani'));
    await noEnglish(page, 'cart-signed-out', patterns);
    await text(page, 'Ingia ili uagize').click();
    const email = newEmail('kiswahili');
    await see(text(page, 'Tutakutumia msimbo wa mara moja kwa barua pepe — hakuna nenosiri.'));
    await noEnglish(page, 'sign-in', patterns);
    await emailField(page).fill(email);
    await text(page, 'Tuma msimbo').click();
    await see(text(page, `Tumetuma msimbo wa tarakimu 6 kwa ${email}.`));
    // The code is looked up only after the page says it was sent.
    await codeField(page).fill(await newestCode(service, email));
    await text(page, 'Thibitisha na uendelee').click();
    await seeNo(text(page, 'Weka msimbo wako'));

    // A locator is looked up afresh at each use, so this one serves both the wait and the later
    // click.
    const place = text(page, `Tuma oda · ${ksh(product.price)}`);
    await see(place);
    await phoneField(page).fill('0712 345 678');
    await noEnglish(page, 'cart', patterns);
    await place.click();
    // The pattern wants an id after /orders/, so the plain orders list does not match.
    await page.waitForURL(/\/orders\/[^/?#]+$/);
    await see(text(page, 'Nambari ya oda'));
    await see(text(page, 'Imetumwa').first());
    await noEnglish(page, 'order', patterns);

    // The other screens a shopper reaches from the tabs speak Kiswahili too.
    const others = [
      ['orders-tab', '/orders', 'Oda zako'],
      ['shops-tab', '/shops', 'Angalia bidhaa za maduka yote'],
      ['lists-tab', '/lists', 'Bado huna orodha ya ununuzi'],
      ['product', `/product/${encodeURIComponent(product.id)}`, 'Maelezo'],
      ['search', '/search', 'Supamaketi'],
      ['notifications', '/notifications', 'UTAKACHOARIFIWA'],
      ['help', '/help', 'Nalipaje?'],
      ['saved', '/saved', 'Bado hujahifadhi chochote'],
    ];
    // Each `goto` loads the app anew, hence the longer wait.
    for (const [where, path, shown] of others) {
      await page.goto(path);
      await see(text(page, shown).first(), 30_000);
      await noEnglish(page, where, patterns);
    }

    // The shopper's own choice beats the browser's language, at once and after a reload.
    await page.goto('/profile');
    await see(text(page, 'Lugha'));
    await noEnglish(page, 'profile', patterns);
    await page.getByRole('radio', { name: 'English' }).click();
    await see(text(page, 'Language'));
    await see(text(page, 'Sign out'));
    assert.equal(await pageLang(page), 'en');
    // The browser still asks for Swahili, so English after this reload can only come from a stored
    // choice.
    await page.reload();
    await see(text(page, 'Language'), 30_000);
    await page.getByRole('radio', { name: 'Kiswahili' }).click();
    await see(text(page, 'Lugha'));
    await page.reload();
    await see(text(page, 'Lugha'), 30_000);
    assert.equal(await pageLang(page), 'sw');
  },
);
