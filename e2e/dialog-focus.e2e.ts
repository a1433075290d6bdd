/*
 * Checks where the keyboard focus goes once the dialog of a refused sign-in closes. One test
 * clicks into a field straight after dismissing the dialog and expects to keep the focus there;
 * the other touches nothing and expects the focus back on the submit button.
 */
import type { Page } from '@playwright/test';

import { DEMO_USERS } from '../sample-backend/server';
import { expect, test } from './fixtures';

const [MARIO] = DEMO_USERS;

test.use({ locale: 'it-IT' });

/**
 * Fills in a wrong password but does not submit, because the way of submitting differs between the
 * tests.
 */
async function refusedSignIn(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await page.getByTestId('home-login').click();
  await page.getByTestId('login-username').fill(MARIO.username);
  await page.getByTestId('login-password').fill('sbagliata');
}

test('keys typed right after a dialog closes go to the field the user clicked', async ({ page, appUrl }, testInfo) => {
  await refusedSignIn(page, appUrl);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('dialog-info')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('refused-sign-in.png'), animations: 'disabled' });

  await page.getByTestId('dialog-info-button').click();
  const password = page.getByTestId('login-password');
  await password.click();
  // Selects the wrong password so that typing replaces it. At 60 ms a key the typing goes on while
  // the dialog closes, so a focus moved meanwhile would lose characters and the value check would
  // fail.
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(MARIO.password, { delay: 60 });
  // Well past the dialog's closing, nothing may have taken the focus back.
  await page.waitForTimeout(500);
  await expect(password).toBeFocused();
  await expect(password).toHaveValue(MARIO.password);

  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('login-screen')).toHaveCount(0);
});

test('the focus goes back where it was when nothing took it while the dialog was open', async ({ page, appUrl }) => {
  await refusedSignIn(page, appUrl);
  await page.getByTestId('login-submit').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('dialog-info')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('dialog-info')).toHaveCount(0);
  await expect(page.getByTestId('login-submit')).toBeFocused();
});
