/*
 * Covers the public home, the who-we-are page, the first sign-in, the sign-out and the deletion of
 * an account. Expected titles come from the demo publications, so the tests compare the screens
 * with data rather than with fixed texts. The carousel tests work on geometry and computed
 * colours, which change while a scroll settles, so they pause or poll before they trust a reading.
 * Helpers at the top do the swiping and the reading of the dots, and another asks the back-end for
 * a token without going through the screens.
 */
import type { Locator, Page } from '@playwright/test';

import { demoPublications } from '../sample-backend/demo-data/publications';
import { DEFAULT_CLIENT_ID, DEMO_USERS } from '../sample-backend/server';
import { expect, signIn, test } from './fixtures';

const [MARIO, GIULIA] = DEMO_USERS;
/**
 * Built once when the tests load, from the current time. The tests use only the titles and the
 * number of items.
 */
const PUBLICATIONS = demoPublications(Date.now());
/**
 * The order is kept by the filter and matters: the first item is expected on the first page of the
 * carousel.
 */
const NEWS = PUBLICATIONS.filter((item) => item.type === 0);
const EVENTS = PUBLICATIONS.filter((item) => item.type === 1);

test.use({ locale: 'it-IT' });

/**
 * Browsers report computed colours in exactly this notation, and the comparison is on the text, so
 * spacing and decimals must match. A change of the dot's colour in the app needs the same change
 * here.
 */
const FILLED_DOT = 'rgba(0, 0, 0, 0.9)';

/** Scrolls a horizontal pager by whole widths, as a swipe would, and waits for it to settle. */
async function swipe(scroller: Locator, pages: number): Promise<void> {
  // The function runs inside the browser and cannot see the test's variables, so the number of
  // pages is passed as an argument. Two pages of a 390 pixel wide scroller move it by 780 pixels.
  await scroller.evaluate((element, count) => element.scrollBy({ left: element.clientWidth * count }), pages);
  await scroller.page().waitForTimeout(600);
}

/**
 * Returns the ids of all dots currently painted as filled. Giving back a list lets a test notice
 * that none or two are filled, where a single id would hide it.
 */
async function filledDots(page: Page): Promise<string[]> {
  const dots = page.getByTestId(/^home-dot-/);
  const ids: string[] = [];
  // This takes the dots present right now without waiting for them, which is why the tests call
  // this helper through a poll.
  for (const dot of await dots.all()) {
    if ((await dot.evaluate((element) => getComputedStyle(element).backgroundColor)) === FILLED_DOT) ids.push((await dot.getAttribute('data-testid')) ?? '');
  }
  return ids;
}

/**
 * Signs in straight against the token endpoint and returns the status. A refusal does not throw,
 * so the caller can check that a user is no longer accepted.
 */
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
  // There is one dot per news item, and events add none.
  await expect(page.getByTestId(/^home-dot-/)).toHaveCount(NEWS.length);
  await expect.poll(() => filledDots(page)).toEqual(['home-dot-0']);
  await page.waitForTimeout(500);
  await page.screenshot({ path: testInfo.outputPath('home.png') });

  await swipe(page.getByTestId('home-news-scroll'), 1);
  await expect.poll(() => filledDots(page)).toEqual(['home-dot-1']);
  await page.getByTestId('home-events-scroll').scrollIntoViewIfNeeded();
  await swipe(page.getByTestId('home-events-scroll'), 1);
  // The events have moved by a page, yet the dot set by the news swipe must still be the filled
  // one.
  await expect.poll(() => filledDots(page)).toEqual(['home-dot-1']);
  await page.screenshot({ path: testInfo.outputPath('home-events.png') });

  await page.getByTestId('home-dot-0').click();
  await expect.poll(() => filledDots(page)).toEqual(['home-dot-0']);
  await page.getByTestId('home-website').scrollIntoViewIfNeeded();
  await expect(page.getByTestId('home-linkedin')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('home-bottom.png') });
});

/** How much of each neighbour of the centre card shows inside the carousel's box. */
async function neighbourSlices(carousel: Locator, cards: Locator): Promise<{ previous: number; next: number }> {
  const box = (await carousel.boundingBox())!;
  // A card that is not rendered has no box, so it is dropped here instead of breaking the sums
  // below.
  const spans = (await Promise.all((await cards.all()).map((card) => card.boundingBox()))).flatMap((span) => (span ? [span] : []));
  const middle = box.x + box.width / 2;
  // The centre card is the one whose middle lies within a pixel of the carousel's middle. In a
  // carousel 390 wide starting at 0 the middle is 195, which a card 300 wide starting at 45 meets.
  // The carousel has to be at rest, since no card need qualify while it moves.
  const centre = spans.find((span) => Math.abs(span.x + span.width / 2 - middle) < 1)!;
  // Measures from the carousel's left edge to the right end of each earlier card: with the
  // carousel at 0, a card ending at 35 shows 35 pixels. Cards further out give negative values.
  const previous = spans.filter((span) => span.x + span.width < centre.x).map((span) => span.x + span.width - box.x);
  const next = spans.filter((span) => span.x > centre.x + centre.width).map((span) => box.x + box.width - span.x);
  // The leading zero covers both a missing neighbour and one that lies wholly outside, as neither
  // shows anything.
  return { previous: Math.max(0, ...previous), next: Math.max(0, ...next) };
}

// Registers a separate test per width, so a failure names the width that broke.
for (const width of [374, 390, 768]) {
  test(`at ${width} wide the events carousel shows a slice of both neighbours at its edges`, async ({ page, appUrl }, testInfo) => {
    // The size is set before the page opens, so the first layout already uses it. Widths 374 and
    // 390 get a height of 844, and 768 gets 1024.
    await page.setViewportSize({ width, height: width < 700 ? 844 : 1024 });
    await page.goto(appUrl);
    const carousel = page.getByTestId('home-events');
    await expect(page.getByTestId('home-events-page-0')).toContainText(EVENTS[0].title);
    await carousel.scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    const slices = await neighbourSlices(carousel, page.getByTestId(/^home-events-card-/));
    expect(slices.previous).toBeGreaterThanOrEqual(8);
    expect(slices.next).toBeGreaterThanOrEqual(8);
    await page.screenshot({ path: testInfo.outputPath(`home-events-${width}.png`) });
  });
}

test('after a sign-out the new home shows its first news card and the dots mark it', async ({ page, appUrl }) => {
  await page.addInitScript(() => window.localStorage.setItem('tev.pref.isOnboardingShown', 'true'));
  await page.goto(appUrl);
  // Leaves the news carousel on its third card before signing in, so a position carried over to
  // the new home would show up at the end.
  await swipe(page.getByTestId('home-news-scroll'), 2);
  await expect.poll(() => filledDots(page)).toEqual(['home-dot-2']);

  await page.getByTestId('home-login').scrollIntoViewIfNeeded();
  await signIn(page, MARIO);
  await page.getByTestId('home-logged-profile').click();
  await page.getByTestId('app-bar-logout').click();
  await page.getByTestId('dialog-yes').click();

  await expect(page.getByTestId('home-screen')).toBeVisible();
  const news = (await page.getByTestId('home-news').boundingBox())!;
  // The first card must line up with the left edge of the carousel. A precision of 0 digits
  // accepts a difference below half a pixel.
  await expect.poll(async () => (await page.getByTestId('home-news-page-0').boundingBox())?.x).toBeCloseTo(news.x, 0);
  await expect.poll(() => filledDots(page)).toEqual(['home-dot-0']);
});

test.describe('in English', () => {
  test.use({ locale: 'en-US' });

  test('a visitor sees the home in English', async ({ page, appUrl }, testInfo) => {
    await page.goto(appUrl);
    await expect(page.getByTestId('home-login')).toContainText('Sign in');
    await expect(page.getByTestId('home-events-title')).toHaveText('Events');
    // The title is the same one the Italian test expects: publications are data and do not change
    // with the locale.
    await expect(page.getByTestId('home-news-page-0')).toContainText(NEWS[0].title);
    await page.waitForTimeout(500);
    await page.screenshot({ path: testInfo.outputPath('home-en.png') });
    await page.getByTestId('home-events').scrollIntoViewIfNeeded();
    await page.screenshot({ path: testInfo.outputPath('home-en-events.png') });
  });
});

test('the who-we-are tab shows the page of the back-end', async ({ page, appUrl }, testInfo) => {
  await page.goto(appUrl);
  await page.getByTestId('tab-4').click();
  await expect(page.getByTestId('who-we-are-spinner')).toHaveCount(0);
  // The page of the back-end is shown in a frame, and ordinary locators do not look inside frames.
  const frame = page.frameLocator('[data-testid="who-we-are-page"]');
  await expect(frame.locator('body')).not.toBeEmpty();
  await page.waitForTimeout(300);
  await page.screenshot({ path: testInfo.outputPath('who-we-are.png') });
});

test('a first sign-in passes the onboarding to the dashboard, opens the profile, signs out and lands on the public home', async ({ page, appUrl }, testInfo) => {
  // No onboarding flag is stored here, so this counts as a first sign-in.
  await page.goto(appUrl);
  await signIn(page, MARIO);
  await expect(page.getByTestId('onboarding-screen')).toBeVisible();
  await expect(page.getByTestId('onboarding-title-0')).toHaveText('Benvenuto');
  await page.waitForTimeout(300);
  await page.screenshot({ path: testInfo.outputPath('onboarding.png') });
  // Five widths lead from the page with title 0 to the sixth, where the finish button is awaited.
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
  // A count of zero asks for the profile to be gone from the document, not merely covered by the
  // home.
  await expect(page.getByTestId('profile-screen')).toHaveCount(0);
  await expect(page.getByTestId('tab-0')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('home-login')).toBeVisible();
});

test('deleting the account removes the user on the back-end and lands on the public home', async ({ page, appUrl, backend }) => {
  await page.addInitScript(() => window.localStorage.setItem('tev.pref.isOnboardingShown', 'true'));
  await page.goto(appUrl);
  // The account deleted is not the one most other tests sign in with, and that other user serves
  // below as the control.
  await signIn(page, GIULIA);
  await expect(page.getByTestId('home-logged')).toBeVisible();
  await page.getByTestId('home-logged-profile').click();
  await expect(page.getByTestId('profile-screen')).toBeVisible();

  await page.getByTestId('profile-delete').click();
  await expect(page.getByTestId('dialog-no')).toHaveText('No, resta');
  // The first answer is no, then the question is opened again and confirmed. The single delete
  // request counted below proves that declining sent nothing.
  await page.getByTestId('dialog-no').click();
  await page.getByTestId('profile-delete').click();
  await page.getByTestId('dialog-yes').click();

  await expect(page.getByTestId('home-screen')).toBeVisible();
  expect(backend.controls.requests().filter((entry) => entry.method === 'DELETE' && entry.path === '/api/v1/user')).toHaveLength(1);
  // Any refusal status will do, as the point is that the deleted user gets no token.
  expect(await passwordGrant(page, appUrl, GIULIA)).toBeGreaterThanOrEqual(400);
  // The control: another user still gets a token, so the refusal above comes from the deletion and
  // not from a broken endpoint.
  expect(await passwordGrant(page, appUrl, MARIO)).toBe(200);
});
