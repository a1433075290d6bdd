/*
 * Checks the status line the preview shows for its settings call, once with the usual answer and
 * once with a forced 503.
 */
import { expect, test } from './fixtures';

test('the preview reaches the back-end it was served from', async ({ page, appUrl, request }) => {
  await page.goto(appUrl);
  await expect(page.getByTestId('backend-status')).toHaveText('Back-end reached (HTTP 200)');
  const received = await (await request.get(`${appUrl}__admin/requests`)).json();
  const settingsCall = received.find((entry: { path: string }) => entry.path === '/api/v1/shared/settings');
  expect(settingsCall.headers['accept-language']).toBe('it');
});

test('the preview says so when the back-end fails', async ({ page, appUrl, request }) => {
  // The answer is replaced before the page opens, since the settings call that has to fail is made
  // while it loads.
  await request.post(`${appUrl}__admin/answer`, {
    data: { method: 'GET', path: '/api/v1/shared/settings', status: 503, body: '' },
  });
  await page.goto(appUrl);
  await expect(page.getByTestId('backend-status')).toHaveText('Back-end reached (HTTP 503)');
});
