/*
 * Serves a page that tries to take over the app from inside its frame, then checks both sides:
 * what the page reports it could reach, and that the app's fetch, title and screen are unchanged.
 */
import { expect, test } from './fixtures';

// A back-end page that tries to reach the app it is shown in: its fetch, its storage, its window.
const HOSTILE_PAGE = `<!DOCTYPE html>
<html><body>
<p id="report"></p>
<a id="script-link" href="javascript:parent.document.title='taken'">link</a>
<script>
const report = [];
try { parent.fetch = () => Promise.reject(new Error('captured')); report.push('fetch replaced'); } catch { report.push('fetch out of reach'); }
try { report.push('storage read ' + parent.localStorage.length); } catch { report.push('storage out of reach'); }
report.push('origin ' + self.origin);
document.getElementById('report').textContent = report.join('; ');
</script>
</body></html>`;

test('the who-we-are page runs in a frame of its own origin, out of the app reach', async ({ page, appUrl, backend }) => {
  backend.controls.answer('GET', '/pages/who-we-are', { status: 200, body: HOSTILE_PAGE, headers: { 'content-type': 'text/html; charset=utf-8' } });
  await page.goto(appUrl);
  await page.getByTestId('tab-4').click();
  await expect(page.getByTestId('who-we-are-spinner')).toHaveCount(0);
  const frame = page.frameLocator('[data-testid="who-we-are-page"]');
  // A frame with an opaque origin reports its origin as null, and the browser then throws on
  // access to the parent's fetch and storage.
  await expect(frame.locator('#report')).toHaveText('fetch out of reach; storage out of reach; origin null');
  const title = await page.title();
  await frame.locator('#script-link').click();
  // A native function prints [native code] in its source text; the replacement arrow function
  // would print its own body.
  expect(await page.evaluate(() => String(window.fetch).includes('[native code]'))).toBe(true);
  await expect(page).toHaveTitle(title);
  await expect(page.getByTestId('who-we-are-screen')).toBeVisible();
});
