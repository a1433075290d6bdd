import type { Locator, Page } from '@playwright/test';

import { demoPublications } from '../sample-backend/demo-data/publications';
import { DEFAULT_CLIENT_ID, DEMO_USERS } from '../sample-backend/server';
import { expect, signIn, test } from './fixtures';

const [MARIO, GIULIA] = DEMO_USERS;
const PUBLICATIONS = demoPublications(Date.now());
const NEWS = PUBLICATIONS.filter((item) => item.type === 0);
const EVENTS = PUBLICATIONS.filter((item) => item.type === 1);

test.use({ locale: 'it-IT' });

const FILLED_DOT = 'rgba(0, 0, 0, 0.9)';

/** Scrolls a horizontal pager by whole widths, as a swipe would, and waits for it to settle. */
async function swipe(scroller: Locator, pages: number): Promise<void> {
  await scroller.evaluate((element, count) => element.scrollBy({ left: element.clientWidth * count }), pages);
  await scroller.page().waitForTimeout(600);
}

async function filledDots(page: Page): Promise<string[]> {
  const dots = page.getByTestId(/^home-dot-/);
  const ids: string[] = [];
  for (const dot of await dots.all()) {
    if ((await dot.evaluate((element) => getComputedStyle(element).backgroundColor)) === FILLED_DOT) ids.push((await dot.getAttribute('data-testid')) ?? '');
  }
  return ids;
}

async function passwordGrant(page: Page, appUrl: string, user: { username: string; password: string }): Promise<number> {
  const response = await page.request.post(`${appUrl}api/connect/token`, {
    form: { grant_type: 'password', username: user.username, password: user.password, client_id: DEFAULT_CLIENT_ID },
  });
  return response.status();
}

test('a visitor sees the news and events of the back-end, and the dots follow the news carousel only', async ({ page, appUrl }, testInfo) => {
  await page.goto(appUrl);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('home-news-page-0')).toContainText(NEWS[0].title);
  await expect(page.getByTestId('home-events-page-0')).toContainText(EVENTS[0].title);
  await expect(page.getByTestId(/^home-dot-/)).toHaveCount(NEWS.length);
  await expect.poll(() => filledDots(page)).toEqual(['home-dot-0']);
  await page.waitForTimeout(500);
  await page.screenshot({ path: testInfo.outputPath('home.png') });

  await swipe(page.getByTestId('home-news-scroll'), 1);
  await expect.poll(() => filledDots(page)).toEqual(['home-dot-1']);
  await page.getByTestId('home-events-scroll').scrollIntoViewIfNeeded();
  await swipe(page.getByTestId('home-events-scroll'), 1);
  await expect.poll(() => filledDots(page)).toEqual(['home-dot-1']);
  await page.screenshot({ path: testInfo.outputPath('home-events.png') });

  await page.getByTestId('home-dot-0').click();
  await expect.poll(() => filledDots(page)).toEqual(['home-dot-0']);
  await page.getByTestId('home-website').scrollIntoViewIfNeeded();
  await expect(page.getByTestId('home-linkedin')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('home-bottom.png') });
});

test('the who-we-are tab shows the page of the back-end', async ({ page, appUrl }, testInfo) => {
  await page.goto(appUrl);
  await page.getByTestId('tab-4').click();
  await expect(page.getByTestId('who-we-are-spinner')).toHaveCount(0);
  const frame = page.frameLocator('[data-testid="who-we-are-page"]');
  await expect(frame.locator('body')).not.toBeEmpty();
  await page.waitForTimeout(300);
  await page.screenshot({ path: testInfo.outputPath('who-we-are.png') });
});

test('a first sign-in passes the onboarding to the dashboard, opens the profile, signs out and lands on the public home', async ({ page, appUrl }, testInfo) => {
  await page.goto(appUrl);
  await signIn(page, MARIO);
  await expect(page.getByTestId('onboarding-screen')).toBeVisible();
  await expect(page.getByTestId('onboarding-title-0')).toHaveText('Benvenuto');
  await page.waitForTimeout(300);
  await page.screenshot({ path: testInfo.outputPath('onboarding.png') });
  await swipe(page.getByTestId('pagination-swiper-pages'), 5);
  await expect(page.getByTestId('onboarding-finish')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('onboarding-last.png') });
  await page.getByTestId('onboarding-finish').click();

  await expect(page.getByTestId('home-logged')).toBeVisible();
  await expect(page.getByTestId('home-logged-user-name')).toHaveText(MARIO.name);
  await expect(page.getByTestId(/^home-logged-.*-badge$/).first()).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: testInfo.outputPath('dashboard.png') });

  await page.getByTestId('home-logged-profile').click();
  await expect(page.getByTestId('profile-screen')).toBeVisible();
  await expect(page.getByTestId('profile-name')).toHaveText(MARIO.name);
  await expect(page.getByTestId('profile-version')).toContainText('Version: ');
  await page.screenshot({ path: testInfo.outputPath('profile.png') });

  await page.getByTestId('app-bar-logout').click();
  await expect(page.getByTestId('dialog-confirmation')).toContainText('Vuoi davvero uscire?');
  await page.getByTestId('dialog-yes').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('profile-screen')).toHaveCount(0);
  await expect(page.getByTestId('tab-0')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('home-login')).toBeVisible();
});

test('deleting the account removes the user on the back-end and lands on the public home', async ({ page, appUrl, backend }) => {
  await page.addInitScript(() => window.localStorage.setItem('tev.pref.isOnboardingShown', 'true'));
  await page.goto(appUrl);
  await signIn(page, GIULIA);
  await expect(page.getByTestId('home-logged')).toBeVisible();
  await page.getByTestId('home-logged-profile').click();
  await expect(page.getByTestId('profile-screen')).toBeVisible();

  await page.getByTestId('profile-delete').click();
  await expect(page.getByTestId('dialog-no')).toHaveText('No, resta');
  await page.getByTestId('dialog-no').click();
  await page.getByTestId('profile-delete').click();
  await page.getByTestId('dialog-yes').click();

  await expect(page.getByTestId('home-screen')).toBeVisible();
  expect(backend.controls.requests().filter((entry) => entry.method === 'DELETE' && entry.path === '/api/v1/user')).toHaveLength(1);
  expect(await passwordGrant(page, appUrl, GIULIA)).toBeGreaterThanOrEqual(400);
  expect(await passwordGrant(page, appUrl, MARIO)).toBe(200);
});
