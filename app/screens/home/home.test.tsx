/*
 * Drives the Home component through a fake platform and a mocked navigator, reading results from
 * rendered test ids, the store and recorded log events. The usual course of a test is to fill the
 * store lists, render, send the layout events by hand, then swipe or press and compare dots,
 * routes or events. The store, the fake and the navigator are module variables that beforeEach
 * replaces, so a test must not hold on to them. Carousel positions are given as slots, where slot
 * 0 is a copy of the last page and slot 1 is the first real page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { Profiler } from 'react';
import { StyleSheet } from 'react-native';

import { dialogStack } from '../../../base/dialogs/dialogs';
import { closeDialogs, registerNavigator, renderWithDialogs, SCREEN_START_UP, setUpScreen } from '../../../jest/screen-harness';
import { PublicationItemDto } from '../../api/dtos/publication-item-dto';
import { SettingsDto } from '../../api/dtos/settings-dto';
import type { FakeControls } from '../../../platform/fake/fake-platform';
import { PUBLICATION_DETAIL, type AppNavigator } from '../../services/app-navigator';
import type { AppState } from '../../state/app-state';
import { Home } from './home';

// Jest hoists this call above the imports, so the factory may not use the file's own imports and
// fetches React and View itself. The web view becomes a plain View that keeps its props.
jest.mock('../../../platform/web-view/web-view', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return { PlatformWebView: (props: object) => createElement(View, props) };
});

/**
 * The layout events and the scroll offsets both use this width; if they differed, an offset would
 * no longer land on a whole page.
 */
const WIDTH = 390;

let appState: AppState;
let fake: FakeControls;
let navigator: jest.Mocked<AppNavigator>;

/**
 * The id also forms the title, so n1 is found on screen as "Titolo n1".
 */
function publication(id: string, type: number): PublicationItemDto {
  const item = new PublicationItemDto(id, type);
  item.title = `Titolo ${id}`;
  item.date = '2026-03-02T09:00:00';
  return item;
}

/**
 * Replaces both lists inside one action, so observers see them change together and never one list
 * ahead of the other. A count of 0 empties that list; the ids run n0, n1 and e0, e1, with type 0
 * for news and 1 for events.
 */
function fill(news: number, events: number): void {
  runInAction(() => {
    appState.publication.news.replace(Array.from({ length: news }, (_v, i) => publication(`n${i}`, 0)));
    appState.publication.events.replace(Array.from({ length: events }, (_v, i) => publication(`e${i}`, 1)));
  });
}

/**
 * The Facebook link is empty on purpose of the three-card test, which expects its card to be drawn
 * all the same.
 */
function settings(): SettingsDto {
  return SettingsDto.fromJson({
    websiteUrl: 'https://www.tarsello-vemani.test/',
    socialLinkLinkedIn: 'https://linkedin.test/tev',
    socialLinkYoutube: 'https://youtube.test/tev',
    socialLinkFacebook: '',
  });
}

beforeEach(async () => {
  // The navigator is registered on the store made here, so the set-up has to be awaited first.
  ({ appState, fake } = await setUpScreen({ startUp: SCREEN_START_UP }));
  navigator = registerNavigator(appState);
});

// The dialog stack is imported once for the whole file, so a page left open by one test would show
// up in the next one's expectations.
afterEach(closeDialogs);

function renderHome(): void {
  renderWithDialogs(<Home appState={appState} />);
  // The test renderer measures nothing, so the carousels learn their width from these events.
  layOutCarousels();
}

function layOutCarousels(): void {
  for (const carousel of ['home-news', 'home-events']) {
    // A carousel whose list is empty is not rendered, hence the query that may return null and the
    // skip.
    const box = screen.queryByTestId(carousel);
    if (box) fireEvent(box, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 280 } } });
  }
}

/** Swipes a carousel until the page at `slot` (the first copy counts as 0) has settled in the centre. */
function settleOn(carousel: string, slot: number, fraction = 1): void {
  act(() => {
    // The offset is slot times page width: slot 2 of the news is 2 * 390 = 780, while the events
    // pages take 0.9 of the width, so their slot 2 is 702.
    fireEvent(screen.getByTestId(`${carousel}-scroll`), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: slot * WIDTH * fraction, y: 0 } } });
  });
}

/**
 * The closing hyphen keeps the row itself, "home-dots", out of the matches.
 */
const dots = () => screen.queryAllByTestId(/^home-dot-/);
/**
 * Selection is judged by colour, so this value must stay equal to dotSelected in the component's
 * styles.
 */
const selectedDots = () => dots().filter((dot) => StyleSheet.flatten(dot.props.style).backgroundColor === 'rgba(0, 0, 0, 0.9)').map((dot) => dot.props.testID as string);

describe('Home', () => {
  it.each([
    ['no news and no events', 0, 0],
    ['three news and one event', 3, 1],
    ['one event and no news', 0, 1],
  ])('with %s shows one dot per news item and the carousels of the lists that hold items', (_name, news, events) => {
    fill(news, events);
    renderHome();
    expect(dots()).toHaveLength(news);
    expect(screen.queryByTestId('home-news') !== null).toBe(news > 0);
    expect(screen.queryByTestId('home-news-title') !== null).toBe(news > 0);
    expect(screen.queryByTestId('home-events') !== null).toBe(events > 0);
    // One match per item is expected, so the extra copies used for wrapping must not turn up under
    // these ids.
    expect(screen.queryAllByTestId(/^home-news-page-/)).toHaveLength(news);
    expect(screen.queryAllByTestId(/^home-events-page-/)).toHaveLength(events);
    expect(screen.getByTestId('home-login')).toBeOnTheScreen();
    expect(screen.getByTestId('home-website')).toBeOnTheScreen();
  });

  it('shows the titles of the news on its cards', () => {
    fill(2, 0);
    renderHome();
    expect(screen.getByText('Titolo n1')).toBeOnTheScreen();
  });

  it('sends one view event each time it is shown and one per page change, none for store changes that redraw it', () => {
    fill(2, 2);
    const logEvent = jest.spyOn(appState, 'logEvent');
    // Keeps the view events apart from others that the same method receives, such as "open
    // social".
    const views = () => logEvent.mock.calls.filter(([parameters]) => parameters.Label === 'view');
    renderHome();
    expect(views()).toEqual([[{ Category: 'home', Action: 'section', Label: 'view' }]]);

    act(() => {
      appState.settings = settings();
    });
    // The list grows from two to three news while Home stays mounted; together with the new
    // settings and the repeated layout it must leave the count at one.
    act(() => fill(3, 2));
    layOutCarousels();
    expect(screen.getByTestId('home-linkedin')).toBeOnTheScreen();
    expect(dots()).toHaveLength(3);
    expect(views()).toHaveLength(1);

    // One settled page in each carousel: 1 view from mounting plus 2 page changes makes 3, and
    // mounting again below makes 4.
    settleOn('home-news', 2);
    settleOn('home-events', 2, 0.9);
    expect(views()).toHaveLength(3);

    screen.unmount();
    renderHome();
    expect(views()).toHaveLength(4);
  });

  it('fills the dot of the news page that settles in the centre, also after wrapping past the last page', () => {
    fill(3, 0);
    renderHome();
    expect(selectedDots()).toEqual(['home-dot-0']);
    // With three news, slot 2 holds the second item, so the store receives index 1.
    settleOn('home-news', 2);
    expect(appState.current).toBe(1);
    expect(selectedDots()).toEqual(['home-dot-1']);
    // Slot 0 is the copy of the last page before the first.
    settleOn('home-news', 0);
    expect(selectedDots()).toEqual(['home-dot-2']);
  });

  it('a new home marks the first dot, where its news carousel starts, whatever page the one before showed', () => {
    fill(3, 0);
    renderHome();
    // Slot 3 is the third item, index 2. That index stays in the store after the unmount, and the
    // next Home has to put it back to 0.
    settleOn('home-news', 3);
    expect(selectedDots()).toEqual(['home-dot-2']);
    screen.unmount();

    renderHome();
    expect(selectedDots()).toEqual(['home-dot-0']);
    expect(appState.current).toBe(0);
  });

  it.each([
    ['on the first page', 0],
    ['on a later page', 2],
  ])('a new home after one left %s is drawn once before its carousels measure themselves', (_case, page) => {
    fill(3, 1);
    // Writes the store directly, which leaves it as an earlier Home would have without mounting
    // one.
    act(() => appState.setCurrent(page));
    const commits: string[] = [];
    // Calls renderWithDialogs and not renderHome, because the layout events could add commits of
    // their own to the list.
    renderWithDialogs(
      <Profiler id="home" onRender={(_id, phase) => commits.push(phase)}>
        <Home appState={appState} />
      </Profiler>,
    );
    // A later page is put back to the first once, before the paint; the first page needs no second drawing.
    expect(commits).toEqual(page === 0 ? ['mount'] : ['mount', 'update']);
    expect(selectedDots()).toEqual(['home-dot-0']);
  });

  it('moves the dots to the first page when the news shrink under the page shown', () => {
    fill(3, 0);
    renderHome();
    settleOn('home-news', 3);
    // Index 2 was showing and two items leave only 0 and 1, so without a reset no dot would be
    // filled.
    act(() => fill(2, 0));
    expect(selectedDots()).toEqual(['home-dot-0']);
  });

  it.each([
    ['news', 'home-news-card-0', 0],
    ['events', 'home-events-card-0', 1],
  ])('a card of the %s opens its publication by route, once for a double tap and again once it has closed', async (_list, card, type) => {
    fill(1, 1);
    let close: () => void = () => undefined;
    // The route counts as open while this promise is pending; calling close resolves it, as if the
    // detail had been left.
    navigator.push.mockImplementation(() => new Promise<void>((resolve) => (close = resolve)));
    renderHome();
    const item = type === 0 ? appState.publication.news[0] : appState.publication.events[0];

    fireEvent.press(screen.getByTestId(card));
    fireEvent.press(screen.getByTestId(card));
    // Two taps give one push. Home supplies just the item and the type; fixedTextScale is added on
    // the way from the card to the navigator.
    expect(navigator.push.mock.calls).toEqual([[PUBLICATION_DETAIL, { item, type, fixedTextScale: true }]]);

    // The asynchronous act lets the code waiting on the promise run before the third tap, which
    // would otherwise still find the route open.
    await act(async () => close());
    fireEvent.press(screen.getByTestId(card));
    expect(navigator.push).toHaveBeenCalledTimes(2);
  });

  it('leaves the dots alone when the events carousel changes page', () => {
    fill(2, 2);
    renderHome();
    settleOn('home-events', 2, 0.9);
    expect(appState.current).toBe(0);
    expect(selectedDots()).toEqual(['home-dot-0']);
  });

  it('a tap on a dot moves the news carousel to that page', () => {
    // The move to the tapped page finishes on timers, which the test runs by hand; no scroll event
    // is sent here.
    jest.useFakeTimers();
    try {
      fill(3, 0);
      renderHome();
      fireEvent.press(screen.getByTestId('home-dot-2'));
      act(() => jest.runOnlyPendingTimers());
      expect(selectedDots()).toEqual(['home-dot-2']);
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit the fake clock.
      jest.useRealTimers();
    }
  });

  it('names each dot after its news card and marks the one shown as selected, for screen readers', () => {
    fill(3, 1);
    renderHome();
    // The label may reach the host element under either prop name, so both are read. The numbers
    // start at 1 while the test ids start at 0.
    expect(dots().map((dot) => dot.props.accessibilityLabel ?? dot.props['aria-label'])).toEqual(['News 1', 'News 2', 'News 3']);
    expect(screen.getByRole('button', { name: 'News 1', selected: true })).toBe(screen.getByTestId('home-dot-0'));
    expect(screen.queryByRole('button', { name: 'News 2', selected: true })).toBeNull();
  });

  it('the login button pushes the sign-in route', () => {
    renderHome();
    fireEvent.press(screen.getByTestId('home-login'));
    expect(navigator.pushNamed).toHaveBeenCalledWith('/login');
  });

  it('without settings shows no social card and the website button sends its event and opens nothing', () => {
    const logEvent = jest.spyOn(appState, 'logEvent');
    renderHome();
    expect(screen.queryByTestId('home-linkedin')).toBeNull();
    fireEvent.press(screen.getByTestId('home-website'));
    // The event goes out before the settings are checked, so it is logged although no page opens.
    expect(logEvent).toHaveBeenCalledWith({ Category: 'home', Action: '', Label: 'open social' });
    expect(dialogStack.current()).toEqual([]);
  });

  it('with settings shows the three social cards, an empty link included', () => {
    appState.settings = settings();
    renderHome();
    expect(screen.getByTestId('home-linkedin')).toBeOnTheScreen();
    expect(screen.getByTestId('home-youtube')).toBeOnTheScreen();
    expect(screen.getByTestId('home-facebook')).toBeOnTheScreen();
  });

  it.each([
    ['a page of the back-end, in the web page', 'https://backend.test/pages/who-we-are', ['https://backend.test/pages/who-we-are'], []],
    ['another site, in the system browser', 'https://www.tarsello-vemani.test/', [], ['https://www.tarsello-vemani.test/']],
    ['a script, nowhere', 'javascript:alert(document.cookie)', [], []],
  ])('opens the website of the settings: %s', async (_case, websiteUrl, pages, outside) => {
    appState.settings = SettingsDto.fromJson({ websiteUrl });
    renderHome();
    // The button does not wait for the page to open, so the asynchronous act gives that work time
    // to finish before the results are read.
    await act(async () => fireEvent.press(screen.getByTestId('home-website')));
    // Reduces the stack to the addresses of web pages; a dialog of another kind would not be
    // counted here.
    expect(dialogStack.current().flatMap(({ content }) => (content.kind === 'webPage' ? [content.url] : []))).toEqual(pages);
    expect(fake.externalUrls).toEqual(outside);
  });

  it('shows settings that arrive after it was drawn', () => {
    renderHome();
    act(() => {
      appState.settings = settings();
    });
    expect(screen.getByTestId('home-linkedin')).toBeOnTheScreen();
  });
});
