/*
 * Opens the component gallery through its query parameter and tries the fonts, dialogs, picker and
 * card one after another. The shared setup loads the gallery anew for each test and waits for the
 * fonts, so no test depends on what another left open. pictureOf saves pictures for a person to
 * look at; the pass or fail comes from the expectations around it.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

// The preview's page of the shared components, looked at as a user of a 390 by 844 phone would.

/** Dialogs fade in; a picture taken meanwhile would show them half drawn. */
async function pictureOf(page: Page, file: string): Promise<void> {
  // A fixed pause longer than the fade, as the dialog counts as visible before it is fully drawn.
  await page.waitForTimeout(400);
  await page.screenshot({ path: file });
}
test.describe('the shared components in the browser', () => {
  test.use({ locale: 'it-IT' });

  test.beforeEach(async ({ page, appUrl }) => {
    await page.goto(`${appUrl}?kitGallery=1`);
    await page.getByTestId('kit-gallery-open').click();
    await expect(page.getByTestId('kit-gallery')).toBeVisible();
    // Resolves once the fonts in use have finished loading; without it the font check and the
    // pictures could come too early.
    await page.evaluate(() => document.fonts.ready);
  });

  test('draw their icon fonts and pictures', async ({ page }, testInfo) => {
    const loaded = await page.evaluate(() => {
      const families: string[] = [];
      document.fonts.forEach((face) => {
        // A declared face can also be unloaded or in error, so only loaded ones count. Quotation
        // marks are removed because a family name may be reported with them.
        if (face.status === 'loaded') families.push(face.family.replace(/"/g, ''));
      });
      return families;
    });
    // Other families may be loaded as well, and the order does not matter.
    expect(loaded).toEqual(expect.arrayContaining(['AppIcons', 'TabIcons', 'ScanIcon']));
    await expect(page.getByTestId('home-button-badge')).toHaveText('3');
    await pictureOf(page, testInfo.outputPath('kit-gallery.png'));
  });

  test('the allergen dialog stays on the screen and scrolls its rows', async ({ page }, testInfo) => {
    await page.getByTestId('kit-allergens').click();
    const dialog = page.getByTestId('dialog-allergens');
    await expect(dialog).toContainText('Molluschi');
    const button = page.getByTestId('dialog-allergens-button');
    const box = await button.boundingBox();
    // The button's bottom edge must lie within the 844 px of height: a top at 780 and a height of
    // 48 give 828, which fits. A button without a box gives null and fails.
    expect(box && box.y + box.height).toBeLessThanOrEqual(844);
    const list = page.getByTestId('dialog-allergens-list');
    // Proves that the rows are taller than their box; otherwise the scrolling below would show
    // nothing.
    expect(await list.evaluate((element) => element.scrollHeight > element.clientHeight)).toBe(true);
    await pictureOf(page, testInfo.outputPath('allergens.png'));
    // Wheel events go to whatever lies under the pointer, so it must be over the list first.
    await list.hover();
    await page.mouse.wheel(0, 600);
    await expect(page.getByText('Codice sconosciuto')).toBeInViewport();
    await pictureOf(page, testInfo.outputPath('allergens-scrolled.png'));
    await button.click();
    await expect(dialog).toHaveCount(0);
  });

  test('the advice dialog and the one-row allergen dialog', async ({ page }, testInfo) => {
    await page.getByTestId('kit-advice').click();
    await expect(page.getByTestId('dialog-custom')).toContainText('Consiglio del nutrizionista');
    await pictureOf(page, testInfo.outputPath('advice.png'));
    // The first dialog is closed before the next is opened from the gallery beneath it.
    await page.getByTestId('dialog-custom-button').click();
    await page.getByTestId('kit-no-allergens').click();
    await expect(page.getByTestId('dialog-allergens')).toContainText('Nessun allergene');
    await pictureOf(page, testInfo.outputPath('no-allergens.png'));
  });

  test('the picker chooses from its page, and a card opens its detail', async ({ page }, testInfo) => {
    await page.getByTestId('picker').click();
    await expect(page.getByTestId('picker-page')).toContainText('Aziende');
    await pictureOf(page, testInfo.outputPath('picker-page.png'));
    await page.getByTestId('picker-item-2').click();
    // A choice closes the page by itself, and the picker then shows the chosen company.
    await expect(page.getByTestId('picker-page')).toHaveCount(0);
    await expect(page.getByTestId('picker')).toContainText('Tarsello Servizi Srl');
    await page.getByTestId('card').click();
    await expect(page.getByTestId('kit-card-detail')).toContainText('Dettaglio');
    await pictureOf(page, testInfo.outputPath('card-detail.png'));
    // Searches inside the detail, so a back button of the gallery cannot be hit instead.
    await page.getByTestId('kit-card-detail').getByTestId('app-bar-back').click();
    await expect(page.getByTestId('kit-card-detail')).toHaveCount(0);
  });
});
