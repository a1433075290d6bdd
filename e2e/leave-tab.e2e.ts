/*
 * Checks the figures and request states of the leave tab, then taps its HR button twice. The first
 * tap asks a question, and accepting it opens the configuration page and stores a flag; the second
 * tap relies on that flag and opens the app's page directly. The two halves therefore have to stay
 * in this order within one browser context. Both outside hosts are answered by a route on the
 * context, which also covers the new tabs.
 */
import { DEMO_USERS } from '../sample-backend/server';
import { expect, signIn, test } from './fixtures';

const [MARIO] = DEMO_USERS;
const CONFIGURATION_HOST = 'https://hr.tarsello-vemani.example/';

test.use({ locale: 'it-IT' });

test('the leave tab shows the balances and the requests, and its HR button offers the configuration link once', async ({ page, context, appUrl }, testInfo) => {
  // This user has seen the onboarding and, a moment ago, the location disclaimer of the clock-in tab.
  await page.addInitScript(() => {
    window.localStorage.setItem('tev.pref.isOnboardingShown', 'true');
    // Stored as a JSON number of milliseconds and computed at page load, so the date is recent
    // whenever the test runs.
    window.localStorage.setItem('tev.pref.permissionRequestDate', JSON.stringify(Date.now()));
  });
  // The outside pages the button opens are answered here, so the test never leaves the machine.
  await context.route(/^https:\/\/(hr\.tarsello-vemani\.example|apps\.apple\.com)\//, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<p>outside</p>' }));
  await page.goto(appUrl);
  await signIn(page, MARIO);
  await page.getByTestId('home-logged-checkin').click();
  await page.getByTestId('time-sheet-tab-1').click();

  await expect(page.getByTestId('leave-tab-vacation-time')).toHaveText('98h 30m');
  await expect(page.getByTestId('leave-tab-paid-leave-time')).toHaveText('14h 00m');
  await expect(page.getByTestId('leave-tab-request-list')).toHaveCSS('height', '150px');
  await expect(page.getByTestId('leave-tab-request-0-status')).toHaveText('ACC');
  await expect(page.getByTestId('leave-tab-request-1-status')).toHaveText('RIC');
  await expect(page.getByTestId('leave-tab-request-0-start-time')).toHaveText('06:00');
  await page.waitForTimeout(300);
  await page.screenshot({ path: testInfo.outputPath('leave-tab.png') });

  await page.getByTestId('leave-tab-inaz').click();
  await expect(page.getByText('va configurata per il tuo profilo', { exact: false })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('leave-tab-configuration-question.png') });
  // The wait for the new tab starts before the answer that opens it, so the event cannot be
  // missed.
  const configuration = context.waitForEvent('page');
  await page.getByText('Sì', { exact: true }).click();
  // The dots of the address are escaped so that they match only dots, and only the start is
  // compared, leaving the rest of the link free.
  expect((await configuration).url()).toMatch(new RegExp(`^${CONFIGURATION_HOST.replace(/\./g, '\\.')}`));
  // The flag may be written after the tab has opened, so it is polled. The second tap must not
  // come before it is stored.
  await expect.poll(() => page.evaluate(() => window.localStorage.getItem('tev.pref.isInazConfigured'))).toBe('true');

  // Configured: the next tap opens the app at once, without a question.
  const app = context.waitForEvent('page');
  await page.getByTestId('leave-tab-inaz').click();
  expect((await app).url()).toMatch(/^https:\/\/apps\.apple\.com\//);
  // Read after the new tab has opened, when a question would already have been shown.
  await expect(page.getByText('va configurata per il tuo profilo', { exact: false })).toHaveCount(0);
});
