/*
 * Checks which tab, cards and log events the HR centre shows for given store lists, first alone
 * and then inside the signed-in shell. The spy on logEvent is set before anything renders, so the
 * events of the first drawing are recorded too. Events are expected in pairs, the centre first and
 * then the tab, and their order and number show how often the screen was built.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { StyleSheet } from 'react-native';

import { closeDialogs, registerNavigator, renderWithDialogs, SCREEN_START_UP, setUpScreen } from '../../../jest/screen-harness';
import { PublicationItemDto } from '../../api/dtos/publication-item-dto';
import { PUBLICATION_DETAIL, type AppNavigator } from '../../services/app-navigator';
import type { AppState } from '../../state/app-state';
import { NavigatorTab } from '../navigator-tab/navigator-tab';
import { HrPublication } from './hr-publication';

// The web view is replaced by a component that draws nothing, as no test here looks at it.
jest.mock('../../../platform/web-view/web-view', () => ({ PlatformWebView: () => null }));

let appState: AppState;
let navigator: jest.Mocked<AppNavigator>;
let logEvent: jest.SpyInstance;

beforeEach(async () => {
  ({ appState } = await setUpScreen({ startUp: SCREEN_START_UP }));
  navigator = registerNavigator(appState);
  // The spy belongs to the store created just above, so it has to be renewed with it. It still
  // calls the real method.
  logEvent = jest.spyOn(appState, 'logEvent');
});

afterEach(closeDialogs);

/**
 * Items are read unless told otherwise, and a read card is white. Type 2 is used for
 * communications and 3 for documents.
 */
function publication(id: string, type: number, isRead = true): PublicationItemDto {
  return Object.assign(new PublicationItemDto(id, type), { summary: `Sommario ${id}`, date: '2026-03-02T09:00:00', company: 'Tarsello&Vemani', isRead });
}

/**
 * One action changes both lists, so the screen does not pass through a state with one of them
 * still old.
 */
function fill(communications: PublicationItemDto[], documents: PublicationItemDto[]): void {
  runInAction(() => {
    appState.publication.communications.replace(communications);
    appState.publication.documents.replace(documents);
  });
}

const CENTRE = { Category: 'centro HR', Action: 'view', Label: 'section' };
const COMMUNICATIONS = { Category: 'centro HR/communications', Action: 'view', Label: 'section' };
const DOCUMENTS = { Category: 'centro HR/documents', Action: 'view', Label: 'section' };
/**
 * Returns the parameters of all logged events without a filter, so an unexpected extra event makes
 * the comparisons fail.
 */
const views = () => logEvent.mock.calls.map(([parameters]) => parameters);

const renderCentre = () => renderWithDialogs(<HrPublication appState={appState} />);
const tapTabButton = (index: number) => act(() => fireEvent.press(screen.getByTestId(`hr-publication-tab-${index}`)));
/**
 * The digits at the end of the pattern leave out test ids that carry a further suffix after the
 * card's number.
 */
const cardIds = () => screen.queryAllByTestId(/^hr-publication-items-card-\d+$/).map((card) => card.props.testID as string);
const background = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor as string;

describe('HrPublication', () => {
  it('with both lists empty shows the heading and "noData" without tab buttons, and logs both views', () => {
    renderCentre();
    expect(screen.getByTestId('hr-publication-title')).toHaveTextContent(appState.getText('hrTitle'), { exact: true });
    expect(screen.getByTestId('hr-publication-no-data')).toHaveTextContent(appState.getText('noData'), { exact: true });
    expect(screen.queryByTestId('hr-publication-tabs')).toBeNull();
    // The empty screen logs the communications view as well, since the selected tab exists even
    // when its buttons are not drawn.
    expect(views()).toEqual([CENTRE, COMMUNICATIONS]);
  });

  it('with no communications opens on their tab with heading, buttons and "noData"; the second button shows the documents', () => {
    // Documents alone do not change the starting tab: it remains the first one, with an empty list
    // under it.
    fill([], [publication('d1', 3), publication('d2', 3)]);
    renderCentre();
    expect(screen.getByTestId('hr-publication-title')).toBeOnTheScreen();
    expect(screen.getByTestId('hr-publication-tab-0')).toBeSelected();
    expect(screen.getByTestId('hr-publication-tab-0')).toHaveTextContent(appState.getText('publicationTitle2'), { exact: true });
    expect(screen.getByTestId('hr-publication-tab-1')).toHaveTextContent(appState.getText('publicationTitle3'), { exact: true });
    expect(screen.getByTestId('hr-publication-no-data')).toBeOnTheScreen();
    expect(cardIds()).toEqual([]);

    tapTabButton(1);
    expect(screen.getByTestId('hr-publication-tab-1')).toBeSelected();
    expect(screen.queryByTestId('hr-publication-no-data')).toBeNull();
    // The matcher joins the card's texts without a separator, which is why the company and the
    // summary run together.
    expect(screen.getByTestId('hr-publication-items-card-0')).toHaveTextContent('02 marzo 2026 - Tarsello&VemaniSommario d1', { exact: true });
    expect(cardIds()).toHaveLength(2);
  });

  it('logs both views again at each tab button tap, the shown one included, with the tab now selected', () => {
    fill([publication('c1', 2)], [publication('d1', 3)]);
    renderCentre();
    tapTabButton(1);
    // The second tap on the same button must log again: one pair from mounting and three from the
    // taps make the 8 events below.
    tapTabButton(1);
    tapTabButton(0);
    expect(views()).toEqual([CENTRE, COMMUNICATIONS, CENTRE, DOCUMENTS, CENTRE, DOCUMENTS, CENTRE, COMMUNICATIONS]);
  });

  it('follows the store: a read mark redraws the card white and logs nothing', () => {
    fill([publication('c1', 2, false), publication('c2', 2, false)], []);
    renderCentre();
    expect(background('hr-publication-items-card-0')).toBe('#002C58');
    act(() => {
      // Sets the flag on the stored item, then hands the same list back to the store under type 2.
      // The second card keeps its dark colour because its own flag is unchanged.
      appState.publication.communications[0].isRead = true;
      appState.publication.updateItemsForType(2, appState.publication.communications);
    });
    expect(background('hr-publication-items-card-0')).toBe('#FFFFFF');
    expect(background('hr-publication-items-card-1')).toBe('#002C58');
    act(() => fill([], []));
    expect(screen.queryByTestId('hr-publication-tabs')).toBeNull();
    // Neither the read mark nor the emptied lists added an event to the pair from mounting.
    expect(views()).toEqual([CENTRE, COMMUNICATIONS]);
  });

  it("opens each card's detail with the entry's own type, once for a double tap", () => {
    // The second entry sits among the communications but has type 6, so the expected push shows
    // that the type comes from the entry and not from the tab.
    fill([publication('c1', 2), publication('x1', 6)], []);
    // This promise never resolves, so the first detail counts as open when the second tap arrives.
    navigator.push.mockImplementation(() => new Promise<void>(() => undefined));
    renderCentre();
    fireEvent.press(screen.getByTestId('hr-publication-items-card-1'));
    fireEvent.press(screen.getByTestId('hr-publication-items-card-1'));
    expect(navigator.push.mock.calls).toEqual([[PUBLICATION_DETAIL, { item: appState.publication.communications[1], type: 6, fixedTextScale: true }]]);
  });

  it('in the signed-in shell logs its views when shown and when its tab is tapped again, keeping the tab shown; a new showing starts on the communications', async () => {
    // The login flag is set before the shell is rendered, so its first drawing is already the
    // signed-in one.
    appState.login.isLogged = true;
    fill([publication('c1', 2)], [publication('d1', 3)]);
    renderWithDialogs(<NavigatorTab appState={appState} />);
    const tapBottomTab = (index: number) => act(async () => fireEvent.press(screen.getByTestId(`tab-${index}`)));
    await tapBottomTab(1);
    tapTabButton(1);
    // Forgets the events logged so far but keeps spying, so the next comparison holds just those
    // of the repeated tap.
    logEvent.mockClear();

    // Tapping the bottom tab already shown logs a new pair yet keeps the documents selected, so
    // the screen is redrawn and its state is not lost.
    await tapBottomTab(1);
    expect(views()).toEqual([CENTRE, DOCUMENTS]);
    expect(screen.getByTestId('hr-publication-tab-1')).toBeSelected();

    // Going to another bottom tab and back starts a new showing, whose state begins at the
    // communications.
    await tapBottomTab(0);
    await tapBottomTab(1);
    expect(screen.getByTestId('hr-publication-tab-0')).toBeSelected();
  });
});
