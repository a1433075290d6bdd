/*
 * Tests the Cookhouse screen in two suites. The first fills the store by hand through feed, under
 * a clock held at a fixed morning, and checks what the screen makes of it: the view, the booking
 * window, dishes, dates, dialogs and the advice. The second signs a demo user in to a local sample
 * back-end and checks the requests, analytics events and dialogs that bookings and canteen changes
 * cause. Both replace appState and fake before each test, and the shared helpers read whichever
 * pair is current.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StrictMode, type ReactElement } from 'react';

import { DialogHost } from '../../../base/dialogs/dialog-host';
import { dialogStack, type DialogContent } from '../../../base/dialogs/dialogs';
import { setUpScreenOn, signInAs } from '../../../jest/screen-backend';
import { closeDialogs, renderWithDialogs, setUpScreen } from '../../../jest/screen-harness';
import type { FakeControls } from '../../../platform/fake/fake-platform';
import { DEMO_USERS, startSampleBackend, type SampleBackend } from '../../../sample-backend/server';
import { CookhouseDto } from '../../api/dtos/cookhouse-dto';
import type { DishDto } from '../../api/dtos/dish-dto';
import { MenuDto } from '../../api/dtos/menu-dto';
import { PageStack } from '../../components/page-navigator';
import type { AppState } from '../../state/app-state';
import { adviceTimeText } from '../../state/cookhouse-state';
import { bookingEventValues, Cookhouse, getIconAnimal } from './cookhouse';

jest.mock('../../../platform/web-view/web-view', () => ({ PlatformWebView: () => null }));

// Jest hoists this call above the imports, so the factory fetches React and View itself instead of
// using the file's bindings. Each svg component becomes a plain View that keeps its props, testID
// included.
jest.mock('react-native-svg', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const Stand = (props: object) => createElement(View, props);
  return { __esModule: true, default: Stand, Svg: Stand, SvgXml: Stand, Circle: Stand, Path: Stand, G: Stand };
});

let appState: AppState;
let fake: FakeControls;

/**
 * Reads appState when called. The it.each tables are built before beforeEach has assigned it, so
 * they hold text keys or functions rather than finished texts.
 */
const t = (key: string) => appState.getText(key);
const dialogs = (): DialogContent[] => dialogStack.current().map((dialog) => dialog.content);
const info = (message: string): DialogContent => ({ kind: 'info', message, buttonText: t('ok') });
/**
 * Without an action it gives the parameters of every logged event.
 */
const events = (action?: string) =>
  fake.analyticsEvents.map((event) => event.parameters).filter((parameters) => action === undefined || parameters.Action === action);

/**
 * The default element is created on each call, so it takes the appState of the running test.
 */
function show(ui: ReactElement = <Cookhouse appState={appState} />): void {
  renderWithDialogs(<PageStack>{ui}</PageStack>);
}

/** Under React's development checks, which render and mount the screen twice. */
function showStrict(): void {
  // React repeats effects on mount only under a concurrent root; a legacy root would double the
  // render but not the mount. The dialog host is added by hand because this path does not go
  // through renderWithDialogs.
  render(
    <StrictMode>
      <PageStack>
        <Cookhouse appState={appState} />
      </PageStack>
      <DialogHost />
    </StrictMode>,
    { concurrentRoot: true },
  );
}

async function settle(): Promise<void> {
  // An empty async act lets promise callbacks that are already due run and applies their state
  // updates before the next check.
  await act(async () => undefined);
}

// The dialog stack belongs to a module, not to the rendered tree, so a dialog left open would be
// counted by the next test.
afterEach(closeDialogs);

describe('Cookhouse on a store fed by the test', () => {
  // Monday 10 March 2025, 11:00 in Rome.
  const NOW = new Date(2025, 2, 10, 11, 0, 0);
  const MINUTE = 60_000;
  // Turns an offset in milliseconds from NOW into the time text the menu carries; a negative
  // offset lies in the past.
  const at = (offset: number) => adviceTimeText(new Date(NOW.getTime() + offset));
  const CANTEENS = [
    { id: 1, code: 'NORD', name: 'Mensa Nord', default: true },
    { id: 2, code: 'SUD', name: 'Mensa Sud', default: false },
  ];
  // Two courses with different edge cases: p2 has no allergens and a food kind without a picture,
  // while s1 lists its allergens as 4 then 1, the reverse of the settings, and its dialog rows
  // must follow the dish's order.
  const DISHES = [
    { id: 'p1', name: 'Pasta al pomodoro', group: 0, booked: false, allergenIds: ['1'], foodKind: '7' },
    { id: 'p2', name: 'Risotto ai funghi', group: 0, booked: false, allergenIds: [], foodKind: '9' },
    { id: 's1', name: 'Orata al forno', group: 1, booked: false, allergenIds: ['4', '1'], foodKind: '6' },
  ];
  // The window opened an hour ago and closes in an hour and a half.
  const OPEN = { start: -60 * MINUTE, end: 90 * MINUTE };

  // Start and end are offsets from NOW in milliseconds. Setting menu to false leaves the store
  // without a menu, and the fields that describe one then have no effect.
  interface Fixture {
    menu?: boolean;
    isBooked?: boolean;
    start?: number;
    end?: number;
    dishes?: object[];
    access?: string;
    advice?: string;
    canteens?: object[];
  }

  // Puts the store in the state of a finished load without any request. The first canteen given
  // becomes the selected one and lends its code to the menu.
  function feed({ menu = true, isBooked = false, start = OPEN.start, end = OPEN.end, dishes = DISHES, access, advice = '', canteens = CANTEENS }: Fixture = {}): void {
    const store = appState.cookhouse;
    const settings = CookhouseDto.fromJson({
      items: canteens,
      allergenList: [{ id: '1', name: 'Glutine' }, { id: '4', name: 'Pesce' }],
      isBookingEnable: true,
    });
    // The dishes are copied, so that nothing a test does to a menu can write into the shared
    // DISHES.
    const record = menu
      ? MenuDto.fromJson({
          canteenCode: settings.items![0].code,
          isBookable: true,
          canteenAccessTime: access ?? at(150 * MINUTE),
          bookingStartTime: at(start),
          bookingEndTime: at(end),
          date: at(0),
          isBooked,
          dishes: dishes.map((dish) => ({ ...dish })),
          nutitionistAdvice: advice,
        })
      : undefined;
    // Groups keep the order in which they first appear, and dishes their order within a group:
    // DISHES gives 0 with p1 and p2, then 1 with s1. Without a menu the map is empty.
    const groups = new Map<number, DishDto[]>();
    for (const dish of record?.dishes ?? []) groups.set(dish.group, [...(groups.get(dish.group) ?? []), dish]);
    store.cookhouse = settings;
    store.canteen = settings.items!;
    store.canteenSelect = settings.items![0];
    store.menu = record;
    store.dishList = groups;
    // Comes after the menu is in place, because the booking window is worked out from the menu's
    // times.
    store.getBookingTime();
    // Despite its name, true stands for a load still pending, which shows the spinner; a fed store
    // must therefore hold false.
    store.isLoaded = false;
  }

  beforeEach(async () => {
    ({ appState, fake } = await setUpScreen());
    // The clock is faked only after the set-up has finished on real timers. The three functions
    // left real keep awaited work going; if they were faked, it would wait until a test moved the
    // clock.
    jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  describe('the choice of view', () => {
    // Each arrange function runs inside the test, since the store it writes to does not exist yet
    // when the table is built. The pending load calls feed first, as feed itself sets isLoaded
    // back to false.
    it.each([
      ['no canteen data', () => undefined, 'cookhouse-error', 'messageGenericError'],
      ['booking disabled', () => (appState.cookhouse.cookhouse = new CookhouseDto([], [], false)), 'cookhouse-error', 'messageCookHouseDisableError'],
      ['a pending load', () => (feed(), (appState.cookhouse.isLoaded = true)), 'cookhouse-spinner', undefined],
      ['no menu', () => feed({ menu: false }), 'cookhouse-form', undefined],
      ['a booked menu', () => feed({ isBooked: true }), 'cookhouse-booked', undefined],
      ['a menu to book', () => feed(), 'cookhouse-form', undefined],
    ])('%s', (_case, arrange, testID, textKey) => {
      arrange();
      show();
      expect(screen.getByTestId(testID)).toBeOnTheScreen();
      if (textKey) expect(screen.getByTestId(testID)).toHaveTextContent(t(textKey));
    });

    it('opened before the first load shows the error, then the spinner and the form as the store fills', () => {
      show();
      expect(screen.getByTestId('cookhouse-error')).toHaveTextContent(t('messageGenericError'));
      act(() => {
        // Settings that allow booking are enough to leave the error view, but the load still
        // counts as pending until feed clears isLoaded.
        appState.cookhouse.cookhouse = new CookhouseDto([], [], true);
      });
      expect(screen.getByTestId('cookhouse-spinner')).toBeOnTheScreen();
      act(() => feed());
      expect(screen.getByTestId('cookhouse-form')).toBeOnTheScreen();
      expect(screen.getByTestId('cookhouse-dish-p1')).toBeOnTheScreen();
    });

    it('without a menu the form keeps its picker and shows the generic error under it', () => {
      feed({ menu: false });
      show();
      expect(screen.getByTestId('cookhouse-picker')).toBeOnTheScreen();
      expect(screen.getByTestId('cookhouse-menu-error')).toHaveTextContent(t('messageGenericError'));
    });
  });

  describe('the booking window', () => {
    // A window that has started counts down to its end, one that has not to its start. For example
    // 185 minutes is 3 hours and 5 minutes, written without a leading zero, and 70 minutes takes
    // the separate wording for a single hour.
    it.each([
      ['open, under an hour left', -MINUTE, 25 * MINUTE, () => t('notificationTextPart1') + '25' + t('minutes') + t('notificationTextPart3')],
      ['open, one hour left', -MINUTE, 70 * MINUTE, () => t('notificationTextPart1') + '1' + t('notificationTextPart2') + '10' + t('minutes') + t('notificationTextPart3')],
      ['open, three hours left', -MINUTE, 185 * MINUTE, () => t('notificationTextPart1') + '3' + t('notificationTextPart5') + '5' + t('minutes') + t('notificationTextPart3')],
      ['opening in under an hour', 25 * MINUTE, 300 * MINUTE, () => t('notificationTextPart4') + '25' + t('minutes')],
      ['opening in one hour', 70 * MINUTE, 300 * MINUTE, () => t('notificationTextPart4') + '1' + t('notificationTextPart2') + '10' + t('minutes')],
      ['opening in three hours', 185 * MINUTE, 300 * MINUTE, () => t('notificationTextPart4') + '3' + t('notificationTextPart5') + '5' + t('minutes')],
    ])('%s', (_case, start, end, expected) => {
      feed({ start, end });
      show();
      expect(screen.getByTestId('cookhouse-window-title')).toHaveTextContent(expected());
    });

    // Before opening, the card is there but dishes cannot be chosen; after closing, the card is
    // gone too. The allergen button works in all three states, so its dialog is expected in each
    // row.
    it.each([
      ['open', OPEN.start, OPEN.end, true, true, true],
      ['not yet open', 30 * MINUTE, 120 * MINUTE, true, false, false],
      ['closed', -120 * MINUTE, -30 * MINUTE, false, false, false],
    ])('%s: window card %s, dish taps %s, send button %s', (_case, start, end, card, choosing, send) => {
      feed({ start, end });
      show();
      expect(screen.queryByTestId('cookhouse-window') !== null).toBe(card);
      expect(screen.queryByTestId('cookhouse-send') !== null).toBe(send);
      fireEvent.press(screen.getByTestId('cookhouse-dish-p1'));
      // The choice is checked in the store as well as in the cell's colour, where #002C58 marks a
      // chosen dish and white one that is not.
      expect(appState.cookhouse.getSelectedBooking().map((dish) => dish.id)).toEqual(choosing ? ['p1'] : []);
      expect(screen.getByTestId('cookhouse-dish-p1')).toHaveStyle({ backgroundColor: choosing ? '#002C58' : '#FFFFFF' });
      fireEvent.press(screen.getByTestId('cookhouse-dish-p1-icon-button'));
      expect(dialogs().map((dialog) => dialog.kind)).toEqual(['custom']);
    });

    // The change button goes with the card rather than with the send button: it is already offered
    // before the window opens and disappears once it has closed.
    it.each([
      ['open', OPEN.start, OPEN.end, true],
      ['not yet open', 30 * MINUTE, 120 * MINUTE, true],
      ['closed', -120 * MINUTE, -30 * MINUTE, false],
    ])('the booked view, window %s, offers the change: %s', (_case, start, end, offered) => {
      feed({ start, end, isBooked: true });
      show();
      expect(screen.queryByTestId('cookhouse-modify') !== null).toBe(offered);
    });

    it('opens and closes while the screen shows', () => {
      // Nothing writes to the store between the checks, so the screen has to follow the clock by
      // itself. The window runs from 11:00:30 to 11:03; one minute on, it is open, and three
      // minutes later, at 11:04, it is over.
      feed({ start: 30 * 1000, end: 3 * MINUTE });
      show();
      expect(screen.queryByTestId('cookhouse-send')).toBeNull();
      act(() => jest.advanceTimersByTime(MINUTE));
      expect(screen.getByTestId('cookhouse-send')).toBeOnTheScreen();
      fireEvent.press(screen.getByTestId('cookhouse-dish-p1'));
      expect(screen.getByTestId('cookhouse-dish-p1')).toHaveStyle({ backgroundColor: '#002C58' });
      act(() => jest.advanceTimersByTime(3 * MINUTE));
      expect(screen.queryByTestId('cookhouse-send')).toBeNull();
      expect(screen.queryByTestId('cookhouse-window')).toBeNull();
      // A tap after closing must leave the dish unchosen, although the same kind of tap worked a
      // moment before.
      fireEvent.press(screen.getByTestId('cookhouse-dish-p2'));
      expect(screen.getByTestId('cookhouse-dish-p2')).toHaveStyle({ backgroundColor: '#FFFFFF' });
    });

    it('the booked view loses its change button when the window closes while it shows', () => {
      // The window has 30 seconds left, so a minute later the button must be gone without any
      // change to the store.
      feed({ start: -MINUTE, end: 30 * 1000, isBooked: true });
      show();
      expect(screen.getByTestId('cookhouse-modify')).toBeOnTheScreen();
      act(() => jest.advanceTimersByTime(MINUTE));
      expect(screen.queryByTestId('cookhouse-modify')).toBeNull();
    });
  });

  describe('the dishes', () => {
    it('groups 0, 1 and 2 are headed first courses, then second courses twice', () => {
      feed({ dishes: [0, 1, 2].map((group) => ({ ...DISHES[0], id: `d${group}`, group })) });
      show();
      expect([0, 1, 2].map((group) => screen.getByTestId(`cookhouse-group-${group}-heading`).props.children)).toEqual([
        t('firstMeat'),
        t('secondaryMeat'),
        t('secondaryMeat'),
      ]);
    });

    // The last row is a name that every plain object inherits: a bare property lookup would find a
    // function there instead of falling back to the empty string.
    it.each([
      ['1', 'assets/images/ico-animale-suino.svg'],
      ['2', 'assets/images/ico-animale-bovino.svg'],
      ['3', 'assets/images/ico-animale-pollame.svg'],
      ['4', 'assets/images/ico-animale-ovino.svg'],
      ['5', 'assets/images/ico-animale-caprino.svg'],
      ['6', 'assets/images/ico-animale-pesce.svg'],
      ['7', 'assets/images/ico-animale-vegetariano.svg'],
      ['8', ''],
      ['', ''],
      ['constructor', ''],
    ])('food kind %j gives %j', (kind, asset) => {
      expect(getIconAnimal(kind)).toBe(asset);
    });

    it('a dish of a known kind shows its picture, one of another kind none', () => {
      feed();
      show();
      expect(screen.getByTestId('cookhouse-dish-s1-picture')).toBeOnTheScreen();
      expect(screen.queryByTestId('cookhouse-dish-p2-picture')).toBeNull();
    });

    // The name notAllergen stands for a text key, turned into its text inside the test because t
    // cannot be called while the table is built.
    it.each([
      ['with allergens', 's1', ['Pesce', 'Glutine']],
      ['without allergens', 'p2', ['notAllergen']],
    ])('a dish %s opens its rows', (_case, id, names) => {
      feed();
      show();
      fireEvent.press(screen.getByTestId(`cookhouse-dish-${id}-icon-button`));
      const expected = names.map((name) => (name === 'notAllergen' ? t('notAllergen') : name));
      // getByTestId throws on a missing row, and the query for the index after the last one shows
      // that there is no extra row.
      expect(expected.map((_name, index) => screen.getByTestId(`allergen-row-${index}`))).toHaveLength(expected.length);
      expected.forEach((name, index) => expect(screen.getByTestId(`allergen-row-${index}`)).toHaveTextContent(name));
      expect(screen.queryByTestId(`allergen-row-${expected.length}`)).toBeNull();
      expect(screen.getByTestId('dialog-allergens')).toHaveTextContent(t('allergens'), { exact: false });
    });

    it('names each allergen button after its dish, for screen readers', () => {
      feed();
      show();
      expect(screen.getByRole('button', { name: `${t('allergens')}, Pasta al pomodoro` })).toBe(screen.getByTestId('cookhouse-dish-p1-icon-button'));
    });

    it('a double tap on the allergen button opens one dialog, and it opens again once closed', async () => {
      feed();
      show();
      fireEvent.press(screen.getByTestId('cookhouse-dish-s1-icon-button'));
      fireEvent.press(screen.getByTestId('cookhouse-dish-s1-icon-button'));
      expect(dialogs()).toHaveLength(1);
      fireEvent.press(screen.getByTestId('dialog-allergens-button'));
      // Lets the closing finish before the third tap, which must open the dialog again.
      await settle();
      fireEvent.press(screen.getByTestId('cookhouse-dish-s1-icon-button'));
      expect(dialogs()).toHaveLength(1);
    });
  });

  describe('the dates', () => {
    it('the form shows today as formatted, the booked view title-cased', () => {
      feed();
      show();
      expect(screen.getByTestId('cookhouse-today')).toHaveTextContent('lunedì 10 marzo');
      // The flag is changed inside the menu object, so the menu is assigned to itself to make the
      // store announce the change and the screen render again.
      act(() => {
        appState.cookhouse.menu!.isBooked = true;
        appState.cookhouse.menu = appState.cookhouse.menu;
      });
      expect(screen.getByTestId('cookhouse-today')).toHaveTextContent('Lunedì 10 Marzo');
    });

    it('an access time that names no moment is shown as it comes, in the picker and the booked view', () => {
      feed({ access: 'alle dodici' });
      show();
      expect(screen.getByTestId('cookhouse-picker-turn')).toHaveTextContent(t('canteenTurn') + 'alle dodici');
      act(() => {
        appState.cookhouse.menu!.isBooked = true;
        appState.cookhouse.menu = appState.cookhouse.menu;
      });
      expect(screen.getByTestId('cookhouse-booked-canteen-subtitle')).toHaveTextContent(t('canteenTurn') + 'alle dodici');
    });

    it('a valid access time shows as local H:mm', () => {
      // The time is given at +01:00, so 12:05 is the local time only where the tests run in a zone
      // one hour ahead of UTC on that date, as Rome is in March.
      feed({ access: '2025-03-10T12:05:00+01:00' });
      show();
      expect(screen.getByTestId('cookhouse-picker-turn')).toHaveTextContent(t('canteenTurn') + '12:05');
    });
  });

  describe('the send flow without a request', () => {
    it('with a course left unchosen says so and books nothing', async () => {
      feed();
      show();
      // Only a first course is chosen, while the menu also has group 1, so the booking is
      // incomplete.
      fireEvent.press(screen.getByTestId('cookhouse-dish-p1'));
      fireEvent.press(screen.getByTestId('cookhouse-send'));
      await settle();
      expect(dialogs()).toEqual([info(t('notSelectMeal'))]);
      expect(screen.getByTestId('cookhouse-form')).toBeOnTheScreen();
    });

    it('without a menu and with no dishes shows the generic error and books nothing', async () => {
      feed({ menu: false });
      // The send button needs an open window, and there is no menu to work one out from, so it is
      // set by hand. This must follow feed, which calls getBookingTime.
      appState.cookhouse.bookingTimeMap = new Map<string, string | boolean>([['hours', '1'], ['minutes', '0'], ['isStarted', true]]);
      show();
      fireEvent.press(screen.getByTestId('cookhouse-send'));
      await settle();
      expect(dialogs()).toEqual([info(t('messageGenericError'))]);
      expect(events('book')).toEqual([]);
    });

    it('offline tells so', async () => {
      feed();
      show();
      // The connection drops after the screen is shown, so the check has to happen at the tap and
      // not at mount.
      await act(async () => fake.goOffline());
      fireEvent.press(screen.getByTestId('cookhouse-send'));
      await settle();
      expect(dialogs()).toEqual([info(t('messageNoInternet'))]);
    });
  });

  describe('the nutritionist advice', () => {
    const ADVICE = 'Più verdura, meno sale.';
    const advised = () => dialogs().filter((dialog) => dialog.kind === 'custom');

    it('shows once, saves today under the canteen and clears the flag; a later rebuild shows nothing', async () => {
      feed({ advice: ADVICE });
      appState.cookhouse.showNutitionistAdvice = true;
      show();
      await settle();
      expect(advised()).toHaveLength(1);
      expect(screen.getByTestId('dialog-custom')).toHaveTextContent(ADVICE, { exact: false });
      expect(appState.cookhouse.showNutitionistAdvice).toBe(false);
      // The saved file is found by the end of its path, which carries the canteen code. The faked
      // clock stands still, so its content must equal the text of NOW exactly.
      const saved = fake.files();
      const entry = [...saved.entries()].find(([path]) => path.endsWith('/nutitionistAdviceCheckNORD'));
      expect(new TextDecoder().decode(entry![1])).toBe(adviceTimeText(NOW));
      closeDialogs();
      // Choosing a dish makes the screen render again, which must not bring the advice back.
      fireEvent.press(screen.getByTestId('cookhouse-dish-p1'));
      await settle();
      expect(advised()).toHaveLength(0);
    });

    it('two renders close together, the development double render included, show it once', async () => {
      feed({ advice: ADVICE });
      appState.cookhouse.showNutitionistAdvice = true;
      showStrict();
      await settle();
      expect(advised()).toHaveLength(1);
    });

    it('without a menu does nothing and the flag waits', async () => {
      feed({ menu: false });
      appState.cookhouse.showNutitionistAdvice = true;
      show();
      await settle();
      expect(advised()).toHaveLength(0);
      // The flag stays set, so the advice can still be shown when a menu arrives.
      expect(appState.cookhouse.showNutitionistAdvice).toBe(true);
    });

    it('a canteen code holding "/" names one plain file', async () => {
      feed({ advice: ADVICE, canteens: [{ id: 9, code: '../x/y', name: 'Mensa', default: true }] });
      appState.cookhouse.showNutitionistAdvice = true;
      show();
      await settle();
      // Matches the name anywhere in the path, so a file placed in a folder made from the code
      // would be found as well. Each slash becomes %2F while the dots stay, which keeps the whole
      // code in the last path segment.
      const names = [...fake.files().keys()].filter((path) => path.includes('nutitionistAdviceCheck'));
      expect(names).toHaveLength(1);
      expect(names[0].endsWith('/nutitionistAdviceCheck..%2Fx%2Fy')).toBe(true);
    });
  });

  // The whole list is compared, so a second event from the repeated mount would fail the test.
  it('sends the view event once per mount, also under the development double mount', async () => {
    feed();
    showStrict();
    await settle();
    expect(events('view')).toEqual([{ Category: 'cookhouse', Action: 'view', Label: 'section' }]);
  });

  // With two dishes each name and id is followed by a slash, the last one included, while a single
  // dish has none and an empty booking uses fixed words.
  it.each([
    ['no dish', [], { Label: 'no dish', Id: 'no dish' }],
    ['one dish', [{ id: '7', name: 'A' }], { Label: 'A', Id: '7' }],
    ['two dishes', [{ id: '7', name: 'A' }, { id: '9', name: 'B' }], { Label: 'A/B/', Id: '7/9/' }],
  ])('the booking event with %s', (_case, dishes, expected) => {
    expect(bookingEventValues(dishes as DishDto[])).toEqual(expected);
  });
});

describe('Cookhouse against the sample back-end', () => {
  const [MARIO] = DEMO_USERS;
  let backend: SampleBackend;
  // These read the back-end's request log, which beforeEach empties, so they count only what the
  // test itself caused.
  const bookings = () => backend.controls.requests().filter((request) => request.method === 'POST' && request.path.startsWith('/api/v1/canteen/'));
  const menuReads = () => backend.controls.requests().filter((request) => request.method === 'GET' && request.path.endsWith('/menu'));

  // One server serves the whole suite; beforeEach resets its state instead of starting it again.
  beforeAll(async () => {
    backend = await startSampleBackend();
  });

  afterAll(async () => {
    await backend.close();
  });

  // The order matters: the back-end is reset before the app connects, the user signs in before the
  // menu is loaded, and the log is cleared last so that these requests are not counted.
  beforeEach(async () => {
    backend.controls.reset();
    ({ appState, fake } = await setUpScreenOn(backend));
    await signInAs(appState, MARIO);
    await appState.cookhouse.load();
    // The demo menu carries advice; these tests are about booking.
    appState.cookhouse.showNutitionistAdvice = false;
    backend.controls.clearRequests();
  });

  /** Chooses the first dish of every course, in course order. */
  function chooseOnePerCourse(): DishDto[] {
    // Takes the courses in the order of the store's map. The tests build the expected request body
    // and event label from the returned list, so they rely on that same order.
    const chosen = [...appState.cookhouse.dishList.values()].map((dishes) => dishes[0]);
    for (const dish of chosen) fireEvent.press(screen.getByTestId(`cookhouse-dish-${dish.id}`));
    return chosen;
  }

  it('books one dish per course, shows the booked view and changes the booking', async () => {
    show();
    const chosen = chooseOnePerCourse();
    fireEvent.press(screen.getByTestId('cookhouse-send'));
    await waitFor(() => expect(screen.getByTestId('cookhouse-booked')).toBeOnTheScreen());
    // The body carries only the id and group of each dish, and the path the code of the menu's
    // canteen.
    expect(bookings().map((request) => [request.path, JSON.parse(request.body)])).toEqual([
      [`/api/v1/canteen/${appState.cookhouse.menu!.canteenCode}`, { bookedDishes: chosen.map(({ id, group }) => ({ id, group })) }],
    ]);
    expect(events('book')).toEqual([{ Category: 'cookhouse', Action: 'book', Label: chosen.map((dish) => `${dish.name}/`).join(''), Id: chosen.map((dish) => `${dish.id}/`).join('') }]);
    for (const dish of chosen) expect(screen.getByTestId(`cookhouse-booked-dish-${dish.id}`)).toBeOnTheScreen();
    expect(screen.getByTestId('cookhouse-booked-notice')).toHaveTextContent(t('sendedBookingNotification'), { exact: false });
    // Going back to the form keeps the earlier choice and sends nothing: the number of bookings
    // stays at one until the user sends again.
    fireEvent.press(screen.getByTestId('cookhouse-modify'));
    expect(screen.getByTestId('cookhouse-form')).toBeOnTheScreen();
    for (const dish of chosen) expect(screen.getByTestId(`cookhouse-dish-${dish.id}`)).toHaveStyle({ backgroundColor: '#002C58' });
    expect(bookings()).toHaveLength(1);
  });

  it('a double tap on the send button books once', async () => {
    // The delay keeps the first request under way while the second tap arrives.
    backend.controls.setLatency(100);
    show();
    chooseOnePerCourse();
    fireEvent.press(screen.getByTestId('cookhouse-send'));
    fireEvent.press(screen.getByTestId('cookhouse-send'));
    await waitFor(() => expect(screen.getByTestId('cookhouse-booked')).toBeOnTheScreen());
    expect(bookings()).toHaveLength(1);
    expect(events('book')).toHaveLength(1);
  });

  // The answer is held back for 200 ms so that the sign-out comes first. The test waits until the
  // request has been logged and then 400 ms more, giving the late answer time to do harm if it
  // were still handled.
  it('a booking answered after a sign-out shows nothing and logs nothing', async () => {
    backend.controls.setLatency(200);
    show();
    chooseOnePerCourse();
    fireEvent.press(screen.getByTestId('cookhouse-send'));
    await act(async () => appState.login.logout());
    await waitFor(() => expect(bookings()).toHaveLength(1));
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    // Holds both when the sign-out has dropped the menu and when a menu is still there unbooked.
    expect(appState.cookhouse.menu?.isBooked).not.toBe(true);
    expect(events('book')).toEqual([]);
    expect(dialogs()).toEqual([]);
  });

  it('a menu without dishes posts an empty booking and logs "no dish"', async () => {
    const code = appState.cookhouse.menu!.canteenCode;
    // The dishes are held twice, in the menu and in the grouped list, so both are emptied to stay
    // in step.
    act(() => {
      appState.cookhouse.menu!.dishes = [];
      appState.cookhouse.dishList = new Map();
    });
    // The answer is set by hand, so the sample back-end's own treatment of an empty booking plays
    // no part.
    backend.controls.answer('POST', `api/v1/canteen/${code}`, { status: 200 });
    show();
    fireEvent.press(screen.getByTestId('cookhouse-send'));
    await waitFor(() => expect(screen.getByTestId('cookhouse-booked')).toBeOnTheScreen());
    expect(bookings().map((request) => JSON.parse(request.body))).toEqual([{ bookedDishes: [] }]);
    expect(events('book')).toEqual([{ Category: 'cookhouse', Action: 'book', Label: 'no dish', Id: 'no dish' }]);
  });

  // Only the first course is kept, so one choice covers every course and the booking is complete.
  // Its label is the bare name, with no slash after it.
  it('a single chosen course logs its dish without a slash', async () => {
    const [first] = [...appState.cookhouse.dishList.values()];
    act(() => {
      appState.cookhouse.menu!.dishes = [...first];
      appState.cookhouse.dishList = new Map([[first[0].group, first]]);
    });
    backend.controls.answer('POST', `api/v1/canteen/${appState.cookhouse.menu!.canteenCode}`, { status: 200 });
    show();
    fireEvent.press(screen.getByTestId(`cookhouse-dish-${first[0].id}`));
    fireEvent.press(screen.getByTestId('cookhouse-send'));
    await waitFor(() => expect(screen.getByTestId('cookhouse-booked')).toBeOnTheScreen());
    expect(events('book')).toEqual([{ Category: 'cookhouse', Action: 'book', Label: first[0].name, Id: first[0].id }]);
  });

  // Messages are functions because t needs the appState of the running test. The second row shows
  // that a 2xx status is not enough: 201 is handled as a failure.
  it.each([
    ['a 400 with a message shows it', { status: 400, body: JSON.stringify({ message: 'Menu chiuso.', messages: [] }) }, () => 'Menu chiuso.'],
    ['a 201 is no success and shows the generic error', { status: 201, body: '{}' }, () => t('messageGenericError')],
  ])('%s and keeps the form and the choice', async (_case, answer, message) => {
    backend.controls.answer('POST', `api/v1/canteen/${appState.cookhouse.menu!.canteenCode}`, answer);
    show();
    const chosen = chooseOnePerCourse();
    fireEvent.press(screen.getByTestId('cookhouse-send'));
    await waitFor(() => expect(dialogs()).toEqual([info(message())]));
    expect(screen.getByTestId('cookhouse-form')).toBeOnTheScreen();
    // After a failure the chosen dishes stay in the store, so the user can send again without
    // choosing anew.
    expect(appState.cookhouse.getSelectedBooking()).toEqual(chosen);
    expect(events('book')).toEqual([]);
  });

  describe('the canteen change', () => {
    it('offline tells so and changes nothing', async () => {
      show();
      await act(async () => fake.goOffline());
      fireEvent.press(screen.getByTestId('cookhouse-picker'));
      // Items count from 0, so this is the second canteen, not the selected one.
      fireEvent.press(screen.getByTestId('cookhouse-picker-item-1'));
      await waitFor(() => expect(dialogs()).toEqual([info(t('messageNoInternet'))]));
      expect(appState.cookhouse.canteenSelect?.code).toBe('MENSA-NORD');
      expect(events('filter')).toEqual([]);
      expect(menuReads()).toEqual([]);
    });

    it('online logs the canteen and loads its menu under the overlay', async () => {
      show();
      fireEvent.press(screen.getByTestId('cookhouse-picker'));
      fireEvent.press(screen.getByTestId('cookhouse-picker-item-1'));
      await waitFor(() => expect(appState.cookhouse.menu?.canteenCode).toBe('MENSA-SUD'));
      // The loading overlay is itself an entry on the dialog stack, so an empty stack means it has
      // been closed.
      await waitFor(() => expect(dialogs()).toEqual([]));
      // The Id here is the canteen's number, whereas booking events carry dish ids as text.
      expect(events('filter')).toEqual([{ Category: 'cookhouse', Action: 'filter', Label: 'Mensa Sede Sud', Id: 2 }]);
      expect(screen.getByTestId('cookhouse-picker-name')).toHaveTextContent('Mensa Sede Sud');
      expect(menuReads().map((request) => request.path)).toEqual(['/api/v1/canteen/MENSA-SUD/menu']);
    });

    // Going back counts as picking the canteen already selected: it logs the same event and reads
    // the menu again, so callers cannot take a menu request as proof of a change.
    it('leaving the list without a choice logs the current canteen and reloads its menu', async () => {
      show();
      fireEvent.press(screen.getByTestId('cookhouse-picker'));
      fireEvent.press(screen.getByTestId('app-bar-back'));
      await waitFor(() => expect(menuReads()).toHaveLength(1));
      await waitFor(() => expect(dialogs()).toEqual([]));
      expect(events('filter')).toEqual([{ Category: 'cookhouse', Action: 'filter', Label: 'Mensa Stabilimento Nord', Id: 1 }]);
      expect(menuReads()[0].path).toBe('/api/v1/canteen/MENSA-NORD/menu');
    });
  });
});
