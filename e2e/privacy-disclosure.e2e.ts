/*
 * Follows the privacy disclosure to each of its ends: confirmed, impossible to confirm because the
 * policy page failed, or closed with the cross. `openDisclosure` brings every test to the same
 * point, and the outcome is then read from the screen, from the result text on the component page
 * and from the back-end's log. Anything that must affect the loading of the policy page has to be
 * set up before that helper runs.
 */
import type { Page } from '@playwright/test';

import { DEMO_USERS } from '../sample-backend/server';
import { expect, signIn, test } from './fixtures';

// Giulia has not accepted the privacy disclosure of stamping yet. The time sheet opens the
// disclosure from its bar; here the preview's component page opens it the same way.
const GIULIA = DEMO_USERS.find((user) => user.username === 'giulia.bianchi')!;
/**
 * A wrong path here would let the empty-list check of the last test pass for nothing; the count of
 * one in the first test guards against that.
 */
const ACCEPT = '/api/v1/time-record/accept-disclosure';

test.use({ locale: 'it-IT' });

async function openDisclosure(page: Page, appUrl: string): Promise<void> {
  await page.addInitScript(() => window.localStorage.setItem('tev.pref.isOnboardingShown', 'true'));
  await page.goto(`${appUrl}?kitGallery=1`);
  await signIn(page, GIULIA);
  await expect(page.getByTestId('home-logged')).toBeVisible();
  await page.getByTestId('kit-gallery-open').click();
  await page.getByTestId('kit-privacy').scrollIntoViewIfNeeded();
  await page.getByTestId('kit-privacy').click();
  await expect(page.getByTestId('privacy-screen')).toBeVisible();
}

// The page rises from the bottom; a picture taken meanwhile would show it half way.
async function pictureOf(page: Page, file: string): Promise<void> {
  // The wait comes after the caller's assertions, which can already pass while the page is still
  // moving.
  await page.waitForTimeout(500);
  await page.screenshot({ path: file });
}

test('an employee reads the disclosure with its scripts off, ticks the box and confirms once', async ({ page, appUrl, backend }, testInfo) => {
  await openDisclosure(page, appUrl);
  const frame = page.getByTestId('privacy-page');
  // The attribute is a list of tokens separated by spaces, so it is split to compare whole tokens.
  expect(String(await frame.getAttribute('sandbox')).split(/\s+/)).not.toContain('allow-scripts');
  await expect(page.frameLocator('[data-testid="privacy-page"]').locator('body')).toContainText('ufficio privacy aziendale');
  // The button has one test id while disabled and another once enabled, so finding an id also
  // tells the state.
  await expect(page.getByTestId('privacy-confirm-disabled')).toHaveText('Conferma lettura');
  await pictureOf(page, testInfo.outputPath('privacy-unticked.png'));

  await page.getByTestId('privacy-checkbox').click();
  await expect(page.getByTestId('privacy-confirm')).toBeVisible();
  await pictureOf(page, testInfo.outputPath('privacy-ticked.png'));
  // The slow answer leaves the first request pending when the second click of the double click
  // lands. Without the delay, the single POST expected below would prove less about repeated taps.
  backend.controls.setLatency(400);
  await page.getByTestId('privacy-confirm').dblclick();

  await expect(page.getByTestId('privacy-screen')).toHaveCount(0);
  await expect(page.getByTestId('kit-privacy-result')).toHaveText('Esito: true');
  expect(backend.controls.requests().filter((request) => request.method === 'POST' && request.path === ACCEPT)).toHaveLength(1);
  await expect(page.getByTestId('kit-gallery')).toBeVisible();
});

test('a policy page the back-end cannot give offers no confirmation', async ({ page, appUrl, backend }, testInfo) => {
  // Set before the disclosure opens, since the page is requested on opening.
  backend.controls.failPath('GET', '/pages/privacy', 500);
  await openDisclosure(page, appUrl);
  // Ticking the box is normally what enables the button, so doing it here shows that the failed
  // page alone keeps it disabled.
  await page.getByTestId('privacy-checkbox').click();
  await expect(page.getByTestId('privacy-error')).toHaveText('Si è verificato un errore. Riprova più tardi.');
  await expect(page.getByTestId('privacy-confirm')).toHaveCount(0);
  await expect(page.getByTestId('privacy-confirm-disabled')).toBeVisible();
  await pictureOf(page, testInfo.outputPath('privacy-failed.png'));
});

test('the cross closes the disclosure without an answer', async ({ page, appUrl, backend }) => {
  await openDisclosure(page, appUrl);
  // The box is ticked first, to show that a tick without the confirmation is not taken as an
  // answer.
  await page.getByTestId('privacy-checkbox').click();
  // Scoped to the disclosure, so that a back arrow on a page beneath cannot match.
  await page.getByTestId('privacy-screen').getByTestId('app-bar-back').click();
  await expect(page.getByTestId('privacy-screen')).toHaveCount(0);
  await expect(page.getByTestId('kit-privacy-result')).toHaveText('Esito: false');
  expect(backend.controls.requests().filter((request) => request.path === ACCEPT)).toEqual([]);
});
