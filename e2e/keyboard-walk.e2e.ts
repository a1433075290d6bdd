/*
 * Takes one user through three tasks in a single long test, moving with tabTo and acting with
 * Enter. focusedTestId tells tabTo where the focus is after each press, so a control that Tab
 * cannot reach fails the test. The page's clock is set before the app loads, and the fake device
 * is prepared after the sign-in, before the clock-in needs it. The back-end's request log confirms
 * that the stamp and the booking each arrived once.
 */
import type { Page } from '@playwright/test';

import { DEMO_TIME_SHEETS } from '../sample-backend/demo-data/time-sheet';
import { DEMO_USERS } from '../sample-backend/server';
import { expect, test } from './fixtures';

// A user without a pointer: the sign-in, a clock-in and a canteen booking with the keyboard alone.
// Only the device panel, which stands in for the phone's radios and the company beacon, takes clicks.

const [MARIO] = DEMO_USERS;
const MINUTE = 60_000;
/**
 * Bounds the search, so an unreachable control ends in an error naming the current focus instead
 * of going round until the test times out.
 */
const MOST_TABS = 60;

test.use({ locale: 'en-US' });

/** The browser's clock: just after Mario's last demo stamp's minimum gap, so the control is offered whatever the hour. */
function browserStart(): number {
  const now = Date.now();
  const sheet = DEMO_TIME_SHEETS.get(MARIO.username)!;
  // One minute and one second more than the span: a span of 5 gives 6 * 60000 + 1000 = 361000 ms,
  // and a missing span gives 61000 ms.
  const gapPassedMs = (Number(sheet.stamping.multipleRecordingTimeSpan ?? 0) + 1) * MINUTE + 1000;
  // Turns each 'HH:MM' into a time of today in the local time zone, with seconds and milliseconds
  // at zero.
  const seeded = sheet.records.map(({ at }) => {
    const [hours, minutes] = at.split(':').map(Number);
    return new Date(now).setHours(hours, minutes, 0, 0);
  });
  // Stamps later than now are ignored. With none left, -Infinity makes the sum below -Infinity
  // too, and now is used.
  const last = Math.max(-Infinity, ...seeded.filter((at) => at <= now));
  // With a span of 5 and a last stamp at 08:30, a run at 08:32 starts the clock at 08:36:01, while
  // a run at 09:00 keeps 09:00.
  return Math.max(now, last + gapPassedMs);
}

function focusedTestId(page: Page): Promise<string | null> {
  return page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null);
}

/** Presses Tab until the focus is on the element with `testID` (matched exactly or by a pattern). */
async function tabTo(page: Page, testID: string | RegExp): Promise<void> {
  const matches = (id: string | null) => id !== null && (typeof testID === 'string' ? id === testID : testID.test(id));
  for (let press = 0; press < MOST_TABS; press++) {
    // Looks before pressing, so a control that already has the focus costs no Tab.
    if (matches(await focusedTestId(page))) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${String(testID)}; the focus is on ${await focusedTestId(page)}`);
}

/**
 * Clicks only if the label differs from the wanted one, so the result is the same whatever state
 * the device starts in.
 */
async function toggle(page: Page, id: string, want: string): Promise<void> {
  const control = page.getByTestId(id);
  if ((await control.textContent()) !== want) await control.click();
  await expect(control).toHaveText(want);
}

test('signs in, clocks in and books a meal with the keyboard alone', async ({ page, appUrl, backend }) => {
  // Must come before the page loads, so that the app reads this time from its first moment.
  await page.clock.install({ time: browserStart() });
  await page.addInitScript(() => window.localStorage.setItem('tev.pref.isOnboardingShown', 'true'));
  await page.goto(`${appUrl}?devicePanel=1`);
  await expect(page.getByTestId('home-news-page-0')).toBeVisible();

  await tabTo(page, 'home-login');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await tabTo(page, 'login-username');
  // Finds the field by its role and accessible name, so it also proves that the field is labelled
  // for assistive technology.
  await expect(page.getByRole('textbox', { name: 'User name' })).toBeFocused();
  await page.keyboard.type(MARIO.username);
  await page.keyboard.press('Tab');
  await expect(page.getByTestId('login-password')).toBeFocused();
  await page.keyboard.type(MARIO.password);
  await tabTo(page, 'login-submit');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('home-logged')).toBeVisible();

  await page.getByTestId('device-panel-open').click();
  await toggle(page, 'device-permissions-toggle', 'Granted');
  await toggle(page, 'device-bluetooth-toggle', 'On');
  await toggle(page, 'device-location-toggle', 'On');
  await toggle(page, 'device-beacon-toggle', 'In range');
  await page.getByTestId('device-panel-open').click();

  await tabTo(page, 'home-logged-checkin');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('dialog-confirmation')).toBeVisible();
  await tabTo(page, 'dialog-yes');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('time-sheet-slider')).toBeVisible();
  // Reads the log afresh at each call, so the counts before and after the slider can be compared.
  const stamps = () => backend.controls.requests().filter((request) => request.method === 'POST' && request.path.startsWith('/api/v1/time-record')).length;
  const before = stamps();
  await tabTo(page, 'time-sheet-slider');
  await page.keyboard.press('Enter');
  // Waits for the slider to go before the count is read, because the count itself does not retry.
  await expect(page.getByTestId('time-sheet-slider')).toHaveCount(0);
  expect(stamps()).toBe(before + 1);
  await tabTo(page, 'app-bar-back');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('home-logged')).toBeVisible();

  await tabTo(page, 'tab-2');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('dialog-custom')).toBeVisible();
  await tabTo(page, 'dialog-custom-button');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('dialog-custom')).toHaveCount(0);
  for (const group of [0, 1]) {
    const title = page.getByTestId(`cookhouse-group-${group}`).locator('[data-testid^="cookhouse-dish-"][data-testid$="-title"]').first();
    // The title's id is the dish's id plus '-title'; cutting that ending gives the element that
    // takes the focus and the Enter key.
    const id = (await title.getAttribute('data-testid'))!.replace(/-title$/, '');
    await tabTo(page, id);
    await page.keyboard.press('Enter');
    // The background colour is the visible sign that Enter has chosen the dish, and the next step
    // waits for it.
    await expect(page.getByTestId(id)).toHaveCSS('background-color', 'rgb(0, 44, 88)');
  }
  await tabTo(page, 'cookhouse-send');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('cookhouse-booked')).toBeVisible();
  expect(backend.controls.requests().filter((request) => request.method === 'POST' && request.path === '/api/v1/canteen/MENSA-NORD')).toHaveLength(1);
});
