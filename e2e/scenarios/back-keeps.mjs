import assert from 'node:assert/strict';

import { scenario } from '../harness.mjs';
import { button, see, seeShopOrder, openHome } from '../shopper.mjs';

const KAREN = { name: 'Karen', lat: -1.3191, lng: 36.7062 };
const TYPED = 'sukuma';

// Browser Back may mount the root layout afresh; what the shopper picked and typed, and the
// replies still fresh, must come through it. (Home asks for its offers on every return by design.)
scenario('back keeps the picked area, the typed search and the cached lists', {}, async ({ page, service }) => {
  const there = (await service.shopsNear(KAREN)).map((shop) => shop.name).slice(0, 3);

  await openHome(page);
  await button(page, 'Change location, currently Nairobi CBD').click();
  await page.getByRole('radio', { name: KAREN.name, exact: true }).click();
  await see(button(page, `Change location, currently ${KAREN.name}`));
  await seeShopOrder(page, there);
  const search = page.getByPlaceholder('Search products or shops').filter({ visible: true });
  await search.fill(TYPED);

  await button(page, there[0]).click();
  await page.waitForURL(/\/shop\//);
  const asked = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname === '/store/shops') asked.push(pathname);
  });

  await page.goBack();
  await see(button(page, `Change location, currently ${KAREN.name}`));
  await seeShopOrder(page, there);
  assert.equal(await search.inputValue(), TYPED, 'the search text typed before leaving');
  assert.deepEqual(asked, [], 'the shop list asked for again though still fresh');
});
