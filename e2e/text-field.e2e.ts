/*
 * Types two characters after the first letter of a filled field: a caret that jumped to the end
 * after X would give mXarioY.
 */
import { expect, test } from './fixtures';

test('typing inside a field keeps the caret where the user put it', async ({ page, appUrl }) => {
  await page.goto(appUrl);
  await page.getByTestId('home-login').click();
  const field = page.getByTestId('login-username');
  await field.click();
  await page.keyboard.type('mario');
  await page.keyboard.press('Home');
  await page.keyboard.press('ArrowRight');
  await page.keyboard.type('XY');
  await expect(field).toHaveValue('mXYario');
});
