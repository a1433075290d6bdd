/*
 * Signs the first demo user in on an Italian browser and walks the signed-in home down to the
 * social links, then through one menu button to its list page and back. The expected title is
 * Italian, so it depends on the locale set for the whole file. The screenshots are only saved to
 * the test's output folder; nothing compares them.
 */
import { DEMO_USERS } from '../sample-backend/server';
import { expect, signIn, test } from './fixtures';

const [MARIO] = DEMO_USERS;

test.use({ locale: 'it-IT' });

test('the dashboard shows the greeting, the menu buttons, the website and social links, and opens a list page', async ({ page, appUrl }, testInfo) => {
  // The onboarding has its own tests; this user has seen it.
  await page.addInitScript(() => window.localStorage.setItem('tev.pref.isOnboardingShown', 'true'));
  // The init script runs at page load, so it must be registered before this navigation.
  await page.goto(appUrl);
  await signIn(page, MARIO);

  await expect(page.getByTestId('home-logged')).toBeVisible();
  await expect(page.getByTestId('home-logged-user-name')).toHaveText(MARIO.name);
  await expect(page.getByTestId('home-logged-website')).toBeVisible();
  await page.waitForTimeout(500);
  await page.screenshot({ path: testInfo.outputPath('dashboard.png') });
  await page.getByTestId('home-logged-website').scrollIntoViewIfNeeded();
  await expect(page.getByTestId('home-logged-facebook')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('dashboard-bottom.png') });

  await page.getByTestId('home-logged-companyNews').click();
  await expect(page.getByTestId('publication-list-title')).toHaveText('Notizie aziendali');
  await page.screenshot({ path: testInfo.outputPath('dashboard-company-news.png') });
  await page.getByTestId('app-bar-back').last().click();
  await expect(page.getByTestId('home-logged')).toBeVisible();
});
