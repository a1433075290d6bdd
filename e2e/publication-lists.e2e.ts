/*
 * Drives the app in a browser to check how news, HR communications, documents and messages are
 * listed, first as a visitor and then signed in as the first demo user. Each test is one walk in
 * which a step starts from the screen the previous one left. Text and visibility are awaited
 * before colours are read or a screenshot is taken, because those two do not retry by themselves.
 */
import { DEMO_USERS } from '../sample-backend/server';
import { expect, signIn, test } from './fixtures';

const [MARIO] = DEMO_USERS;
const BLUE = 'rgb(0, 44, 88)';
const WHITE = 'rgb(255, 255, 255)';

test.use({ locale: 'it-IT' });

/**
 * Computed colours come back as an rgb() string whatever notation the style used, which is why
 * BLUE and WHITE are written that way. The value is read once, without retrying, so callers first
 * wait for the list's content.
 */
const backgroundOf = (page: import('@playwright/test').Page, testID: string) =>
  page.getByTestId(testID).evaluate((element) => getComputedStyle(element).backgroundColor);

test('a visitor sees the news tab as picture cards under its heading', async ({ page, appUrl }, testInfo) => {
  await page.goto(appUrl);
  await page.getByTestId('tab-1').click();
  await expect(page.getByTestId('news-title')).toHaveText('News');
  await expect(page.getByTestId('news-card-0')).toContainText('Nuova linea di assemblaggio');
  await expect(page.getByTestId('news-card-2')).toBeVisible();
  await page.waitForTimeout(500);
  await page.screenshot({ path: testInfo.outputPath('news-tab.png') });
});

test('the HR centre shows the communications and documents, unread ones in blue, and the dashboard opens a list page', async ({ page, appUrl }, testInfo) => {
  // An init script runs before the page's own scripts, so it has to be registered before goto for
  // the app to find the flag at start-up.
  await page.addInitScript(() => window.localStorage.setItem('tev.pref.isOnboardingShown', 'true'));
  await page.goto(appUrl);
  await signIn(page, MARIO);
  await expect(page.getByTestId('home-logged')).toBeVisible();
  await expect(page.getByTestId('tab-badge')).toHaveText('4');

  await page.getByTestId('tab-1').click();
  await expect(page.getByTestId('hr-publication-title')).toHaveText('Centro HR');
  await expect(page.getByTestId('hr-publication-tab-0')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('hr-publication-items-card-0')).toContainText('Tarsello&Vemani');
  await expect(page.getByTestId('hr-publication-items-card-0')).toContainText('Chiusura collettiva dal 10 al 23 agosto.');
  expect(await backgroundOf(page, 'hr-publication-items-card-0')).toBe(WHITE);
  expect(await backgroundOf(page, 'hr-publication-items-card-1')).toBe(BLUE);
  await page.waitForTimeout(500);
  await page.screenshot({ path: testInfo.outputPath('hr-centre-communications.png') });

  await page.getByTestId('hr-publication-tab-1').click();
  await expect(page.getByTestId('hr-publication-tab-1')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('hr-publication-items-card-0')).toContainText('La tua certificazione dei redditi è disponibile.');
  expect(await backgroundOf(page, 'hr-publication-items-card-1')).toBe(BLUE);
  await page.waitForTimeout(300);
  await page.screenshot({ path: testInfo.outputPath('hr-centre-documents.png') });

  await page.getByTestId('tab-0').click();
  await page.getByTestId('home-logged-messages').click();
  await expect(page.getByTestId('publication-list-title')).toHaveText(/^Messaggi/);
  await expect(page.getByTestId('publication-list-items-card-2')).toBeVisible();
  await page.waitForTimeout(500);
  await page.screenshot({ path: testInfo.outputPath('messages-list.png') });
  // Playwright refuses to click a locator that matches several elements, so last() picks the final
  // back button in document order when more than one is present.
  await page.getByTestId('app-bar-back').last().click();
  await expect(page.getByTestId('publication-list')).toHaveCount(0);
  await expect(page.getByTestId('home-logged')).toBeVisible();
});
