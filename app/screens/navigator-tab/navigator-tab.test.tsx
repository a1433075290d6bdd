/*
 * Drives the tab shell through its drawn bar: a test puts the root store in a state, renders the
 * shell, taps a tab and then checks both `tabBarIndex` and what is on screen. State goes into the
 * store before rendering wherever the test depends on the tab set, because the shell picks its set
 * on creation and then only at a handled tap. Some tests swap an entry of the shared `TAB_SCREENS`
 * table and put it back in `finally`. The canteen tests replace the store's `load`, so they can
 * tell whether and when the shell waits for it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { dialogStack } from '../../../base/dialogs/dialogs';
import { contrastRatio } from '../../../jest/contrast';
import { closeDialogs, renderWithDialogs, setUpScreen } from '../../../jest/screen-harness';
import type { FakeControls } from '../../../platform/fake/fake-platform';
import { DishDto } from '../../api/dtos/dish-dto';
import { MenuDto } from '../../api/dtos/menu-dto';
import { SCAN_ICONS, TAB_ICONS } from '../../components/icon-glyphs';
import type { IconGlyph } from '../../models/icon-glyph';
import type { AppState } from '../../state/app-state';
import { NavigatorTab } from './navigator-tab';
import { TAB_SCREENS, type TabScreenProps } from './tab-screens';

// Jest hoists this call above the imports, so the factory fetches React and the native `View`
// itself instead of using names from the module scope.
jest.mock('../../../platform/web-view/web-view', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return { PlatformWebView: (props: object) => createElement(View, props) };
});

let appState: AppState;
let fake: FakeControls;

beforeEach(async () => {
  ({ appState, fake } = await setUpScreen());
});

afterEach(closeDialogs);

function renderShell(): void {
  renderWithDialogs(<NavigatorTab appState={appState} />);
}

/**
 * The shell's handler is asynchronous and its promise is dropped by `onPress`; the async `act`
 * lets the store write and the new tab set land before the next expectation.
 */
async function tap(index: number): Promise<void> {
  await act(async () => fireEvent.press(screen.getByTestId(`tab-${index}`)));
}

/**
 * The pattern `/./` matches only non-empty text and hidden glyphs are skipped, so a tab without a
 * caption yields ''.
 */
const labels = () => [0, 1, 2, 3, 4].map((index) => within(screen.getByTestId(`tab-${index}`)).queryAllByText(/./).map((node) => node.props.children).join('|'));
// The glyphs are hidden from assistive technologies; the tab's own label names it.
const icon = (index: number) => screen.getByTestId(`tab-${index}-icon`, { includeHiddenElements: true });
const glyphOf = (index: number) => icon(index).props.children as string;
/**
 * Turns a glyph's code point into the one-character string that the icon renders, so the two can
 * be compared directly.
 */
const char = (glyph: IconGlyph) => String.fromCodePoint(glyph.codePoint);
// The first heading of the shown tab's screen.
const bodyTitle = () => within(screen.getByTestId(/^tab-body-/)).getAllByRole('heading')[0].props.children as string;

/**
 * The empty third entry is the scan tab, which draws a glyph and no caption.
 */
const PUBLIC_LABELS = ['Home', 'News', '', 'Eventi', 'Chi siamo'];
const SIGNED_IN_LABELS = ['Home', 'HR Center', 'Mensa', 'Rubrica', 'Academy'];

describe('NavigatorTab, the tab sets', () => {
  it.each([
    ['signed out', false, PUBLIC_LABELS, 'Eventi'],
    ['signed in', true, SIGNED_IN_LABELS, 'Rubrica'],
  ])('%s shows its five tabs, the first selected, and only the shown tab', async (_name, isLogged, expected, fourth) => {
    // Must precede the render: the set is chosen by the shell's state initializer, and a later
    // change of the flag alone would leave the public tabs in place.
    appState.login.isLogged = isLogged;
    renderShell();
    expect(labels()).toEqual(expected);
    expect(screen.getAllByTestId(/^tab-body-/).map((body) => body.props.testID)).toEqual([isLogged ? 'tab-body-HomeLogged' : 'tab-body-Home']);

    await tap(3);
    expect(appState.tabBarIndex).toBe(3);
    expect(bodyTitle()).toBe(fourth);
    expect(screen.getByTestId('tab-3')).toBeSelected();
    expect(screen.getByTestId('tab-0')).not.toBeSelected();
  });

  it('a sign-in changes the set at the next handled tap, and a new shell starts with it', async () => {
    renderShell();
    act(() => {
      appState.login.isLogged = true;
    });
    // The bar still draws the set held in the shell's state. The tap on index 1 then picks the
    // signed-in set, whose second screen is headed "Centro HR" although its caption reads "HR
    // Center".
    expect(labels()).toEqual(PUBLIC_LABELS);
    await tap(1);
    expect(bodyTitle()).toBe('Centro HR');
    expect(labels()[2]).toBe('Mensa');

    // Only a newly mounted shell runs the initializer again. The index is put back to 0 as well,
    // since the store outlives the shell and still holds 1 from the tap.
    screen.unmount();
    act(() => {
      appState.login.isLogged = false;
      appState.tabBarIndex = 0;
    });
    renderShell();
    expect(labels()).toEqual(PUBLIC_LABELS);
  });

  it('draws the tapped tab in its selected form and the others in the other', async () => {
    appState.login.isLogged = true;
    renderShell();
    expect(glyphOf(0)).toBe(char(TAB_ICONS.homeSelected));
    await tap(4);
    expect(glyphOf(4)).toBe(char(TAB_ICONS.academySelected));
    expect(glyphOf(0)).toBe(char(TAB_ICONS.home));
  });

  // The index comes from the store and not from a tap, so the initializer has to hand it on as the
  // selected form too; otherwise the body would show tab 3 with the wrong glyph filled.
  it('a new shell while tabBarIndex is 3 shows tab 3, in its selected form', () => {
    appState.tabBarIndex = 3;
    renderShell();
    expect(bodyTitle()).toBe('Eventi');
    expect(glyphOf(3)).toBe(char(TAB_ICONS.eventsSelected));
    expect(glyphOf(0)).toBe(char(TAB_ICONS.home));
  });

  it('the scan tab has no label and a larger glyph that turns white once it is the selected tab', async () => {
    renderShell();
    // A function, so that each call reads the style from the current render and not from the one
    // before the tap.
    const scanStyle = () => StyleSheet.flatten(icon(2).props.style);
    expect(scanStyle()).toMatchObject({ fontSize: 44, color: '#E4E5EB' });
    expect(glyphOf(2)).toBe(char(SCAN_ICONS.scan));
    await tap(2);
    expect(scanStyle()).toMatchObject({ fontSize: 44, color: '#FFFFFF' });
    expect(glyphOf(2)).toBe(char(SCAN_ICONS.scanSelected));
    expect(bodyTitle()).toBe('Documentazione');
  });

  it("hands the dashboard the shell's tap handler", async () => {
    const original = TAB_SCREENS.HomeLogged;
    let handler: TabScreenProps['onTapTabBar'] | undefined;
    // The shell looks the screen up in the table while rendering, so the replacement has to be in
    // place before `renderShell`.
    TAB_SCREENS.HomeLogged = function Dashboard({ onTapTabBar }) {
      handler = onTapTabBar;
      return <Text>dashboard</Text>;
    };
    try {
      appState.login.isLogged = true;
      renderShell();
      // Calls the handler as a screen would, with no press on the bar; the store, the body and the
      // selected glyph must still all move to index 2.
      await act(async () => handler?.(2));
      expect(appState.tabBarIndex).toBe(2);
      expect(bodyTitle()).toBe('Mensa');
      expect(glyphOf(2)).toBe(char(TAB_ICONS.cookHouseSelected));
    } finally {
      TAB_SCREENS.HomeLogged = original;
    }
  });
});

describe('NavigatorTab, a tab that throws', () => {
  it('shows the error page in the body, reports it, and the bar still switches to a working tab', async () => {
    // React logs errors caught by a boundary to the console; the mock keeps that expected noise
    // out of the test output.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const original = TAB_SCREENS.News;
    const failure = new Error('news unreadable');
    TAB_SCREENS.News = function BrokenNews(): never {
      throw failure;
    };
    try {
      renderShell();
      await tap(1);
      expect(within(screen.getByTestId('tab-body-News')).getByTestId('page-error')).toBeOnTheScreen();
      // The reason carries the boundary's name, built from "/home" and the screen's key in the
      // table, here `News`.
      expect(fake.crashReports).toEqual([{ error: failure, reason: '[PageErrorBoundary]: /home News' }]);
      // The boundary is keyed by tab index, so going from 1 to 3 mounts a new one and the error
      // page does not linger.
      await tap(3);
      expect(bodyTitle()).toBe('Eventi');
      expect(screen.queryByTestId('page-error')).toBeNull();
    } finally {
      TAB_SCREENS.News = original;
      errors.mockRestore();
    }
  });
});

describe('NavigatorTab, the HR badge', () => {
  it('signed in, follows the counter without a tap', () => {
    appState.login.isLogged = true;
    renderShell();
    expect(screen.queryByTestId('tab-badge')).toBeNull();
    act(() => {
      appState.publication.hrToRead = 3;
    });
    expect(within(screen.getByTestId('tab-badge')).getByText('3')).toBeOnTheScreen();
    // The accessible name is put together as count, caption, comma and unread text, so a count of
    // 3 gives "3 HR Center, da leggere".
    expect(screen.getByRole('tab', { name: '3 HR Center, da leggere' })).toBe(screen.getByTestId('tab-1'));
    act(() => {
      appState.publication.hrToRead = 0;
    });
    expect(screen.queryByTestId('tab-badge')).toBeNull();
  });

  it('draws its small count with a contrast of at least 4.5:1', () => {
    appState.login.isLogged = true;
    appState.publication.hrToRead = 4;
    renderShell();
    const badge = screen.getByTestId('tab-badge');
    const count = within(badge).getByText('4');
    // WCAG asks for 4.5:1 on text that is not large, so the small size is checked along with the
    // ratio.
    expect(StyleSheet.flatten(count.props.style).fontSize).toBeLessThan(18);
    expect(contrastRatio(StyleSheet.flatten(badge.props.style).backgroundColor, StyleSheet.flatten(count.props.style).color)).toBeGreaterThanOrEqual(4.5);
  });

  it('signed out, the news tab never shows one', () => {
    // Index 1 is the badge's place in both tab sets, so a positive counter alone must not bring it
    // up: the sign-in flag decides.
    appState.publication.hrToRead = 5;
    renderShell();
    expect(screen.queryByTestId('tab-badge')).toBeNull();
    expect(screen.getByRole('tab', { name: 'News' })).toBe(screen.getByTestId('tab-1'));
  });
});

/**
 * Only the booked flag varies between tests; a dish with it set counts as chosen in
 * `getSelectedBooking`, even while the menu itself is not booked.
 */
function dish(booked: boolean): DishDto {
  return new DishDto('d1', 'Lasagne', 1, booked, [], 'vegetariano');
}

function menu(isBooked: boolean, dishes: DishDto[]): MenuDto {
  return new MenuDto('M1', '12:00', '08:00', '10:30', isBooked, dishes, '');
}

describe('NavigatorTab, leaving the canteen tab', () => {
  let load: jest.SpyInstance<Promise<void>, []>;

  // Signed in and on index 2 are two of the conditions for the question; the menu and its dishes,
  // set by the tests below, supply the rest.
  beforeEach(() => {
    appState.login.isLogged = true;
    appState.tabBarIndex = 2;
    // The reload of the canteen is the store's own, tested there.
    load = jest.spyOn(appState.cookhouse, 'load').mockResolvedValue(undefined);
  });

  const QUESTION = 'Hai scelto dei piatti senza prenotarli: se esci la scelta andrà persa. Vuoi uscire?';

  // None of these states holds an unbooked choice that could be lost, so the tap must neither ask
  // nor reload. The menus are built by functions, called once the test runs.
  it.each([
    ['the menu booked', () => menu(true, [dish(true)])],
    ['no dish chosen', () => menu(false, [dish(false)])],
    ['no menu loaded', () => undefined],
  ])('with %s switches at once', async (_name, makeMenu) => {
    appState.cookhouse.menu = makeMenu();
    renderShell();
    await tap(0);
    expect(screen.queryByText(QUESTION)).toBeNull();
    expect(appState.tabBarIndex).toBe(0);
    expect(load).not.toHaveBeenCalled();
  });

  describe('with dishes chosen on a menu not booked', () => {
    // Runs after the outer setup, so the shell is first drawn with the canteen tab already
    // selected.
    beforeEach(() => {
      appState.cookhouse.menu = menu(false, [dish(true)]);
      renderShell();
    });

    it('asks; the refusing button keeps the canteen tab and its choice', async () => {
      await tap(0);
      expect(screen.getByText(QUESTION)).toBeOnTheScreen();
      await act(async () => fireEvent.press(screen.getByText('No, resta')));
      expect(appState.tabBarIndex).toBe(2);
      expect(bodyTitle()).toBe('Mensa');
      expect(appState.cookhouse.getSelectedBooking()).toHaveLength(1);
      expect(load).not.toHaveBeenCalled();
    });

    it('asks; the confirming button reloads the canteen and only then switches', async () => {
      let finish: () => void = () => undefined;
      // Overrides the instantly resolved `load` with a promise the test settles by hand, which
      // opens a gap where the answer is given but the reload is still running. The index must stay
      // 2 in that gap and become 3 only after `finish`.
      load.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
      await tap(3);
      await act(async () => fireEvent.press(screen.getByText('Sì, esci')));
      expect(load).toHaveBeenCalledTimes(1);
      expect(appState.tabBarIndex).toBe(2);
      await act(async () => finish());
      expect(appState.tabBarIndex).toBe(3);
      expect(bodyTitle()).toBe('Rubrica');
    });

    // The check looks at the tab being shown and not at the one tapped, so tapping index 2 while
    // on 2 asks as well.
    it('asks also on a tap of the canteen tab itself', async () => {
      await tap(2);
      expect(screen.getByText(QUESTION)).toBeOnTheScreen();
    });

    it('closed by the back action, stays', async () => {
      await tap(1);
      // Closing without an answer is not a `true` result, and the shell switches on nothing else.
      await act(async () => dialogStack.current().forEach((dialog) => dialog.close()));
      expect(appState.tabBarIndex).toBe(2);
    });
  });
});
