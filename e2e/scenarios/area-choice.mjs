/*
 * Compares the shop order on the home screen with the service's own answer, first for the phone's
 * position and then for an area picked in the header. Both expected lists are fetched before the
 * page opens.
 */
import { scenario } from '../harness.mjs';
import { button, HERE, openHome, see, seeNo, seeShopOrder, text } from '../shopper.mjs';

// The picker's Karen, far enough from the phone's central Nairobi to turn the nearest shops around.
const KAREN = { name: 'Karen', lat: -1.3191, lng: 36.7062 };

scenario('area choice: the header picks another area and the shops follow it', {}, async ({ page, service }) => {
  // The names of the first five shops, in the order the service returns them.
  const nearest = async (coords) => (await service.shopsNear(coords)).map((shop) => shop.name).slice(0, 5);
  const [here, there] = [await nearest(HERE), await nearest(KAREN)];

  await openHome(page);
  await see(button(page, 'Change location, currently Nairobi CBD'), 30_000);
  await seeShopOrder(page, here);

  await button(page, 'Change location, currently Nairobi CBD').click();
  await see(text(page, 'Shopping in'));
  await page.getByRole('radio', { name: KAREN.name, exact: true }).click();
  await seeNo(text(page, 'Shopping in'));

  await see(button(page, `Change location, currently ${KAREN.name}`));
  await seeShopOrder(page, there);
});
