/*
 * Runs one set of tests over both the news and the events screen, since they differ only in the
 * settings they give the shared feed. Lists are put straight into the store, screens are rendered
 * alone or inside the tab shell, and the outcome is read from the cards, the logged events and the
 * mocked navigator.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import type { ComponentType } from 'react';

import { closeDialogs, registerNavigator, renderWithDialogs, SCREEN_START_UP, setUpScreen } from '../../../jest/screen-harness';
import { PublicationItemDto } from '../../api/dtos/publication-item-dto';
import { PUBLICATION_DETAIL, type AppNavigator } from '../../services/app-navigator';
import type { AppState } from '../../state/app-state';
import { NavigatorTab } from '../navigator-tab/navigator-tab';
import { Events } from './events';
import { News } from './news';

jest.mock('../../../platform/web-view/web-view', () => ({ PlatformWebView: () => null }));

let appState: AppState;
let navigator: jest.Mocked<AppNavigator>;

beforeEach(async () => {
  // The navigator is registered on the store that this line has just assigned, so the order
  // matters.
  ({ appState } = await setUpScreen({ startUp: SCREEN_START_UP }));
  navigator = registerNavigator(appState);
});

afterEach(closeDialogs);

// Items of another type than the tab's, which the detail must not take.
function publications(prefix: string, count: number): PublicationItemDto[] {
  // Type 5 matches neither tab (news is 0, events 1), so a detail opened with the item's own type
  // would fail the test.
  return Array.from({ length: count }, (_v, index) => Object.assign(new PublicationItemDto(`${prefix}${index}`, 5), { title: `${prefix} titolo ${index}`, date: '2026-03-02T09:00:00' }));
}

type Tab = 'news' | 'events';

function fill(tab: Tab, items: PublicationItemDto[]): void {
  // Replaces the contents inside a MobX action and keeps the same observable array.
  runInAction(() => appState.publication[tab].replace(items));
}

/**
 * Each row gives the test name, store list, screen, heading, publication type, index in the public
 * tab bar and log category. The list is called 'events' but its category is 'event'.
 */
const TABS: [string, Tab, ComponentType<{ appState: AppState }>, string, number, number, string][] = [
  ['News', 'news', News, 'News', 0, 1, 'news'],
  ['Events', 'events', Events, 'Eventi', 1, 3, 'event'],
];

/**
 * Keeps whole calls, each an array of arguments, which is why the expected value below is nested
 * twice.
 */
const viewsOf = (logEvent: jest.SpyInstance, category: string) => logEvent.mock.calls.filter(([parameters]) => parameters.Category === category);

describe.each(TABS)('%s', (_name, tab, Screen, heading, type, tabIndex, category) => {
  it('with an empty list shows the heading and "noData", and logs its view', () => {
    // The spy has to be in place before rendering, because the view is logged without any tap.
    const logEvent = jest.spyOn(appState, 'logEvent');
    renderWithDialogs(<Screen appState={appState} />);
    expect(screen.getByTestId(`${tab}-title`)).toHaveTextContent(heading, { exact: true });
    expect(screen.getByTestId(`${tab}-no-data`)).toHaveTextContent(appState.getText('noData'), { exact: true });
    expect(screen.queryByTestId(`${tab}-card-0`)).toBeNull();
    expect(viewsOf(logEvent, category)).toEqual([[{ Category: category, Label: 'view', Action: 'section' }]]);
  });

  it('shows the heading above one card per item in store order, without "noData"', () => {
    fill(tab, publications('p', 3));
    renderWithDialogs(<Screen appState={appState} />);
    expect(screen.getByTestId(`${tab}-title`)).toHaveTextContent(heading, { exact: true });
    expect(screen.queryByTestId(`${tab}-no-data`)).toBeNull();
    // The text of a card is joined without a separator, so index 0 reads "p titolo 002 marzo
    // 2026": title "p titolo 0", then the date.
    for (const index of [0, 1, 2]) expect(screen.getByTestId(`${tab}-card-${index}`)).toHaveTextContent(`p titolo ${index}02 marzo 2026`, { exact: true });
  });

  it(`a card opens the detail with type ${type} whatever the item's own type, once for a double tap`, () => {
    fill(tab, publications('p', 2));
    // A push that never settles keeps the first opening pending, so the second press arrives while
    // it is still under way.
    navigator.push.mockImplementation(() => new Promise<void>(() => undefined));
    renderWithDialogs(<Screen appState={appState} />);
    fireEvent.press(screen.getByTestId(`${tab}-card-1`));
    fireEvent.press(screen.getByTestId(`${tab}-card-1`));
    expect(navigator.push.mock.calls).toEqual([[PUBLICATION_DETAIL, { item: appState.publication[tab][1], type, fixedTextScale: true }]]);
  });

  it('in the tab shell logs a view when shown and when its tab is tapped again; a reload shows and logs nothing until then', async () => {
    fill(tab, publications('a', 1));
    const logEvent = jest.spyOn(appState, 'logEvent');
    renderWithDialogs(<NavigatorTab appState={appState} />);
    const tapTab = () => act(async () => fireEvent.press(screen.getByTestId(`tab-${tabIndex}`)));

    await tapTab();
    expect(viewsOf(logEvent, category)).toHaveLength(1);

    // The shown feed must keep its old cards when the store's list changes beneath it; the count
    // of views stays at 1 too.
    act(() => fill(tab, publications('b', 2)));
    expect(viewsOf(logEvent, category)).toHaveLength(1);
    expect(screen.getByText('a titolo 0')).toBeOnTheScreen();
    expect(screen.queryByText('b titolo 0')).toBeNull();

    // Tapping the tab already shown refreshes the feed: the second view is logged and the new
    // items replace the old.
    await tapTab();
    expect(viewsOf(logEvent, category)).toHaveLength(2);
    expect(screen.getByText('b titolo 1')).toBeOnTheScreen();
    expect(screen.queryByText('a titolo 0')).toBeNull();
  });
});
