/*
 * Checks the two ways the app can start: with a slow back-end, where the loading screen gives way
 * to the public tabs, and offline, where it offers a reload. The conditions are set up before the
 * page is opened, since the start itself is what is being tested.
 */
import { expect, test } from './fixtures';

test.use({ locale: 'it-IT' });

/**
 * The order is the order of the tabs: "Eventi" at index 3 is expected in tab-3.
 */
const PUBLIC_TABS = ['Home', 'News', '', 'Eventi', 'Chi siamo'];

test('a fresh start goes from the loading screen to the public tabs, in the browser language', async ({ page, appUrl, backend }, testInfo) => {
  // Slow answers keep the loading screen up long enough to be seen and captured.
  backend.controls.setLatency(1500);
  await page.goto(appUrl);
  await expect(page.getByTestId('loading-logo')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('loading.png') });

  await expect(page.getByTestId('navigator-tab')).toBeVisible();
  await expect(page.getByTestId('loading-screen')).toHaveCount(0);
  for (const [index, label] of PUBLIC_TABS.entries()) {
    await expect(page.getByTestId(`tab-${index}`)).toContainText(label);
  }
  await expect(page.getByTestId('tab-badge')).toHaveCount(0);
  // Screen readers read the page with the rules of the language its texts are in.
  await expect(page.locator('html')).toHaveAttribute('lang', 'it');
  await page.screenshot({ path: testInfo.outputPath('public-home.png') });
  // Tab 0 is left out because it was captured just above.
  for (const index of [1, 2, 3, 4]) {
    await page.getByTestId(`tab-${index}`).click();
    await expect(page.getByTestId(`tab-${index}`)).toHaveAttribute('aria-selected', 'true');
    await page.screenshot({ path: testInfo.outputPath(`public-tab-${index}.png`) });
  }

  const settingsCall = backend.controls.requests().find((entry) => entry.path === '/api/v1/shared/settings');
  // Should the settings call be absent, the optional access yields undefined and this fails as a
  // plain mismatch.
  expect(settingsCall?.headers['accept-language']).toBe('it');
});

test('started offline, the loading screen offers a reload that goes on once the network is back', async ({ page, appUrl }, testInfo) => {
  // Only the browser's online flag is faked, so the page itself still loads. The property stays
  // configurable so that it can be redefined later.
  await page.addInitScript(() => Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => false }));
  await page.goto(appUrl);
  await expect(page.getByTestId('loading-reload')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('loading-offline.png') });
  await page.evaluate(() => window.__tevPlatform?.goOnline());
  await page.getByTestId('loading-reload').click();
  await expect(page.getByTestId('navigator-tab')).toBeVisible();
});
