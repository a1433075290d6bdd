/*
 * Walks the sign-in through the browser in three situations: a working back-end, an offline device
 * and a back-end that refuses connections. Each test starts with openLogin, fills in the demo
 * user's credentials and submits, then checks what the user is told and, in the first two, which
 * requests arrived. The connection is cut only after the login screen is up, so that the page
 * itself can still load.
 */
import type { Page } from '@playwright/test';

import { DEMO_USERS } from '../sample-backend/server';
import { expect, test } from './fixtures';

const [MARIO] = DEMO_USERS;
const SIGNED_IN_TABS = ['Home', 'HR Center'];

test.use({ locale: 'it-IT' });

async function openLogin(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await page.getByTestId('home-login').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
}

test('signs in, passes the onboarding and reaches the signed-in tabs', async ({ page, appUrl, backend }, testInfo) => {
  await openLogin(page, appUrl);
  await page.screenshot({ path: testInfo.outputPath('login.png') });
  // Spaces are typed around the name, and the token request checked further down must carry it
  // without them.
  await page.getByTestId('login-username').fill(` ${MARIO.username} `);
  await page.getByTestId('login-password').fill(MARIO.password);
  // Slowed answers keep the loading dialog up long enough to be seen and captured; the delay is
  // lifted again for the rest of the walk.
  backend.controls.setLatency(300);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('dialog-loading')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('login-overlay.png') });
  backend.controls.setLatency(0);

  const onboarding = page.getByTestId('onboarding-screen');
  await expect(onboarding).toBeVisible();
  await expect(page.getByTestId('dialog-loading')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('onboarding.png') });
  const grant = backend.controls.requests().find((entry) => entry.path === '/api/connect/token');
  // If no token request was made, grant is undefined, the parameters are empty and get() returns
  // null, so the comparison fails with a readable difference.
  expect(new URLSearchParams(grant?.body).get('username')).toBe(MARIO.username);

  // The finish button is on the last page: swipe there.
  await page.getByTestId('pagination-swiper-pages').evaluate((element) => element.scrollBy({ left: element.clientWidth * 5 }));
  await page.getByTestId('onboarding-finish').click();
  await expect(page.getByTestId('navigator-tab')).toBeVisible();
  for (const [index, label] of SIGNED_IN_TABS.entries()) {
    await expect(page.getByTestId(`tab-${index}`)).toContainText(label);
  }
  await page.screenshot({ path: testInfo.outputPath('signed-in-home.png') });
});

test('says there is no connection when the device is offline, without a request', async ({ page, appUrl, backend }) => {
  await openLogin(page, appUrl);
  await page.evaluate(() => window.__tevPlatform?.goOffline());
  await page.getByTestId('login-username').fill(MARIO.username);
  await page.getByTestId('login-password').fill(MARIO.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('dialog-info')).toContainText('Nessuna connessione a Internet');
  expect(backend.controls.requests().some((entry) => entry.path === '/api/connect/token')).toBe(false);
});

test('with the back-end stopped during the sign-in, says the service cannot be reached', async ({ page, appUrl }, testInfo) => {
  await openLogin(page, appUrl);
  await page.getByTestId('login-username').fill(MARIO.username);
  await page.getByTestId('login-password').fill(MARIO.password);
  // Aborting with connectionrefused makes requests under /api/ fail at network level, without any
  // HTTP status, as they would with a server that is down.
  await page.route('**/api/**', (route) => route.abort('connectionrefused'));
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('dialog-info')).toContainText('Il servizio non è raggiungibile');
  // The message must not blame the password, since no answer about it was received.
  await expect(page.getByTestId('dialog-info')).not.toContainText('password');
  await page.screenshot({ path: testInfo.outputPath('backend-stopped.png') });
  await page.getByTestId('dialog-info-button').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
});
