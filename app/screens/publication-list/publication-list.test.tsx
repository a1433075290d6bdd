/*
 * Renders the publication list page and checks what it draws, what its cards open and how it
 * closes. The set-up before a test fills `appState` and a mocked app navigator, which the helpers
 * and tests share through module variables. Card taps are read from that navigator's `push`,
 * whereas the back arrow is read from `pages`, the page navigator handed down by context.
 * `renderList` joins these for the tests of the list itself; the route test takes its screen from
 * the table of named routes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { closeDialogs, registerNavigator, renderWithDialogs, SCREEN_START_UP, setUpScreen } from '../../../jest/screen-harness';
import { PublicationItemDto } from '../../api/dtos/publication-item-dto';
import { PageNavigatorContext, type PageNavigator } from '../../components/page-navigator';
import { PUBLICATION_DETAIL, type AppNavigator } from '../../services/app-navigator';
import type { AppState } from '../../state/app-state';
import { NAMED_ROUTES } from '../my-app/named-routes';
import { PublicationList } from './publication-list';

jest.mock('../../../platform/web-view/web-view', () => ({ PlatformWebView: () => null }));

let appState: AppState;
let navigator: jest.Mocked<AppNavigator>;
/**
 * Built once for the module, so its call records would outlive a test: `pop` is cleared in the
 * set-up because a test counts its calls.
 */
const pages: jest.Mocked<PageNavigator> = { push: jest.fn(), pop: jest.fn() };

beforeEach(async () => {
  ({ appState } = await setUpScreen({ startUp: SCREEN_START_UP }));
  navigator = registerNavigator(appState);
  // The promise never settles, as if the opened detail were never left, so nothing that waits for
  // its end runs during a test.
  navigator.push.mockImplementation(() => new Promise<void>(() => undefined));
  pages.pop.mockClear();
});

afterEach(closeDialogs);

/**
 * The summary carries the id, so a card's text tells which entry it draws.
 */
function publication(id: string, type: number): PublicationItemDto {
  return Object.assign(new PublicationItemDto(id, type), { summary: `Sommario ${id}`, date: '2026-03-02T09:00:00', isRead: false });
}

function renderList(title: string, items: readonly PublicationItemDto[]): void {
  renderWithDialogs(
    <PageNavigatorContext.Provider value={pages}>
      <PublicationList appState={appState} title={title} items={items} />
    </PageNavigatorContext.Provider>,
  );
}

/**
 * Anchored at both ends, so that only ids ending in the index count as cards, and an empty array
 * comes back when there are none.
 */
const cards = () => screen.queryAllByTestId(/^publication-list-items-card-\d+$/);

describe('PublicationList', () => {
  it('of the route "/publicationList" shows its app bar alone: no heading, no "noData", no card', async () => {
    const Route = NAMED_ROUTES.find(({ name }) => name === '/publicationList')!.screen;
    renderWithDialogs(<Route appState={appState} />);
    // The route's module loads on demand.
    expect(await screen.findByTestId('app-bar-title')).toHaveTextContent(appState.getText('home'), { exact: true });
    // These absences mean something only after the app bar has been found: before the module has
    // loaded, they would hold on an empty screen too.
    expect(screen.queryByTestId('publication-list-title')).toBeNull();
    expect(screen.queryByText(appState.getText('noData'))).toBeNull();
    expect(cards()).toHaveLength(0);
  });

  it('shows its title above one card per entry, in list order', () => {
    renderList('Messaggi (2)', [publication('n1', 6), publication('n2', 6)]);
    expect(screen.getByTestId('publication-list-title')).toHaveTextContent('Messaggi (2)', { exact: true });
    expect(cards().map((card) => card.props.testID)).toEqual(['publication-list-items-card-0', 'publication-list-items-card-1']);
    expect(screen.getByTestId('publication-list-items-card-1')).toHaveTextContent('02 marzo 2026Sommario n2', { exact: true });
  });

  it.each([
    ['notifications', 6],
    ['online-form messages', 7],
  ])('of %s opens every detail with type %i, the first entry\'s, once per double tap', (_name, type) => {
    // The second entry has a type of its own, 2, so the test fails if a card passes its entry's
    // type instead of the first one's: `b` must open with 6 or 7.
    const items = [publication('a', type), publication('b', 2)];
    renderList('Lista', items);
    // Three presses must give two pushes: the repeat on card 1 is dropped, yet it does not block
    // card 0.
    fireEvent.press(screen.getByTestId('publication-list-items-card-1'));
    fireEvent.press(screen.getByTestId('publication-list-items-card-1'));
    fireEvent.press(screen.getByTestId('publication-list-items-card-0'));
    expect(navigator.push.mock.calls).toEqual([
      [PUBLICATION_DETAIL, { item: items[1], type, fixedTextScale: true }],
      [PUBLICATION_DETAIL, { item: items[0], type, fixedTextScale: true }],
    ]);
  });

  it("follows the store's list while open", () => {
    const list = appState.publication.notifications;
    runInAction(() => list.replace([publication('n1', 6)]));
    renderList('Messaggi', list);
    // `replace` refills the same observable array, so the page receives no new prop and redraws
    // only because it observes the list.
    act(() => runInAction(() => list.replace([publication('n1', 6), publication('n2', 6), publication('n3', 6)])));
    expect(cards()).toHaveLength(3);
    act(() => runInAction(() => list.clear()));
    // The heading goes with the cards, since it is the header of a list that is not drawn when
    // empty.
    expect(screen.queryByTestId('publication-list-title')).toBeNull();
    expect(cards()).toHaveLength(0);
  });

  it('its back arrow closes the page once for a double tap', () => {
    renderList('Lista', [publication('a', 5)]);
    fireEvent.press(screen.getByTestId('app-bar-back'));
    // The mocked `pop` removes nothing, so the arrow is still there for the second press and the
    // page itself must ignore it.
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(pages.pop).toHaveBeenCalledTimes(1);
  });
});
