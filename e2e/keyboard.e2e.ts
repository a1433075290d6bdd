/*
 * Checks the keyboard behaviour of dialogs, a full-screen page, social cards, the news carousel,
 * tab rows and the onboarding. The tests set the focus on a known element, press keys and ask the
 * page where the focus is now, through focusedTestId, focusIsInside or Playwright's own focus
 * checks. Most skip the onboarding through a stored flag, which must be set before the page loads;
 * the onboarding test leaves it out on purpose. The labels compared are English, in line with the
 * locale set for the file.
 */
import type { Page } from '@playwright/test';

import { DEMO_USERS } from '../sample-backend/server';
import { expect, signIn, test } from './fixtures';

const [MARIO] = DEMO_USERS;

test.use({ locale: 'en-US' });

async function seenOnboarding(page: Page): Promise<void> {
  await page.addInitScript(() => window.localStorage.setItem('tev.pref.isOnboardingShown', 'true'));
}

/** The test id of the focused element, or of its nearest ancestor that has one. */
function focusedTestId(page: Page): Promise<string | null> {
  return page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null);
}

/**
 * The element itself counts as inside, and a missing element gives false rather than an error.
 */
function focusIsInside(page: Page, testID: string): Promise<boolean> {
  return page.evaluate((id) => document.querySelector(`[data-testid="${id}"]`)?.contains(document.activeElement) ?? false, testID);
}

/**
 * Leaves the page with the question open over the profile. The sign-out button is focused and
 * pressed with Enter rather than clicked, so it is surely the element that had the focus before
 * the question opened.
 */
async function openSignOutQuestion(page: Page, appUrl: string): Promise<void> {
  await seenOnboarding(page);
  await page.goto(appUrl);
  await signIn(page, MARIO);
  await page.getByTestId('home-logged-profile').click();
  await expect(page.getByTestId('profile-delete')).toBeVisible();
  await page.getByTestId('app-bar-logout').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('dialog-confirmation')).toBeVisible();
}

test('the sign-out question takes the focus and Tab and Shift-Tab never leave it', async ({ page, appUrl }, testInfo) => {
  await openSignOutQuestion(page, appUrl);
  await expect(page.getByTestId('dialog-no')).toBeFocused();
  await page.screenshot({ path: testInfo.outputPath('sign-out-question-focus.png') });
  // Each press is checked at once, so a focus that slips out and returns on the next press is
  // still caught. Going both ways tests the wrap at the first and at the last control.
  for (const key of [...Array(8).fill('Tab'), ...Array(8).fill('Shift+Tab')] as string[]) {
    await page.keyboard.press(key);
    expect(await focusIsInside(page, 'dialog-confirmation'), `after ${key}`).toBe(true);
  }
  await expect(page.getByTestId('profile-delete')).not.toBeFocused();
});

test('nothing behind the sign-out question takes a key: a focus put on "Delete account" comes back into the question', async ({ page, appUrl }) => {
  await openSignOutQuestion(page, appUrl);
  // Moves the focus from script, which Tab could not do, to show that the question fetches it
  // back.
  await page.getByTestId('profile-delete').focus();
  await expect(page.getByTestId('dialog-no')).toBeFocused();
  // Enter answers the question where the focus is; no delete question stacks over it.
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('dialog-confirmation')).toHaveCount(0);
  // The count may be zero for a moment before another dialog opens, so it is checked again after a
  // pause.
  await page.waitForTimeout(300);
  await expect(page.getByTestId('dialog-confirmation')).toHaveCount(0);
  await expect(page.getByTestId('profile-name')).toBeVisible();
});

test('behind the wrong-password message the sign-in button takes no key: the focus comes back to the message', async ({ page, appUrl }) => {
  await seenOnboarding(page);
  await page.goto(appUrl);
  await page.getByTestId('home-login').click();
  await page.getByTestId('login-username').fill(MARIO.username);
  await page.getByTestId('login-password').fill('not-the-password');
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('dialog-info-button')).toBeFocused();
  // If the focus stayed on this button, the Enter below would submit the wrong password again.
  await page.getByTestId('login-submit').focus();
  await expect(page.getByTestId('dialog-info-button')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('dialog-info')).toHaveCount(0);
  // Leaves time for a second refused sign-in to show its message; none may appear.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('dialog-info')).toHaveCount(0);
  await expect(page.getByTestId('login-screen')).toBeVisible();
});

test('Escape answers the sign-out question as the back action does and the focus goes back to the sign-out button', async ({ page, appUrl }) => {
  await openSignOutQuestion(page, appUrl);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('dialog-confirmation')).toHaveCount(0);
  // The profile is still there, so Escape has declined the question and not signed the user out.
  await expect(page.getByTestId('profile-delete')).toBeVisible();
  await expect(page.getByTestId('app-bar-logout')).toBeFocused();
});

test('the full-screen web page over the profile keeps the focus, closes on Escape and hands the focus back', async ({ page, appUrl }) => {
  await seenOnboarding(page);
  await page.goto(appUrl);
  await signIn(page, MARIO);
  await page.getByTestId('home-logged-profile').click();
  await page.getByTestId('profile-privacy').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('web-page')).toBeVisible();
  // last() picks a single button when more than one app bar is mounted, as a locator with several
  // matches would fail.
  await expect(page.getByTestId('app-bar-back').last()).toBeFocused();
  for (let press = 0; press < 6; press += 1) {
    await page.keyboard.press('Tab');
    // Asks only for an ancestor with aria-modal, so the focus may be on any control of the web
    // page.
    expect(await page.evaluate(() => document.activeElement?.closest('[aria-modal]') !== null), `after Tab ${press + 1}`).toBe(true);
  }
  // Wherever the six Tabs ended, Escape is pressed from a known control.
  await page.getByTestId('app-bar-back').last().focus();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('web-page')).toHaveCount(0);
  await expect(page.getByTestId('profile-privacy')).toBeFocused();
});

test.describe('a social card opens its page from the keyboard', () => {
  // Makes one test per key. Playwright takes a single blank for the space bar, so the title spells
  // it out.
  for (const key of ['Enter', ' ']) {
    test(`with ${key === ' ' ? 'Space' : key}`, async ({ page, appUrl }) => {
      await seenOnboarding(page);
      // The social pages are outside the back-end: the preview sends them to a new window, recorded here.
      await page.addInitScript(() => {
        const opened: string[] = [];
        Object.assign(window, { openedUrls: opened });
        // Records the address and opens nothing; null is also what a browser returns when it
        // blocks a window.
        window.open = (url?: string | URL) => {
          opened.push(String(url));
          return null;
        };
      });
      await page.goto(appUrl);
      const card = page.getByTestId('home-linkedin');
      await card.scrollIntoViewIfNeeded();
      await card.focus();
      await page.keyboard.press(key);
      // Polls, since the opening may follow the key press with a delay. The whole list is
      // compared, so an address opened twice would fail.
      await expect.poll(() => page.evaluate(() => (window as unknown as { openedUrls: string[] }).openedUrls)).toEqual(['https://www.linkedin.com/company/tarsello-vemani']);
    });
  }
});

test('the news carousel gives one Tab stop per item, none on its wrap-around copies', async ({ page, appUrl }) => {
  await seenOnboarding(page);
  await page.goto(appUrl);
  await expect(page.getByTestId('home-news-page-0')).toBeVisible();
  // Counts only the pages that carry a test id of their own; the loop below reports a stop
  // elsewhere in the carousel as 'a copy'.
  const count = await page.locator('[data-testid^="home-news-page-"]').count();
  expect(count).toBeGreaterThan(1);
  await page.getByTestId('tab-bar').getByTestId('tab-0').focus();
  await page.getByTestId('home-login').focus();
  const stops: string[] = [];
  // The six extra presses allow for stops before the carousel and for the one that leaves it: with
  // 3 items there are at most 9 presses.
  for (let step = 0; step < count + 6; step += 1) {
    await page.keyboard.press('Tab');
    if (!(await focusIsInside(page, 'home-news'))) {
      // Outside the carousel, the walk goes on until the first stop has been found and ends once
      // the focus has left it.
      if (stops.length > 0) break;
      continue;
    }
    stops.push(await page.evaluate(() => document.activeElement?.closest('[data-testid^="home-news-page-"]')?.getAttribute('data-testid') ?? 'a copy'));
  }
  // With 3 items the stops must be home-news-page-0, 1 and 2 in that order, so a skipped, repeated
  // or copied item shows up.
  expect(stops).toEqual(Array.from({ length: count }, (_item, index) => `home-news-page-${index}`));
});

test('the tab bar answers the arrows and Space as a tab list does', async ({ page, appUrl }) => {
  await seenOnboarding(page);
  await page.goto(appUrl);
  const tab = (index: number) => page.getByTestId('tab-bar').getByTestId(`tab-${index}`);
  await tab(0).focus();
  await page.keyboard.press('ArrowRight');
  await expect(tab(1)).toBeFocused();
  // The arrow moves the focus alone; the selection stays on the first tab until Space is pressed.
  await expect(tab(0)).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press(' ');
  await expect(tab(1)).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('ArrowLeft');
  // From tab 1 the first press goes to tab 0, and this one wraps round to the last, tab 4.
  await page.keyboard.press('ArrowLeft');
  await expect(tab(4)).toBeFocused();
  await page.keyboard.press('Home');
  await expect(tab(0)).toBeFocused();
});

test("a screen's own tab row answers the arrows and Space", async ({ page, appUrl }) => {
  await seenOnboarding(page);
  await page.goto(appUrl);
  await signIn(page, MARIO);
  await page.getByTestId('tab-1').click();
  await expect(page.getByTestId('hr-publication-tab-0')).toHaveAttribute('aria-selected', 'true');
  await page.getByTestId('hr-publication-tab-0').focus();
  // Here too the arrow only moves the focus, and Space then makes the selection.
  await page.keyboard.press('ArrowRight');
  await expect(page.getByTestId('hr-publication-tab-1')).toBeFocused();
  await page.keyboard.press(' ');
  await expect(page.getByTestId('hr-publication-tab-1')).toHaveAttribute('aria-selected', 'true');
  expect(await focusedTestId(page)).toBe('hr-publication-tab-1');
});

test('the onboarding states its page and goes on by the keyboard to its last page', async ({ page, appUrl }, testInfo) => {
  // No stored flag is set before loading, so the onboarding appears after the sign-in.
  await page.goto(appUrl);
  await signIn(page, MARIO);
  const next = page.getByTestId('pagination-next');
  await expect(next).toHaveAttribute('aria-label', '1 of 6, next page');
  await next.focus();
  await page.screenshot({ path: testInfo.outputPath('onboarding-next-focus.png') });
  await page.keyboard.press('Enter');
  await expect(next).toHaveAttribute('aria-label', '2 of 6, next page');
  // Checks the viewport rather than mere presence, since a page can be in the document while
  // scrolled out of sight.
  await expect(page.getByTestId('onboarding-title-1')).toBeInViewport();
  await page.keyboard.press(' ');
  await expect(next).toHaveAttribute('aria-label', '3 of 6, next page');
  // The label stands at 3 of 6, so three more presses reach 6, where the button is disabled.
  for (let press = 0; press < 3; press += 1) await page.keyboard.press('Enter');
  await expect(next).toHaveAttribute('aria-label', '6 of 6');
  await expect(next).toHaveAttribute('aria-disabled', 'true');
  await expect(page.getByTestId('onboarding-finish')).toBeInViewport();
});
