import { DEMO_USERS } from '../sample-backend/server';
import { expect, test } from './fixtures';

const [MARIO] = DEMO_USERS;

test.use({ locale: 'it-IT' });

// The dialog's fade-out outlasts a quick click into a field: keys typed after it must stay there.
test('keys typed right after a dialog closes go to the field the user clicked', async ({ page, appUrl }, testInfo) => {
  await page.goto(appUrl);
  await page.getByTestId('username-field').fill(MARIO.username);
  await page.getByTestId('password-field').fill('sbagliata');
  await page.getByTestId('login-button').click();
  await expect(page.getByTestId('dialog-info')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('refused-sign-in.png'), animations: 'disabled' });

  await page.getByTestId('dialog-info-button').click();
  const password = page.getByTestId('password-field');
  await password.click();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(MARIO.password, { delay: 60 });
  // Well past the dialog's closing, nothing may have taken the focus back.
  await page.waitForTimeout(500);
  await expect(password).toBeFocused();
  await expect(password).toHaveValue(MARIO.password);
  await page.screenshot({ path: testInfo.outputPath('password-retyped.png') });

  await page.getByTestId('login-button').click();
  await expect(page.getByTestId('dialog-info')).toContainText('Accesso eseguito.');
});

test('the focus goes back where it was when nothing took it while the dialog was open', async ({ page, appUrl }) => {
  await page.goto(appUrl);
  await page.getByTestId('username-field').fill(MARIO.username);
  await page.getByTestId('password-field').fill('sbagliata');
  await page.getByTestId('login-button').focus();
  await page.keyboard.press('Enter');
  // The dialog heeds the Escape key once it has faded in.
  await expect(async () => {
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('dialog-info')).toHaveCount(0, { timeout: 100 });
  }).toPass();
  await expect(page.getByTestId('login-button')).toBeFocused();
});
