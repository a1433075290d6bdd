/*
 * Takes a signed-in user through booking a canteen meal, in Italian at the default size and in
 * English on a tablet. The booking is checked on both sides: the booked view must show the dishes
 * picked in the form, and the back-end must have received one booking. In both tests the day's
 * advice has to be dismissed before the form can be used.
 */
import { DEMO_USERS } from '../sample-backend/server';
import { expect, signIn, test } from './fixtures';

const [MARIO] = DEMO_USERS;

test.use({ locale: 'it-IT' });

test('a signed-in user picks a dish per course, books, sees the booked view and changes the booking', async ({ page, appUrl, backend }, testInfo) => {
  await page.addInitScript(() => window.localStorage.setItem('tev.pref.isOnboardingShown', 'true'));
  await page.goto(appUrl);
  await signIn(page, MARIO);
  await expect(page.getByTestId('home-logged')).toBeVisible();

  await page.getByTestId('tab-2').click();
  await expect(page.getByTestId('cookhouse-form')).toBeVisible();
  // The demo menu carries the nutritionist's advice of the day: it opens first.
  await expect(page.getByTestId('dialog-custom')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('cookhouse-advice.png') });
  await page.getByTestId('dialog-custom-button').click();
  await expect(page.getByTestId('dialog-custom')).toHaveCount(0);

  await expect(page.getByTestId('cookhouse-window')).toBeVisible();
  await expect(page.getByTestId('cookhouse-picker-name')).toHaveText('Mensa Stabilimento Nord');
  await page.screenshot({ path: testInfo.outputPath('cookhouse-form.png') });

  // The ids between prefix and suffix vary with the menu, so the selector fixes only the two ends
  // and takes the first dish title of the group.
  const firstCourse = page.getByTestId('cookhouse-group-0').locator('[data-testid^="cookhouse-dish-"][data-testid$="-title"]').first();
  const secondCourse = page.getByTestId('cookhouse-group-1').locator('[data-testid^="cookhouse-dish-"][data-testid$="-title"]').first();
  // The names are read before sending, because the booked view then takes the place of the form
  // and is compared with them.
  const firstName = await firstCourse.innerText();
  const secondName = await secondCourse.innerText();
  await firstCourse.click();
  await secondCourse.click();
  await page.getByTestId('cookhouse-send').scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('cookhouse-chosen.png') });
  await page.getByTestId('cookhouse-send').click();

  await expect(page.getByTestId('cookhouse-booked')).toBeVisible();
  await expect(page.getByTestId('cookhouse-booked-notice')).toContainText('Prenotazione inviata');
  await expect(page.getByTestId('cookhouse-booked')).toContainText(firstName);
  await expect(page.getByTestId('cookhouse-booked')).toContainText(secondName);
  // The path ends in the code of the canteen, so this count also proves that the booking went to
  // the one shown in the picker.
  const bookings = backend.controls.requests().filter((request) => request.method === 'POST' && request.path === '/api/v1/canteen/MENSA-NORD');
  expect(bookings).toHaveLength(1);
  await page.screenshot({ path: testInfo.outputPath('cookhouse-booked.png') });

  await page.getByTestId('cookhouse-modify').click();
  await expect(page.getByTestId('cookhouse-form')).toBeVisible();
  // The test ends once the form is back with its send button, without booking again.
  await expect(page.getByTestId('cookhouse-send')).toBeVisible();
});

test.describe('in English on a tablet', () => {
  // These settings hold for this block alone and replace the Italian locale set for the rest of
  // the file.
  test.use({ locale: 'en-GB', viewport: { width: 768, height: 1024 } });

  test('the canteen form and its canteen list', async ({ page, appUrl }, testInfo) => {
    await page.addInitScript(() => window.localStorage.setItem('tev.pref.isOnboardingShown', 'true'));
    await page.goto(appUrl);
    await signIn(page, MARIO);
    await page.getByTestId('tab-2').click();
    await page.getByTestId('dialog-custom-button').click();
    // Only the fixed start of the sentence is matched, as the remaining time after it changes.
    await expect(page.getByTestId('cookhouse-window')).toContainText('Canteen booking closes in');
    await page.screenshot({ path: testInfo.outputPath('cookhouse-tablet.png') });
    await page.getByTestId('cookhouse-picker').click();
    await expect(page.getByTestId('cookhouse-picker-page')).toContainText('Choose the canteen');
    await page.screenshot({ path: testInfo.outputPath('cookhouse-tablet-list.png') });
    // Items count from 0, so this is the second canteen. Its name stays Italian under English
    // screens because it is data, not a text of the app.
    await page.getByTestId('cookhouse-picker-item-1').click();
    await expect(page.getByTestId('cookhouse-picker-name')).toHaveText('Mensa Sede Sud');
  });
});
