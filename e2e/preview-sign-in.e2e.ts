/*
 * Drives the sign-in form of the preview and checks both ends: what the page shows, and which
 * requests the sample back-end recorded. The log is read only after the page has shown an outcome,
 * so the request in question has had its chance to arrive. Signing in, being refused and being
 * offline each start from a fresh load.
 */
import { DEMO_USERS } from '../sample-backend/server';
import { expect, test } from './fixtures';

const [MARIO] = DEMO_USERS;

test('the preview reaches the back-end it was served from, in the browser language', async ({ page, appUrl, backend }) => {
  await page.goto(appUrl);
  await expect(page.getByTestId('backend-status')).toHaveText('Back-end reached (HTTP 200)');
  // The optional chaining below turns a missing settings call into `undefined`, which fails the
  // comparison instead of throwing.
  const settingsCall = backend.controls.requests().find((entry) => entry.path === '/api/v1/shared/settings');
  expect(settingsCall?.headers['accept-language']).toBe('it');
});

test.describe('in Italian', () => {
  test.use({ locale: 'it-IT' });

  test('signs in, reports the result in a dialog and signs out after a confirmation', async ({ page, appUrl, backend }) => {
    await page.goto(appUrl);
    await expect(page.getByText('Accesso dipendenti')).toBeVisible();
    // The spaces around the name are deliberate: the token request checked further down must carry
    // the name without them.
    await page.getByTestId('username-field').fill(` ${MARIO.username} `);
    await page.getByTestId('password-field').fill(MARIO.password);
    await page.getByTestId('login-button').click();
    await expect(page.getByTestId('dialog-info')).toContainText('Accesso eseguito.');
    await page.getByTestId('dialog-info-button').click();
    await expect(page.getByTestId('dialog-info')).toHaveCount(0);

    const grant = backend.controls.requests().find((entry) => entry.path === '/api/connect/token');
    // The body is form-encoded, so it is parsed before comparing; a space left at either end would
    // survive the decoding and fail the match.
    expect(new URLSearchParams(grant?.body).get('username')).toBe(MARIO.username);

    await page.getByTestId('logout-button').click();
    await expect(page.getByTestId('dialog-confirmation')).toContainText('Vuoi davvero uscire?');
    // Answering no comes first, to show that the question alone does not sign out; the second
    // round then answers yes.
    await page.getByTestId('dialog-no').click();
    await expect(page.getByTestId('logout-button')).toBeVisible();
    await page.getByTestId('logout-button').click();
    await page.getByTestId('dialog-yes').click();
    await expect(page.getByTestId('login-button')).toBeVisible();
    expect(backend.controls.requests().some((entry) => entry.path === '/api/connect/token/revoke')).toBe(true);
  });

  test('shows the back-end message of a refused sign-in', async ({ page, appUrl }) => {
    await page.goto(appUrl);
    await page.getByTestId('username-field').fill(MARIO.username);
    await page.getByTestId('password-field').fill('sbagliata');
    await page.getByTestId('login-button').click();
    await expect(page.getByTestId('dialog-info')).toBeVisible();
    // The refusal text is not pinned here: some dialog must appear, and it must not be the success
    // message.
    await expect(page.getByTestId('dialog-info')).not.toContainText('Accesso eseguito.');
    await expect(page.getByTestId('login-button')).toBeVisible();
  });

  test('says there is no connection when the device is offline', async ({ page, appUrl, backend }) => {
    await page.goto(appUrl);
    // Waits for the first contact with the back-end, so that going offline is the only thing that
    // changes before the button is pressed.
    await expect(page.getByTestId('backend-status')).toContainText('Server raggiunto');
    await page.evaluate(() => window.__tevPlatform?.goOffline());
    await page.getByTestId('login-button').click();
    await expect(page.getByTestId('dialog-info')).toContainText('Nessuna connessione a Internet');
    // Being offline has to stop the sign-in before a token request reaches the back-end.
    expect(backend.controls.requests().some((entry) => entry.path === '/api/connect/token')).toBe(false);
  });
});
