import type { Locator, Page } from '@playwright/test';

import config from '../playwright.config';
import { DEMO_USERS } from '../sample-backend/server';
import { expect, signIn, test } from './fixtures';

const [MARIO] = DEMO_USERS;

// Playwright turns the back-forward cache off; a user's browser keeps it on, so these tests do too.
test.use({
  locale: 'it-IT',
  launchOptions: { ...config.use?.launchOptions, ignoreDefaultArgs: ['--disable-back-forward-cache'] },
});

/** A plain page of the back-end that the browser showed before the app. */
function pageBefore(appUrl: string): string {
  return `${appUrl}pages/terms?enabletitle=true`;
}

/** A double tap at the middle of `target`, once it takes taps, its second tap `gapMs` after the first, wherever the first one led. */
async function doubleTap(page: Page, target: Locator, gapMs: number): Promise<void> {
  await target.click({ trial: true });
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.click(x, y);
  if (gapMs > 0) await page.waitForTimeout(gapMs);
  await page.mouse.click(x, y);
}

/** The signed-in dashboard, on a tab whose history holds a page before the app. */
async function dashboard(page: Page, appUrl: string): Promise<void> {
  // The onboarding has its own tests; this user has seen it.
  await page.addInitScript(() => window.localStorage.setItem('tev.pref.isOnboardingShown', 'true'));
  await page.goto(pageBefore(appUrl));
  await page.goto(appUrl);
  await signIn(page, MARIO);
  await expect(page.getByTestId('home-logged')).toBeVisible();
}

async function back(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit' });
}

test('back closes the top page or dialog, and leaves the app only from the first page', async ({ page, appUrl }, testInfo) => {
  await dashboard(page, appUrl);
  await page.getByTestId('home-logged-profile').click();
  await expect(page.getByTestId('profile-screen')).toBeVisible();
  await back(page);
  await expect(page.getByTestId('profile-screen')).toHaveCount(0);
  await expect(page.getByTestId('home-logged')).toBeVisible();

  await page.getByTestId('home-logged-profile').click();
  await page.getByTestId('app-bar-logout').click();
  await expect(page.getByTestId('dialog-confirmation')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('sign-out-question.png') });
  await back(page);
  await expect(page.getByTestId('dialog-confirmation')).toHaveCount(0);
  await expect(page.getByTestId('profile-screen')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('profile-after-back.png') });
  // The page's own back arrow takes its history entry with it: the next back leaves the app.
  await page.getByTestId('app-bar-back').click();
  await expect(page.getByTestId('profile-screen')).toHaveCount(0);
  await expect(page.getByTestId('home-logged')).toBeVisible();
  await back(page);
  await expect(page).toHaveURL(pageBefore(appUrl));
});

test('back leaves the loading overlay of the sign-in in place, and the signed-in app has no entries of the sign-in left', async ({ page, appUrl, backend }) => {
  await page.goto(pageBefore(appUrl));
  await page.goto(appUrl);
  await page.getByTestId('home-login').click();
  await page.getByTestId('login-username').fill(MARIO.username);
  await page.getByTestId('login-password').fill(MARIO.password);
  backend.controls.setLatency(600);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('dialog-loading')).toBeVisible();
  await back(page);
  await page.waitForTimeout(200);
  await expect(page.getByTestId('dialog-loading')).toBeVisible();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  backend.controls.setLatency(0);

  await expect(page.getByTestId('onboarding-screen')).toBeVisible();
  await back(page);
  await expect(page).toHaveURL(pageBefore(appUrl));
});

test('on the first page back leaves the app, and forward brings it back as it was, without a page already closed', async ({ page, appUrl, backend }) => {
  await dashboard(page, appUrl);
  await page.getByTestId('home-logged-profile').click();
  await expect(page.getByTestId('profile-screen')).toBeVisible();
  await back(page);
  await expect(page.getByTestId('profile-screen')).toHaveCount(0);
  await expect(page.getByTestId('home-logged')).toBeVisible();

  await back(page);
  await expect(page).toHaveURL(pageBefore(appUrl));
  const requestsBefore = backend.controls.requests().length;
  await page.goForward({ waitUntil: 'commit' });
  await expect(page.getByTestId('home-logged')).toBeVisible();
  await expect(page.getByTestId('home-logged-user-name')).toHaveText(MARIO.name);
  // Shown again, the app checks the sign-in and reloads, as on a return to the foreground.
  await expect.poll(() => backend.controls.requests().length).toBeGreaterThan(requestsBefore);

  // The entry of the profile closed before is still ahead in the history: forward opens nothing.
  await page.goForward({ waitUntil: 'commit' });
  await page.waitForTimeout(300);
  await expect(page.getByTestId('profile-screen')).toHaveCount(0);
  await expect(page.getByTestId('home-logged')).toBeVisible();
  await back(page);
  await expect(page).toHaveURL(pageBefore(appUrl));
});

test('a reload with a page open starts the app on the entry of its first page', async ({ page, appUrl }) => {
  await dashboard(page, appUrl);
  await page.getByTestId('home-logged-profile').click();
  await expect(page.getByTestId('profile-screen')).toBeVisible();
  await page.reload();
  // The preview keeps the sign-in in memory: a reload starts signed out.
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.waitForTimeout(300);
  await back(page);
  await expect(page).toHaveURL(pageBefore(appUrl));
});

for (const gapMs of [0, 150]) {
  test(`a double tap on the dashboard's profile icon, ${gapMs} ms apart, opens the profile alone`, async ({ page, appUrl }, testInfo) => {
    await dashboard(page, appUrl);
    await doubleTap(page, page.getByTestId('home-logged-profile'), gapMs);
    await expect(page.getByTestId('profile-screen')).toBeVisible();
    await page.waitForTimeout(400);
    await expect(page.getByTestId('dialog-confirmation')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('profile.png') });
    // One profile page: one back shows the dashboard.
    await page.getByTestId('app-bar-back').click();
    await expect(page.getByTestId('profile-screen')).toHaveCount(0);
    await expect(page.getByTestId('home-logged')).toBeVisible();
  });
}

for (const gapMs of [100, 250]) {
  test(`a double tap on "Sì" of the sign-out question, ${gapMs} ms apart, signs out and opens no news`, async ({ page, appUrl }, testInfo) => {
    await dashboard(page, appUrl);
    await page.getByTestId('home-logged-profile').click();
    await page.getByTestId('app-bar-logout').click();
    await expect(page.getByTestId('dialog-yes')).toBeVisible();
    await doubleTap(page, page.getByTestId('dialog-yes'), gapMs);
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await page.waitForTimeout(400);
    await expect(page.getByTestId('publication-detail-waiting')).toHaveCount(0);
    await expect(page.getByTestId('publication-detail')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('public-home.png') });
  });
}
