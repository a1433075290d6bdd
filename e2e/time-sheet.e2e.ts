import type { Page } from '@playwright/test';

import { DEMO_TIME_SHEETS } from '../sample-backend/demo-data/time-sheet';
import { DEMO_USERS } from '../sample-backend/server';
import { expect, signIn, test } from './fixtures';

// Clocking in on the preview as Mario, who has accepted the privacy disclosure, with the device
// panel standing in for the phone's Bluetooth, location, permissions and the company beacon.

const [MARIO] = DEMO_USERS;
const HANDLE_WIDTH = 55;
const MINUTE = 60_000;

/**
 * The browser's clock at the start: the back-end's, or, just after one of Mario's demo stamps
 * (seeded at wall times of today), the first moment its minimum gap has passed, so that the
 * control is offered whatever the hour.
 */
function browserStart(): number {
  const now = Date.now();
  const sheet = DEMO_TIME_SHEETS.get(MARIO.username)!;
  const gapPassedMs = (Number(sheet.stamping.multipleRecordingTimeSpan ?? 0) + 1) * MINUTE + 1000;
  const seeded = sheet.records.map(({ at }) => {
    const [hours, minutes] = at.split(':').map(Number);
    return new Date(now).setHours(hours, minutes, 0, 0);
  });
  const last = Math.max(-Infinity, ...seeded.filter((at) => at <= now));
  return Math.max(now, last + gapPassedMs);
}

test.use({ locale: 'it-IT' });

async function toggle(page: Page, id: string, want: string): Promise<void> {
  const control = page.getByTestId(id);
  if ((await control.textContent()) !== want) await control.click();
  await expect(control).toHaveText(want);
}

async function slideToEnd(page: Page): Promise<void> {
  const track = await page.getByTestId('time-sheet-slider').boundingBox();
  if (!track) throw new Error('the slide control is not drawn');
  const y = track.y + track.height / 2;
  const grabX = track.x + HANDLE_WIDTH / 2;
  await page.mouse.move(grabX, y);
  await page.mouse.down();
  await page.mouse.move(grabX + track.width, y, { steps: 12 });
  await page.mouse.up();
}

test('a slide with the company beacon in range records a stamp and withdraws the control', async ({ page, appUrl }, testInfo) => {
  await page.clock.install({ time: browserStart() });
  await page.addInitScript(() => window.localStorage.setItem('tev.pref.isOnboardingShown', 'true'));
  await page.goto(`${appUrl}?devicePanel=1`);
  await signIn(page, MARIO);
  await expect(page.getByTestId('home-logged')).toBeVisible();

  await page.getByTestId('device-panel-open').click();
  await toggle(page, 'device-permissions-toggle', 'Granted');
  await toggle(page, 'device-bluetooth-toggle', 'On');
  await toggle(page, 'device-location-toggle', 'On');
  await toggle(page, 'device-beacon-toggle', 'In range');
  await page.getByTestId('device-panel-open').click();

  await page.getByTestId('home-logged-checkin').click();
  await expect(page.getByTestId('time-sheet-screen')).toBeVisible();
  // A first opening on this browser asks about location first.
  await expect(page.getByTestId('dialog-confirmation')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('time-sheet-disclaimer.png') });
  await page.getByTestId('dialog-yes').click();

  const cells = page.locator('[data-testid^="time-sheet-cell-"]');
  const filled = async () => (await cells.allTextContents()).filter((text) => text !== '').length;
  await expect(page.getByTestId('time-sheet-slider')).toBeVisible();
  const before = await filled();
  await page.screenshot({ path: testInfo.outputPath('time-sheet-slider.png') });

  await slideToEnd(page);
  await expect(page.getByTestId('time-sheet-slider')).toHaveCount(0);
  await expect(page.getByTestId('time-sheet-bar')).toBeVisible();
  await expect.poll(filled).toBe(before + 1);
  await expect(page.getByTestId('time-sheet-table')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('time-sheet-stamped.png') });

  await page.getByTestId('time-sheet-tab-1').click();
  await expect(page.getByTestId('leave-tab')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('time-sheet-leave.png') });

  await page.getByTestId('app-bar-back').last().click();
  await expect(page.getByTestId('home-logged')).toBeVisible();
});
