/*
 * Guards the moment after the basket sheet closes, when an item is put into editing while the
 * sheet is still leaving. The field must outlast the closing and keep the keyboard focus.
 */
import { scenario } from '../harness.mjs';
import { button, createList, see, text } from '../shopper.mjs';

scenario('shopping list: an item edited just after the basket sheet closes keeps its field', {}, async ({ page }) => {
  await createList(page, 'Quick');
  await text(page, 'Add item').click();
  const addField = page.getByPlaceholder('e.g. Sukuma Wiki').filter({ visible: true });
  await addField.fill('Sugar');
  await addField.press('Enter');

  await button(page, 'Find best shop & prices').click();
  await see(text(page, 'Best shop for “Quick”'), 30_000);
  await button(page, 'Done').click();
  // At once, while the sheet is still on its way out.
  await button(page, 'Edit Sugar').click();
  const field = page.getByLabel('Edit item').filter({ visible: true });
  await see(field);
  // Leaves time for a late focus change to close the field, which the second look would then
  // notice.
  await page.waitForTimeout(600);
  await see(field);
  // Types into whatever has focus, unlike `fill`, which would focus the field itself. "Sugar
  // cubes" comes out only if the field kept both its focus and its text.
  await page.keyboard.type(' cubes');
  await page.keyboard.press('Enter');
  await see(page.getByRole('checkbox', { name: 'Sugar cubes', exact: true }).filter({ visible: true }));
});
