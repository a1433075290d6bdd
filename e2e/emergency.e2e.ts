/*
 * Goes from the emergency tile to the team list, to one team and to its document, double-tapping
 * at each step. The back-end's request log then tells whether a double tap caused repeated
 * fetches, which the screen alone would not show. Locators are scoped to the list or the detail,
 * because both screens use the same app bar test ids.
 */
import { DEMO_USERS } from '../sample-backend/server';
import { expect, signIn, test } from './fixtures';

const [MARIO] = DEMO_USERS;
const TEAM_PATH = '/api/v1/emergency-teams/';
const FILE_PATH = '/files/manuale-sicurezza';

test.use({ locale: 'it-IT' });

test('the emergency tile opens the team list, a card opens its team once per double tap, and the document opens in a new tab', async ({ page, context, appUrl, backend }, testInfo) => {
  await page.addInitScript(() => window.localStorage.setItem('tev.pref.isOnboardingShown', 'true'));
  await page.goto(appUrl);
  // The wait starts before the sign-in, since a response that arrives earlier than the wait would
  // be missed. The path is compared exactly, so requests for a single team do not match.
  const teamsLoaded = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/v1/emergency-teams');
  await signIn(page, MARIO);
  await expect(page.getByTestId('home-logged')).toBeVisible();
  await teamsLoaded;

  // The list has been loaded by now, so the log holds only what the taps below cause.
  backend.controls.clearRequests();
  await page.getByTestId('home-logged-emergencyTeam').dblclick();
  const list = page.getByTestId('emergency-list');
  await expect(list.getByTestId('emergency-list-title')).toHaveText('Squadre di emergenza');
  await expect(list.getByTestId('emergency-list-card-2-subtitle')).toHaveText('Squadra di evacuazione');
  await expect(list.getByTestId('app-bar-title')).toHaveText('Home');
  await page.waitForTimeout(400);
  await page.screenshot({ path: testInfo.outputPath('emergency-list.png') });

  await list.getByTestId('emergency-list-card-1').dblclick();
  const detail = page.getByTestId('emergency-detail');
  await expect(detail.getByTestId('emergency-detail-title')).toHaveText('Squadra di primo soccorso');
  await expect(detail.getByTestId('app-bar-title')).toHaveText('Squadre di emergenza');
  await expect(detail.getByTestId('emergency-detail-document-text')).toHaveText('Scarica il documento PDF');
  await page.waitForTimeout(400);
  await page.screenshot({ path: testInfo.outputPath('emergency-detail.png') });
  // Keeps the part after the prefix: '/api/v1/emergency-teams/team-antincendio' becomes
  // 'team-antincendio'. The list's own path has no final slash and is left out.
  const fetches = backend.controls.requests().flatMap((request) => (request.path.startsWith(TEAM_PATH) ? [request.path.slice(TEAM_PATH.length)] : []));
  // The order and the number both count, so a repeated fetch of the opened team would fail here.
  expect(fetches).toEqual(['team-antincendio', 'team-primo-soccorso']);

  // Registered before the tap, or the new tab could open unnoticed.
  const opened = context.waitForEvent('page');
  await detail.getByTestId('emergency-detail-document').dblclick();
  expect((await opened).url()).toMatch(/^blob:/);
  await expect(page.getByTestId('dialog-loading')).toHaveCount(0);
  // The new tab shows a blob address, so the download is checked in the log: one for two taps.
  expect(backend.controls.requests().filter((request) => request.path === FILE_PATH)).toHaveLength(1);

  await detail.getByTestId('app-bar-back').click();
  await expect(page.getByTestId('emergency-detail')).toHaveCount(0);
  await list.getByTestId('app-bar-back').click();
  await expect(page.getByTestId('home-logged')).toBeVisible();
  await expect(page.getByTestId('emergency-list')).toHaveCount(0);
});
