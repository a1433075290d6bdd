/*
 * Drives the emergency list screen against a sample backend that is started once and serves all
 * the tests here. Before each test the store is built again, a demo user signs in and the loaded
 * teams are cut down to two. The tests push the list above a placeholder page, tap cards by index,
 * then compare the team requests the backend logged with the detail page found on the stack. Where
 * two events must overlap, the backend's answer is held back, the second event happens, and only
 * then is the answer released.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { View } from 'react-native';

import { dialogStack } from '../../../base/dialogs/dialogs';
import { SignInSession } from '../../../base/services/sign-in-session';
import { holdAnswers, requestTo } from '../../../jest/hold-answers';
import { setUpScreenOn, signInAs } from '../../../jest/screen-backend';
import { closeDialogs, renderWithDialogs } from '../../../jest/screen-harness';
import type { FakeControls } from '../../../platform/fake/fake-platform';
import { DEMO_USERS, startSampleBackend, type SampleBackend } from '../../../sample-backend/server';
import { EmergencyTeamsItemDto } from '../../api/dtos/emergency-teams-item-dto';
import { EmergencyApi } from '../../api/emergency-api';
import { PageStack, usePageNavigator, type PageNavigator } from '../../components/page-navigator';
import type { AppState } from '../../state/app-state';
import { EmergencyList } from './emergency-list';

// Jest hoists this call above the imports, so the screens already get the empty component when
// they load the web view module.
jest.mock('../../../platform/web-view/web-view', () => ({ PlatformWebView: () => null }));

const [MARIO] = DEMO_USERS;
/**
 * The closing slash matters twice: a request for the bare collection path does not match, and
 * cutting the prefix off leaves just the team's id.
 */
const TEAM_PATH = '/api/v1/emergency-teams/';

let backend: SampleBackend;
let appState: AppState;
let fake: FakeControls;

beforeAll(async () => {
  backend = await startSampleBackend();
});

afterAll(async () => {
  await backend.close();
});

beforeEach(async () => {
  backend.controls.reset();
  ({ appState, fake } = await setUpScreenOn(backend));
  await signInAs(appState, MARIO);
  await appState.publication.loadEmegencyTeam();
  // Two of the company's teams, as the list call gives them: without their documents.
  keepTeams((teams) => teams.slice(0, 2));
  // Comes last, so that a test's log starts with its own requests and not with those of the
  // sign-in and the load above.
  backend.controls.clearRequests();
});

afterEach(() => {
  closeDialogs();
  jest.restoreAllMocks();
});

const t = (key: string) => appState.getText(key);
/**
 * Filters and maps in one pass: a request to /api/v1/emergency-teams/team-antincendio gives
 * 'team-antincendio', and one to another path gives an empty array, which flatMap drops.
 */
const teamFetches = () => backend.controls.requests().flatMap((request) => (request.path.startsWith(TEAM_PATH) ? [request.path.slice(TEAM_PATH.length)] : []));
const detailShown = () => screen.queryByTestId('emergency-detail') !== null;

/**
 * Refills the store's array in place instead of assigning a new one. An open list holds that same
 * array as its prop, so it sees the change. The slice hands `pick` a copy, not the array being
 * replaced.
 */
function keepTeams(pick: (teams: EmergencyTeamsItemDto[]) => EmergencyTeamsItemDto[]): void {
  runInAction(() => appState.publication.emergencyTeam.replace(pick(appState.publication.emergencyTeam.slice())));
}

/**
 * Renders nothing; it exists to call the hook inside the stack and hand the navigator out to the
 * test, which cannot call hooks itself.
 */
function Opener({ onNavigator }: { onNavigator: (navigator: PageNavigator) => void }) {
  const navigator = usePageNavigator();
  if (navigator) onNavigator(navigator);
  return null;
}

/** Opens the list as the dashboard does, on the store's own list, above another pushed page. */
function openList(): void {
  let navigator: PageNavigator | undefined;
  renderWithDialogs(
    <PageStack>
      <Opener onNavigator={(given) => (navigator = given)} />
    </PageStack>,
  );
  // The pushes are not awaited, because a push settles only when its page closes. The page below
  // gives the list something to return to when its back button is pressed.
  act(() => {
    void navigator!.push(<View testID="page-below" />);
    void navigator!.push(<EmergencyList appState={appState} title={t('emergencyTeam')} teams={appState.publication.emergencyTeam} />);
  });
}

/**
 * No await separates the presses, so with [1, 1] the second one lands while the fetch of the first
 * is still pending.
 */
async function tapCards(...indexes: number[]): Promise<void> {
  await act(async () => {
    for (const index of indexes) fireEvent.press(screen.getByTestId(`emergency-list-card-${index}`));
  });
}

describe('EmergencyList, the cards', () => {
  it('shows the heading above the first card only, and each team as a read card with its date and name', () => {
    openList();
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent(t('home'));
    // Collects all headings, so one repeated above the second card would show up as a second
    // entry.
    expect(screen.getAllByTestId('emergency-list-title').map((heading) => heading.props.children)).toEqual([t('emergencyTeam')]);
    const names = [0, 1].map((index) => screen.getByTestId(`emergency-list-card-${index}-subtitle`).props.children);
    expect(names).toEqual(['Squadra antincendio', 'Squadra di primo soccorso']);
    const date = appState.publication.emergencyTeam[0].date!;
    expect(screen.getByTestId('emergency-list-card-0-date')).toHaveTextContent(appState.getFormattedData(date));
  });

  // The heading is drawn inside the first card's wrapper, so an empty array removes both together.
  it('follows the store: when its list empties, neither heading nor cards are left', () => {
    openList();
    act(() => keepTeams(() => []));
    expect(screen.queryByTestId('emergency-list-title')).toBeNull();
    expect(screen.queryByTestId('emergency-list-card-0')).toBeNull();
  });
});

describe('EmergencyList, a tap on a card', () => {
  it('on the second card fetches the second team and opens its detail, under "emergencyTeam", with the document the list lacked', async () => {
    openList();
    await tapCards(1);
    await waitFor(() => expect(detailShown()).toBe(true));
    expect(teamFetches()).toEqual(['team-primo-soccorso']);
    expect(screen.getByTestId('emergency-detail-title')).toHaveTextContent('Squadra di primo soccorso');
    // The list stays mounted below the detail, so the last app bar is the one on top. Its title is
    // 'emergencyTeam' because the store holds two teams; with one it would be 'home'.
    expect(screen.getAllByTestId('app-bar-title').at(-1)).toHaveTextContent(t('emergencyTeam'));

    await act(async () => fireEvent.press(screen.getByTestId('emergency-detail-document')));
    await waitFor(() => expect(fake.fileViewer.opened).toEqual(['/fake/documents/downloads/manuale-sicurezza.pdf']));
  });

  it.each([
    ['answers 500', 500],
    ['answers 404', 404],
  ])('whose fetch %s opens nothing and shows nothing', async (_case, status) => {
    backend.controls.failPath('GET', `${TEAM_PATH}team-primo-soccorso`, status);
    openList();
    await tapCards(1);
    await waitFor(() => expect(teamFetches()).toEqual(['team-primo-soccorso']));
    // The wait above proves only that the request arrived. This empty act lets the answer's
    // callbacks run, so a detail opened by mistake has a chance to appear.
    await act(async () => undefined);
    expect(detailShown()).toBe(false);
    expect(dialogStack.current()).toEqual([]);
  });

  it('on a team without an id is not taken: nothing to fetch, nothing to open', () => {
    keepTeams((teams) => [EmergencyTeamsItemDto.fromJson({ title: 'Squadra senza codice', date: '2025-03-10T09:00:00' }), teams[1]]);
    openList();
    expect(screen.getByTestId('emergency-list-card-0')).toBeDisabled();
    expect(screen.getByTestId('emergency-list-card-1')).toBeEnabled();
  });

  it.each([
    ['the same card twice', [1, 1]],
    ['one card, then another', [0, 1]],
  ])('%s while the first fetch runs: one fetch, one detail', async (_case, taps) => {
    // Matches any team's path, so a second fetch, for either card, would be held and logged too.
    const held = holdAnswers((request) => new URL(request.url).pathname.startsWith(TEAM_PATH));
    openList();
    await tapCards(...taps);
    held.release();
    await waitFor(() => expect(detailShown()).toBe(true));
    // The first tap wins: [0, 1] must fetch 'team-antincendio' and [1, 1] 'team-primo-soccorso'.
    expect(teamFetches()).toEqual([taps[0] === 0 ? 'team-antincendio' : 'team-primo-soccorso']);
    expect(screen.getAllByTestId('emergency-detail')).toHaveLength(1);
  });

  it.each([
    ['the list is closed', () => fireEvent.press(screen.getByTestId('app-bar-back'))],
    ['the sign-in ends', () => SignInSession.next()],
  ])('whose fetch answers after %s opens nothing', async (_case, leave) => {
    const held = holdAnswers(requestTo('GET', `${TEAM_PATH}team-primo-soccorso`));
    // Spies without replacing the call: the real fetch runs, and its promise can be awaited below.
    const fetching = jest.spyOn(EmergencyApi, 'getEmergencyTeamsElement');
    openList();
    await tapCards(1);
    // Leaving before the request has arrived would not test an answer that comes too late.
    await held.arrived;
    act(leave);
    held.release();
    // Waits for the very promise the screen awaits, so the check below runs after the late answer
    // has been delivered.
    await act(() => fetching.mock.results[0].value);
    expect(detailShown()).toBe(false);
  });
});
