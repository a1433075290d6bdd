/*
 * Follows a publication from its card to its detail and back, first as a visitor and then as a
 * signed-in user who still has a reading to confirm. What the screen shows is checked against the
 * requests the back-end recorded, and the log is cleared before an action whose requests are
 * counted. The expected titles, the order of the cards and the number on the badge come from the
 * sample data, so a change there has to be matched here.
 */
import { DEMO_USERS } from '../sample-backend/server';
import { expect, signIn, test } from './fixtures';

// Giulia has opened nothing yet: the newest communication asks her to confirm reading it.
const GIULIA = DEMO_USERS[1];
/**
 * Compared exactly, so requests for a single publication, whose paths go on with an id, are not
 * counted as the list.
 */
const LIST_PATH = '/api/v1/publications';

test.use({ locale: 'it-IT' });

test('a visitor opens a news item from the home carousel, reads it with the latest news, and leaves through the app bar', async ({ page, appUrl, backend }, testInfo) => {
  await page.goto(appUrl);
  await page.getByTestId('home-news-page-0').getByTestId('home-news-card-0').click();
  // The waiting view is passing, so it is checked straight after the tap, before anything that
  // waits for the detail.
  await expect(page.getByTestId('publication-detail-waiting')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('news-waiting.png') });

  // Later lookups go through this locator, because the page beneath can hold elements with the
  // same test ids, such as the app bar.
  const detail = page.getByTestId('publication-detail');
  await expect(detail.getByTestId('publication-detail-title')).toHaveText('Nuova linea di assemblaggio nello stabilimento Nord');
  await expect(detail.getByTestId('app-bar-title')).toHaveText('Notizia');
  await expect(detail.getByTestId('publication-detail-image')).toBeVisible();
  await expect(detail.getByTestId('publication-content')).toBeVisible();
  await expect(detail.getByTestId('publication-detail-latest-title')).toHaveText('Ultime notizie');
  await expect(detail.getByTestId('publication-detail-latest-2')).toBeVisible();
  await expect(detail.getByTestId('publication-detail-confirm')).toHaveCount(0);
  await page.waitForTimeout(500);
  await page.screenshot({ path: testInfo.outputPath('news-detail.png') });
  await detail.getByTestId('publication-detail-latest-2').scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  await page.screenshot({ path: testInfo.outputPath('news-detail-latest.png') });
  // A visitor leaves no read mark.
  expect(backend.controls.requests().filter((request) => request.method === 'POST')).toEqual([]);

  // Drops the requests made while opening and reading, so that the count below covers only the
  // return to the home page, which must load the list exactly once.
  backend.controls.clearRequests();
  await detail.getByTestId('app-bar-back').click();
  await expect(page.getByTestId('publication-detail')).toHaveCount(0);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  expect(backend.controls.requests().filter((request) => request.method === 'GET' && request.path === LIST_PATH)).toHaveLength(1);
});

test('a signed-in user opens an unread communication from the HR centre, the badge drops, and confirms reading once for a double tap', async ({ page, appUrl, backend }, testInfo) => {
  await page.addInitScript(() => window.localStorage.setItem('tev.pref.isOnboardingShown', 'true'));
  await page.goto(appUrl);
  await signIn(page, GIULIA);
  await expect(page.getByTestId('home-logged')).toBeVisible();
  const badge = page.getByTestId('tab-badge');
  // The starting number matters: opening one unread communication has to bring it from 6 to 5.
  await expect(badge).toHaveText('6');

  await page.getByTestId('tab-1').click();
  await page.getByTestId('hr-publication-items-card-0').click();
  const detail = page.getByTestId('publication-detail');
  await expect(detail.getByTestId('publication-detail-title')).toHaveText('Nuovo calendario delle ferie estive');
  await expect(detail.getByTestId('app-bar-title')).toHaveText('Comunicazione');
  await expect(detail.getByTestId('publication-detail-date')).toContainText(' - Tarsello&Vemani S.p.A.');
  // The detail is still open here, so the badge must drop on opening, without a return to the list
  // or a confirmation.
  await expect(badge).toHaveText('5');
  await page.waitForTimeout(500);
  await page.screenshot({ path: testInfo.outputPath('communication-detail.png') });

  // Opening may already have sent a POST for the read mark; clearing the log leaves only what the
  // confirmation sends.
  backend.controls.clearRequests();
  await detail.getByTestId('publication-detail-confirm').dblclick();
  await expect(page.getByTestId('dialog-info')).toContainText('Lettura confermata. Grazie!');
  await page.screenshot({ path: testInfo.outputPath('communication-confirmed.png') });
  // Compares the whole list of POST paths, so a second confirmation from the double click fails
  // the test, and so does a POST to another path. The id must be that of the first card in the
  // list.
  expect(backend.controls.requests().filter((request) => request.method === 'POST').map((request) => request.path)).toEqual([
    `${LIST_PATH}/comm-01/read-confirmation`,
  ]);
  await page.getByTestId('dialog-info-button').click();
  // Once confirmed, the button is removed from the detail, so the reading cannot be confirmed
  // again from there.
  await expect(detail.getByTestId('publication-detail-confirm')).toHaveCount(0);
  await page.waitForTimeout(300);
  await page.screenshot({ path: testInfo.outputPath('communication-after-confirmation.png') });

  await detail.getByTestId('app-bar-back').click();
  await expect(page.getByTestId('publication-detail')).toHaveCount(0);
  await expect(page.getByTestId('hr-publication')).toBeVisible();
  // The number stays at 5: the communication was already counted as read when it opened, and
  // confirming must not lower the badge again.
  await expect(badge).toHaveText('5');
});
