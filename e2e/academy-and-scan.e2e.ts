/*
 * Drives the app in a real browser through two routes to the same stored file: a visitor's product
 * scan and a signed-in user's course. Each test navigates by test ids, checks the Italian texts on
 * the way and saves a picture of each main screen. Near its end it empties the back-end's request
 * log, opens the file, and expects a new page on a blob address and exactly one logged request for
 * the file. Both then go back and check that the screen underneath is still there.
 */
import { DEMO_USERS } from '../sample-backend/server';
import { expect, signIn, test } from './fixtures';

const [MARIO] = DEMO_USERS;
/**
 * Shared by both tests: the scanned product's first document and the course syllabus are both
 * served from this path.
 */
const SYLLABUS_PATH = '/files/manuale-sicurezza';

test.use({ locale: 'it-IT' });

test('a visitor scans a product code through the device panel, opens one of its documents and goes back to the reader', async ({ page, context, appUrl, backend }, testInfo) => {
  // Init scripts run before the page's own, so the flag is already in storage when the app starts.
  await page.addInitScript(() => window.localStorage.setItem('tev.pref.isOnboardingShown', 'true'));
  await page.goto(`${appUrl}?devicePanel=1`);
  await expect(page.getByTestId('navigator-tab')).toBeVisible();
  await page.getByTestId('tab-2').click();
  const tab = page.getByTestId('scan-document');
  await expect(tab.getByTestId('scan-document-title')).toHaveText('Documentazione');
  await page.waitForTimeout(400);
  await page.screenshot({ path: testInfo.outputPath('scan-document.png') });

  // The double click stands for an impatient user: the count below expects one reader, not two
  // stacked ones.
  await tab.getByTestId('scan-document-scan').dblclick();
  // A locator is looked up again at each use, so this one still works after the documentation has
  // been opened and closed.
  const camera = page.getByTestId('scan-view');
  await expect(camera.getByTestId('qr-reader')).toBeVisible();
  await expect(camera.getByTestId('app-bar-title')).toHaveText('Documentazione');
  await expect(page.getByTestId('scan-view')).toHaveCount(1);
  await page.waitForTimeout(400);
  await page.screenshot({ path: testInfo.outputPath('scan-view.png') });

  await page.getByTestId('device-panel-open').click();
  await page.getByTestId('device-qr-text').fill('TV-PRD-0001');
  await page.getByTestId('device-qr-scan').click();
  await page.getByTestId('device-panel-open').click();
  const documentation = page.getByTestId('documentation-detail');
  await expect(documentation.getByTestId('documentation-code')).toHaveText('Codice TV-PRD-0001');
  await expect(documentation.getByTestId('documentation-document-1')).toHaveText('Scheda tecnica');
  await page.waitForTimeout(400);
  await page.screenshot({ path: testInfo.outputPath('documentation.png') });

  backend.controls.clearRequests();
  // The wait starts before the click and is awaited after it; a page opened in between would
  // otherwise be missed.
  const opened = context.waitForEvent('page');
  await documentation.getByTestId('documentation-document-0').click();
  expect((await opened).url()).toMatch(/^blob:/);
  expect(backend.controls.requests().filter((request) => request.path === SYLLABUS_PATH)).toHaveLength(1);

  await documentation.getByTestId('app-bar-back').click();
  await expect(page.getByTestId('documentation-detail')).toHaveCount(0);
  await expect(camera.getByTestId('qr-reader')).toBeVisible();
  await expect(page.getByTestId('dialog-loading')).toHaveCount(0);
});

test('a signed-in user opens a course from the academy tab and its syllabus', async ({ page, context, appUrl, backend }, testInfo) => {
  await page.addInitScript(() => window.localStorage.setItem('tev.pref.isOnboardingShown', 'true'));
  await page.goto(appUrl);
  // Listening starts before sign-in because the courses may arrive while it is still running.
  const coursesLoaded = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/v1/academy/courses');
  await signIn(page, MARIO);
  await expect(page.getByTestId('home-logged')).toBeVisible();
  await coursesLoaded;

  await page.getByTestId('tab-4').click();
  const academy = page.getByTestId('academy');
  await expect(academy.getByTestId('academy-title')).toHaveText('Academy');
  await expect(academy.getByTestId('academy-card-0-title')).toHaveText('Sicurezza sui luoghi di lavoro: aggiornamento quinquennale');
  await page.waitForTimeout(400);
  await page.screenshot({ path: testInfo.outputPath('academy.png') });

  await academy.getByTestId('academy-card-0').dblclick();
  const detail = page.getByTestId('academy-detail');
  await expect(detail.getByTestId('academy-detail-title')).toHaveText('Sicurezza sui luoghi di lavoro: aggiornamento quinquennale');
  await expect(page.getByTestId('academy-detail')).toHaveCount(1);
  await page.waitForTimeout(400);
  // The double click selects the texts under the pointer; the picture shows the page as it stands.
  await page.evaluate(() => window.getSelection()?.removeAllRanges());
  await page.screenshot({ path: testInfo.outputPath('academy-detail.png') });

  backend.controls.clearRequests();
  const opened = context.waitForEvent('page');
  // Two clicks must still give one fetch. The count below does not retry, so it is read only once
  // the loading dialog is gone.
  await detail.getByTestId('academy-detail-syllabus').dblclick();
  expect((await opened).url()).toMatch(/^blob:/);
  await expect(page.getByTestId('dialog-loading')).toHaveCount(0);
  expect(backend.controls.requests().filter((request) => request.path === SYLLABUS_PATH)).toHaveLength(1);

  await detail.getByTestId('app-bar-back').click();
  await expect(page.getByTestId('academy-detail')).toHaveCount(0);
  await expect(academy.getByTestId('academy-tab-0')).toBeVisible();
});
