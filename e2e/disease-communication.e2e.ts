/*
 * Follows the sick-leave form from the signed-in home through a refused empty sending, a
 * successful one and a reopening. The back-end's request log shows what was really sent, while the
 * dialogs show what the user is told. The test goes in one line: the log is cleared just before
 * the sending, and the form is reopened only after the confirmation has closed it.
 */
import { DEMO_USERS } from '../sample-backend/server';
import { expect, signIn, test } from './fixtures';

const [MARIO] = DEMO_USERS;
const SEND_PATH = '/api/v1/time-record/send-illness-communication';

test.use({ locale: 'it-IT' });

test('the sick-leave form asks for the certificate, sends one communication for a double tap and closes emptied', async ({ page, appUrl, backend }, testInfo) => {
  await page.addInitScript(() => window.localStorage.setItem('tev.pref.isOnboardingShown', 'true'));
  await page.goto(appUrl);
  await signIn(page, MARIO);
  await page.getByTestId('home-logged-diseaseCommunication').click();

  const form = page.getByTestId('disease-communication-screen');
  await expect(form.getByTestId('disease-communication-title')).toHaveText('Comunicazione malattia');
  await page.waitForTimeout(400);
  await page.screenshot({ path: testInfo.outputPath('disease-empty.png') });

  // Both fields are still empty here, and the message must ask for the certificate number.
  await form.getByTestId('disease-send').click();
  await expect(page.getByTestId('dialog-info')).toContainText('Inserisci il numero del certificato medico.');
  await page.screenshot({ path: testInfo.outputPath('disease-certificate-missing.png') });
  await page.getByTestId('dialog-info-button').click();

  await form.getByTestId('disease-certificate').fill('INPS-2025-448812');
  await form.getByTestId('disease-message').fill('Febbre alta da stamattina.\nRientro previsto lunedì.');
  await page.waitForTimeout(400);
  await page.screenshot({ path: testInfo.outputPath('disease-filled.png') });

  // Drops the requests made so far, so that the log read below starts with the double tap.
  backend.controls.clearRequests();
  await form.getByTestId('disease-send').dblclick();
  await expect(page.getByTestId('dialog-confirmation')).toContainText('Messaggio inviato.');
  await page.screenshot({ path: testInfo.outputPath('disease-sent.png') });
  // Comparing the whole list checks the count and the content together: a second POST from the
  // double tap would add an element and fail. The line break in the message must survive the JSON
  // body.
  const sent = backend.controls.requests().filter((request) => request.method === 'POST' && request.path === SEND_PATH);
  expect(sent.map((request) => JSON.parse(request.body))).toEqual([
    { CertificateNumber: 'INPS-2025-448812', Message: 'Febbre alta da stamattina.\nRientro previsto lunedì.' },
  ]);

  await page.getByTestId('dialog-yes').click();
  await expect(page.getByTestId('home-logged')).toBeVisible();
  await expect(page.getByTestId('disease-communication-screen')).toHaveCount(0);

  // Opens the form again to show that the sent values were not kept.
  await page.getByTestId('home-logged-diseaseCommunication').click();
  await expect(page.getByTestId('disease-certificate')).toHaveValue('');
  await expect(page.getByTestId('disease-message')).toHaveValue('');
});
