/*
 * Walks the app in a browser as a visitor and as a signed-in user, and runs an accessibility scan
 * at each stop. A test drives the page to a screen, in nearly all cases waits for an element that
 * proves the screen has arrived, then hands the page to the one shared scanning helper. That wait
 * matters because the scan takes whatever is in the page at that moment, so a scan run too early
 * would report on the previous screen under the new name. Screens are found by test id, and the
 * tab ids are positions, so the same id opens different screens before and after sign-in.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page, TestInfo } from '@playwright/test';

import { DEMO_USERS } from '../sample-backend/server';
import { expect, signIn, test } from './fixtures';

// Every screen and dialog the browser tests reach, checked against the WCAG 2.1 A and AA rules.
// Each check is soft, so one walk reports every screen's figure before it fails.

const [MARIO] = DEMO_USERS;
/**
 * The exclamation mark only satisfies the type checker. If the demo data loses this user name, the
 * constant is undefined and the privacy test at the end, its one user, breaks.
 */
const GIULIA = DEMO_USERS.find((user) => user.username === 'giulia.bianchi')!;
/**
 * The tags do not include one another: the 2.1 tags cover only the criteria that version added, so
 * dropping the first two would leave out the 2.0 rules.
 */
const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

// The sign-in fields are looked up by their English labels further down, so another locale would
// break those lookups.
test.use({ locale: 'en-US' });

/** Runs axe over the page as it stands, logs the figure and the rules it broke, and fails softly on any. */
async function audit(page: Page, testInfo: TestInfo, screen: string): Promise<void> {
  // Lets fades and slides finish, so contrast is measured on the settled colours.
  await page.waitForTimeout(500);
  // The result holds one entry per broken rule, and each entry lists the elements that break it.
  // Ten elements failing one rule therefore count as one violation.
  const { violations } = await new AxeBuilder({ page }).withTags(WCAG_21_AA).analyze();
  // A rule "color-contrast" broken by elements "#a" and "#b" becomes "color-contrast (#a, #b)". A
  // target is itself a list of selectors, longer than one when the element sits inside a frame,
  // hence the inner join.
  const found = violations.map((rule) => `${rule.id} (${rule.nodes.map((node) => node.target.join(' ')).join(', ')})`);
  // With nothing found, the line ends after the count, as in "axe login: 0 violation(s)".
  console.log(`axe ${screen}: ${violations.length} violation(s)${found.length ? `: ${found.join('; ')}` : ''}`);
  testInfo.annotations.push({ type: 'axe', description: `${screen}: ${violations.length}` });
  // Comparing the list with an empty one, rather than its length with zero, puts the rules and
  // elements into the failure message.
  expect.soft(found, screen).toEqual([]);
}

/**
 * Marks the onboarding as already seen, so that sign-in leads straight to the dashboard. An init
 * script runs before the page's own scripts on every load, so this must be called before the page
 * is opened. Local storage holds only strings, hence the quoted value.
 */
async function seenOnboarding(page: Page): Promise<void> {
  await page.addInitScript(() => window.localStorage.setItem('tev.pref.isOnboardingShown', 'true'));
}

test('the public tabs, a news item, the sign-in and its wrong-password message', async ({ page, appUrl }, testInfo) => {
  await seenOnboarding(page);
  await page.goto(appUrl);
  await expect(page.getByTestId('home-news-page-0')).toBeVisible();
  await audit(page, testInfo, 'public home');
  // The entries count from 0 while tab 0 is the home just scanned, so the tab id is the index plus
  // one: "news" at 0 opens tab-1 and "who we are" at 3 opens tab-4.
  for (const [index, screen] of ['news', 'scan', 'events', 'who we are'].entries()) {
    await page.getByTestId(`tab-${index + 1}`).click();
    await expect(page.getByTestId(`tab-${index + 1}`)).toHaveAttribute('aria-selected', 'true');
    // This tab shows a spinner while its content loads. Waiting for none to be left makes the scan
    // cover the content.
    if (screen === 'who we are') await expect(page.getByTestId('who-we-are-spinner')).toHaveCount(0);
    await audit(page, testInfo, screen);
  }

  await page.getByTestId('tab-0').click();
  // A click fails when its locator matches several elements, so the card is looked up inside the
  // first carousel page rather than in the whole document.
  await page.getByTestId('home-news-page-0').getByTestId('home-news-card-0').click();
  await expect(page.getByTestId('publication-detail-title')).toBeVisible();
  await audit(page, testInfo, 'publication detail');
  await page.getByTestId('publication-detail').getByTestId('app-bar-back').click();

  await page.getByTestId('home-login').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await audit(page, testInfo, 'login');
  // Finding the fields by role and label checks what a screen reader would announce, and the test
  // id then confirms that the label belongs to the right field.
  await expect(page.getByRole('textbox', { name: 'User name' })).toHaveAttribute('data-testid', 'login-username');
  await expect(page.getByRole('textbox', { name: 'Password' })).toHaveAttribute('data-testid', 'login-password');
  // The user name is a real one from the demo data, so it is the password alone that gets refused.
  await page.getByTestId('login-username').fill(MARIO.username);
  await page.getByTestId('login-password').fill('not-the-password');
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('dialog-info')).toBeVisible();
  // The back-end answers in the language the app asks it for, Italian here, under an English screen.
  await expect(page.getByTestId('dialog-info').getByText('Nome utente o password non corretti.')).toHaveAttribute('lang', 'it');
  await audit(page, testInfo, 'wrong-password message');
});

test('a visitor scans a product code and sees its documentation', async ({ page, appUrl }, testInfo) => {
  await seenOnboarding(page);
  // The query goes with the device panel used below, through which the test feeds in the text of a
  // code without needing a camera.
  await page.goto(`${appUrl}?devicePanel=1`);
  await page.getByTestId('tab-2').click();
  await page.getByTestId('scan-document-scan').click();
  // The reader has to be open before the panel delivers a code, so this wait must stay ahead of
  // the panel steps.
  await expect(page.getByTestId('qr-reader')).toBeVisible();
  await audit(page, testInfo, 'scan view');
  await page.getByTestId('device-panel-open').click();
  await page.getByTestId('device-qr-text').fill('TV-PRD-0001');
  await page.getByTestId('device-qr-scan').click();
  await page.getByTestId('device-panel-open').click();
  await expect(page.getByTestId('documentation-code')).toBeVisible();
  await audit(page, testInfo, 'documentation');
});

test('the onboarding, the dashboard, the profile and its sign-out question', async ({ page, appUrl }, testInfo) => {
  // The onboarding flag is deliberately left unset here, since the onboarding is the first screen
  // this test scans.
  await page.goto(appUrl);
  await signIn(page, MARIO);
  await expect(page.getByTestId('onboarding-screen')).toBeVisible();
  await audit(page, testInfo, 'onboarding');
  // Moves five page widths at once, from the first page to the sixth: at 390 pixels wide that is
  // 1950 pixels. The finish button is expected there.
  await page.getByTestId('pagination-swiper-pages').evaluate((element) => element.scrollBy({ left: element.clientWidth * 5 }));
  await expect(page.getByTestId('onboarding-finish')).toBeVisible();
  await page.getByTestId('onboarding-finish').click();

  // The pattern accepts the badge of whichever dashboard entry has one, and the first match is
  // enough. Waiting for it means the scan covers the dashboard with its badges in place.
  await expect(page.getByTestId(/^home-logged-.*-badge$/).first()).toBeVisible();
  await audit(page, testInfo, 'dashboard');
  await page.getByTestId('home-logged-profile').click();
  await expect(page.getByTestId('profile-name')).toBeVisible();
  await audit(page, testInfo, 'profile');
  await page.getByTestId('app-bar-logout').click();
  await expect(page.getByTestId('dialog-confirmation')).toBeVisible();
  // The walk stops with the question still open, so this test never confirms the sign-out.
  await audit(page, testInfo, 'sign-out question');
});

test('the HR centre, its publications and the lists of the dashboard', async ({ page, appUrl }, testInfo) => {
  await seenOnboarding(page);
  await page.goto(appUrl);
  await signIn(page, MARIO);
  // After sign-in this position holds the HR centre, where a visitor has the news.
  await page.getByTestId('tab-1').click();
  await expect(page.getByTestId('hr-publication-items-card-0')).toBeVisible();
  await audit(page, testInfo, 'HR centre');
  await page.getByTestId('hr-publication-tab-1').click();
  await audit(page, testInfo, 'HR centre second tab');
  // Returns to the first tab because the card opened next is the one awaited there.
  await page.getByTestId('hr-publication-tab-0').click();
  await page.getByTestId('hr-publication-items-card-0').click();
  await expect(page.getByTestId('publication-detail-title')).toBeVisible();
  await audit(page, testInfo, 'HR publication detail');
  await page.getByTestId('publication-detail').getByTestId('app-bar-back').click();

  await page.getByTestId('tab-0').click();
  await page.getByTestId('home-logged-messages').click();
  await expect(page.getByTestId('publication-list-title')).toBeVisible();
  await audit(page, testInfo, 'messages list');
  // Several app bars can be in the document at once, so the last back button is taken, the one
  // belonging to the list opened latest.
  await page.getByTestId('app-bar-back').last().click();
  await page.getByTestId('home-logged-companyNews').click();
  await expect(page.getByTestId('publication-list-title')).toBeVisible();
  await audit(page, testInfo, 'company news list');
  await page.getByTestId('app-bar-back').last().click();

  await page.getByTestId('home-logged-emergencyTeam').click();
  await expect(page.getByTestId('emergency-list-card-1')).toBeVisible();
  await audit(page, testInfo, 'emergency teams');
  await page.getByTestId('emergency-list-card-1').click();
  await expect(page.getByTestId('emergency-detail-title')).toBeVisible();
  await audit(page, testInfo, 'emergency team detail');
});

test('the canteen, the academy and the address book', async ({ page, appUrl }, testInfo) => {
  await seenOnboarding(page);
  await page.goto(appUrl);
  await signIn(page, MARIO);
  await page.getByTestId('tab-2').click();
  await expect(page.getByTestId('dialog-custom')).toBeVisible();
  await audit(page, testInfo, 'canteen advice');
  // The advice dialog opens over the canteen form, so it has to be closed before the form can be
  // scanned and used.
  await page.getByTestId('dialog-custom-button').click();
  await expect(page.getByTestId('cookhouse-window')).toBeVisible();
  await audit(page, testInfo, 'canteen form');
  await page.getByTestId('cookhouse-picker').click();
  await expect(page.getByTestId('cookhouse-picker-page')).toBeVisible();
  await audit(page, testInfo, 'canteen list');
  await page.getByTestId('cookhouse-picker-item-0').click();
  // Waits until the canteen list has left the page, so the next tab click does not land while it
  // is still closing.
  await expect(page.getByTestId('cookhouse-picker-page')).toHaveCount(0);

  await page.getByTestId('tab-4').click();
  await expect(page.getByTestId('academy-card-0')).toBeVisible();
  await audit(page, testInfo, 'academy');
  await page.getByTestId('academy-card-0').click();
  await expect(page.getByTestId('academy-detail-title')).toBeVisible();
  await audit(page, testInfo, 'course detail');
  await page.getByTestId('academy-detail').getByTestId('app-bar-back').click();

  await page.getByTestId('tab-3').click();
  // A locator is looked up again at each use, so this one stays valid while the filter and the
  // contact screens open and close.
  const book = page.getByTestId('address-book');
  await expect(book.getByTestId('address-book-title')).toBeVisible();
  await expect(book.locator('[data-testid^="address-book-contact-"]').first()).toBeVisible();
  await audit(page, testInfo, 'address book');
  await book.getByTestId('address-book-filter').click();
  await expect(page.getByTestId('filter-company')).toBeVisible();
  await audit(page, testInfo, 'address book filter');
  // The filter is applied without any choice made, since only its look is under test, and the
  // first contact in the list will do for the next step.
  await page.getByTestId('filter-address-book-apply').click();
  await book.locator('[data-testid^="address-book-contact-"]').first().click();
  const detail = page.getByTestId('address-book-detail');
  await expect(detail.getByTestId('address-book-detail-name')).toBeVisible();
  await audit(page, testInfo, 'contact detail');
  await detail.getByTestId('address-book-detail-mail').click();
  await expect(page.getByTestId('address-book-mail-subject')).toBeVisible();
  await audit(page, testInfo, 'mail to a colleague');
});

test('the time sheet, its tabs and the sick-leave form', async ({ page, appUrl }, testInfo) => {
  await seenOnboarding(page);
  await page.goto(appUrl);
  await signIn(page, MARIO);
  await page.getByTestId('home-logged-checkin').click();
  await expect(page.getByTestId('dialog-confirmation')).toBeVisible();
  await audit(page, testInfo, 'location question');
  // The time sheet is reached only after this question is answered, so the order of these steps is
  // fixed.
  await page.getByTestId('dialog-yes').click();
  await expect(page.getByTestId('time-sheet-bar')).toBeVisible();
  await audit(page, testInfo, 'time sheet');
  await page.getByTestId('time-sheet-tab-1').click();
  await expect(page.getByTestId('leave-tab')).toBeVisible();
  await audit(page, testInfo, 'time sheet leave tab');
  await page.getByTestId('app-bar-back').last().click();

  await page.getByTestId('home-logged-diseaseCommunication').click();
  await expect(page.getByTestId('disease-send')).toBeVisible();
  await audit(page, testInfo, 'sick-leave form');
});

test('the privacy disclosure of stamping', async ({ page, appUrl }, testInfo) => {
  await seenOnboarding(page);
  // The query goes with the gallery opened below, which gives a direct way to the privacy screen
  // without going through a stamping.
  await page.goto(`${appUrl}?kitGallery=1`);
  await signIn(page, GIULIA);
  await expect(page.getByTestId('home-logged')).toBeVisible();
  await page.getByTestId('kit-gallery-open').click();
  await page.getByTestId('kit-privacy').scrollIntoViewIfNeeded();
  await page.getByTestId('kit-privacy').click();
  await expect(page.getByTestId('privacy-screen')).toBeVisible();
  await audit(page, testInfo, 'privacy disclosure');
});
