/*
 * Checks where the browser draws things: the login labels at rest and floated, the left edge of
 * the profile headings, and the loading state of the who-we-are page. The login and profile tests
 * run once per locale and measure text through `textBox`, while `outlineOf` finds the border a
 * floated label must cross. Fixed waits come before the measurements, since a box read during a
 * movement would give a passing position. The screenshots are only written to the output folder;
 * the assertions decide the result.
 */
import type { Locator, Page } from '@playwright/test';

import { DEMO_USERS } from '../sample-backend/server';
import { expect, signIn, test } from './fixtures';

const [MARIO] = DEMO_USERS;

/** The drawn box of the text inside `element`, without the element's own spacing. */
async function textBox(element: Locator): Promise<{ left: number; top: number; bottom: number }> {
  // The callback runs inside the page, so it can use the DOM but no variable of this module, and
  // it hands back plain numbers.
  return element.evaluate((node) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    const { left, top, bottom } = range.getBoundingClientRect();
    return { left, top, bottom };
  });
}

/** The outlined box that holds `input`: the nearest ancestor with a border. */
async function outlineOf(input: Locator): Promise<{ left: number; top: number; bottom: number }> {
  return input.evaluate((node) => {
    let box: HTMLElement | null = node.parentElement;
    // Only the top border counts, and the walk starts at the parent, so a border on the input
    // itself is not seen. With no bordered ancestor `box` ends as null and the next line throws,
    // which fails the test.
    while (box && getComputedStyle(box).borderTopWidth === '0px') box = box.parentElement;
    const { left, top, bottom } = box!.getBoundingClientRect();
    return { left, top, bottom };
  });
}

/** The label's move lasts 200 ms. */
const settle = (page: Page) => page.waitForTimeout(400);

for (const [locale, userLabel] of [
  ['it-IT', 'Nome utente'],
  ['en-US', 'User name'],
] as const) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });

    test('the login form floats each label from the box onto the outline and types credentials as they are', async ({ page, appUrl }, testInfo) => {
      await page.goto(appUrl);
      await page.getByTestId('home-login').click();
      const input = page.getByTestId('login-username');
      const label = page.getByTestId('login-username-label').getByText(userLabel);
      await expect(label).toBeVisible();
      await settle(page);
      await page.screenshot({ path: testInfo.outputPath('login.png') });

      // At rest the label sits on the text line, where the hint would be.
      const atRest = await textBox(label);
      // The text has to lie within the input's height, give or take one pixel: for an input at y
      // 200 and 24 high, a top from 199 and a bottom up to 225 pass.
      const line = await input.boundingBox();
      expect(atRest.top).toBeGreaterThanOrEqual(line!.y - 1);
      expect(atRest.bottom).toBeLessThanOrEqual(line!.y + line!.height + 1);
      expect(Math.abs(atRest.left - line!.x)).toBeLessThanOrEqual(1);

      await input.click();
      await settle(page);
      const floated = await textBox(label);
      const outline = await outlineOf(input);
      // The floated text must straddle the top edge of the outline and be smaller than at rest.
      // With the edge at 180, text from 173 to 187 passes, and text from 182 to 196 fails.
      expect(floated.top).toBeLessThan(outline.top);
      expect(floated.bottom).toBeGreaterThan(outline.top);
      expect(floated.bottom - floated.top).toBeLessThan(atRest.bottom - atRest.top);

      // Typing goes to the focused element, so it relies on the click above. Filling the password
      // moves the focus away, and the exact comparison below then shows that a filled field keeps
      // its label floated.
      await page.keyboard.type(MARIO.username);
      await page.getByTestId('login-password').fill(MARIO.password);
      await settle(page);
      await page.screenshot({ path: testInfo.outputPath('login-filled.png') });
      expect(await textBox(label)).toEqual(floated);

      for (const [testID, autocomplete] of [
        ['login-username', 'username'],
        ['login-password', 'current-password'],
      ]) {
        const field = page.getByTestId(testID);
        await expect(field).toHaveAttribute('autocomplete', autocomplete);
        await expect(field).toHaveAttribute('autocapitalize', /^(none|off)$/);
        await expect(field).toHaveAttribute('autocorrect', 'off');
        await expect(field).toHaveAttribute('spellcheck', 'false');
      }
    });

    test('the profile draws its headings 50 from the left', async ({ page, appUrl }, testInfo) => {
      // Registered before `goto`, because an init script runs ahead of the page's own scripts and
      // the app must find the flag on its first read.
      await page.addInitScript(() => window.localStorage.setItem('tev.pref.isOnboardingShown', 'true'));
      await page.goto(appUrl);
      await signIn(page, MARIO);
      await page.getByTestId('home-logged-profile').click();
      await expect(page.getByTestId('profile-name')).toHaveText(MARIO.name);
      await page.waitForTimeout(300);
      await page.screenshot({ path: testInfo.outputPath('profile.png') });
      for (const testID of ['profile-name', 'profile-surname', 'profile-informations']) {
        // Zero digits means a difference below 0.5: 50.4 passes and 50.6 fails.
        expect((await textBox(page.getByTestId(testID))).left).toBeCloseTo(50, 0);
      }
    });
  });
}

test('the who-we-are spinner turns over a main-blue ring until the page comes', async ({ page, appUrl }, testInfo) => {
  let release: () => void = () => undefined;
  // The executor runs at once, so `release` is the real resolver before any request can arrive.
  // The held request keeps the spinner on screen for as long as the checks need.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/pages/who-we-are**', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto(appUrl);
  await page.getByTestId('tab-4').click();
  const spinner = page.getByTestId('who-we-are-spinner');
  await expect(spinner).toBeVisible();
  // Accepts the same colour in either notation: hex 2C is 44 and hex 58 is 88.
  await expect(page.getByTestId('who-we-are-spinner-track').locator('circle')).toHaveAttribute('stroke', /#002C58|rgb\(0, ?44, ?88\)/i);
  await spinner.screenshot({ path: testInfo.outputPath('who-we-are-spinner.png') });
  release();
  await expect(spinner).toHaveCount(0);
});
