/*
 * Exercises LeaveTab in two groups: the balances and request table it draws from a time sheet, and
 * the button that opens, installs or configures an outside HR app. beforeEach takes the app state
 * and the fake platform controls from the screen harness; a test then fills the store fields it
 * needs, renders, and queries mostly by testID. The second group answers questions through
 * dialogStack and reads the launches, preferences and analytics events that the fake recorded.
 * Platform, settings and user are put in place before the tap that depends on them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, Platform, StyleSheet } from 'react-native';

import { dialogStack } from '../../../base/dialogs/dialogs';
import { AssetRegistry } from '../../../base/services/asset-registry';
import { SignInSession } from '../../../base/services/sign-in-session';
import { contrastRatio } from '../../../jest/contrast';
import { closeDialogs, renderWithDialogs, setUpScreen } from '../../../jest/screen-harness';
import type { FakeControls } from '../../../platform/fake/fake-platform';
import { SettingsDto } from '../../api/dtos/settings-dto';
import { TimeSheetDto } from '../../api/dtos/time-sheet-dto';
import { ToolsItemDto } from '../../api/dtos/tools-item-dto';
import { UserDto } from '../../api/dtos/user-dto';
import { IMAGE_ASSETS } from '../../image-assets';
import { ProjectTheme } from '../../project-theme';
import type { AppState } from '../../state/app-state';
import { appStoreLink, playStorePage } from '../home-logged/outside-hr-app';
import { LeaveTab } from './leave-tab';

// Jest hoists this call above the imports, so whatever imports the web view while this suite loads
// gets a component that renders nothing.
jest.mock('../../../platform/web-view/web-view', () => ({ PlatformWebView: () => null }));

let appState: AppState;
let fake: FakeControls;

beforeEach(async () => {
  AssetRegistry.register(IMAGE_ASSETS);
  ({ appState, fake } = await setUpScreen());
  // A height of 844 lies above the 700 limit of the disclaimer test, so a test that sets no size
  // of its own starts from the large-screen layout.
  act(() => Dimensions.set({ window: { width: 390, height: 844, scale: 1, fontScale: 1 } }));
});

// dialogStack is shared by all tests here, so a question left open by one would turn up in the
// confirmations of the next.
afterEach(() => {
  closeDialogs();
});

const t = (key: string) => appState.getText(key);

/**
 * json is spread last, so a test could override the accepted disclosure that is filled in here by
 * default.
 */
function sheet(json: Record<string, unknown>): TimeSheetDto {
  return TimeSheetDto.fromJson({ disclosureAccepted: true, ...json });
}

/**
 * Fills the store before the first render, so the tab draws the given time sheet from the start;
 * undefined is the case without one.
 */
function renderTab(timeSheet: TimeSheetDto | undefined): void {
  appState.timeSheet.timeSheet = timeSheet;
  renderWithDialogs(<LeaveTab appState={appState} />);
}

/**
 * remainingTime is 12.5 whatever the text, so finding "10 gg" on the screen shows that the tab
 * prints the ready text and does not format the number.
 */
const balance = (formattedRaminingTime?: string) => ({ remainingTime: 12.5, formattedRaminingTime });
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * Collects each node's children where they are a single string or number, numbers turned into
 * text. Children given as an array are not collected from that node.
 */
const allTexts = () => screen.UNSAFE_root.findAll((node) => ['string', 'number'].includes(typeof node.props?.children)).map((node) => String(node.props.children));

/**
 * Three rows are enough to see the alternating background come back to its first colour. Only the
 * first request spans more than one day, and only the first has the status ACC.
 */
const THREE_REQUESTS = [
  { startDate: '2025-03-10T00:00:00', endDate: '2025-03-12T00:00:00', startTime: '2025-03-10T08:30:00', totalTimeHours: '24:00', status: 'ACC' },
  { startDate: '2025-04-01T00:00:00', endDate: '2025-04-01T00:00:00', startTime: '2025-04-01T14:15:00', totalTimeHours: '3:45', status: 'RIC' },
  { startDate: '2025-05-02T00:00:00', endDate: '2025-05-02T00:00:00', startTime: '2025-05-02T09:00:00', totalTimeHours: '8:00', status: 'RIF' },
];

describe('LeaveTab, the balances and requests', () => {
  it('without a time sheet shows the HR button and "noData", and nothing of the balances', () => {
    renderTab(undefined);
    expect(within(screen.getByTestId('leave-tab-inaz')).getByText(t('inazTitle'))).toBeOnTheScreen();
    expect(screen.getByText(t('noData'))).toBeOnTheScreen();
    expect(screen.queryByText(t('residuo'))).toBeNull();
    expect(screen.queryByText(t('holidayDisclaimer'))).toBeNull();
  });

  it.each([
    ['neither balance', {}, []],
    ['the vacation balance only', { residualVacation: balance('10 gg') }, ['leave-tab-vacation']],
    ['the paid-leave balance only', { residualPaidLeave: balance('6:30 h') }, ['leave-tab-paid-leave']],
    ['both balances', { residualVacation: balance('10 gg'), residualPaidLeave: balance('6:30 h') }, ['leave-tab-vacation', 'leave-tab-paid-leave']],
  ])('with %s shows those boxes in order, then the disclaimer', (_case, json, boxes) => {
    renderTab(sheet(json));
    expect(screen.getByText(t('residuo'))).toBeOnTheScreen();
    const row = screen.getByTestId('leave-tab-balances');
    // Compares the row's children as a whole list, so a wrong order or an extra child fails too.
    // With neither balance the row is still there, but empty.
    expect(row.children.map((child) => (child as { props: { testID?: string } }).props.testID)).toEqual(boxes);
    expect(screen.getByTestId('leave-tab-disclaimer')).toHaveTextContent(t('holidayDisclaimer'));
  });

  it('draws vacation white on main blue and paid leave main blue on white, each with its label and ready text', () => {
    renderTab(sheet({ residualVacation: balance('10 gg'), residualPaidLeave: balance('6:30 h') }));
    // The hex values are written out here instead of being read from ProjectTheme, so a changed
    // theme colour makes this test fail.
    expect(styleOf('leave-tab-vacation')).toMatchObject({ backgroundColor: '#002C58', borderRadius: 10 });
    expect(screen.getByTestId('leave-tab-vacation-label')).toHaveTextContent(t('ferie'));
    expect(screen.getByTestId('leave-tab-vacation-time')).toHaveTextContent('10 gg');
    expect(screen.getByTestId('leave-tab-vacation-time')).toHaveStyle({ color: '#FFFFFF', fontSize: 20 });
    expect(styleOf('leave-tab-paid-leave')).toMatchObject({ backgroundColor: '#FFFFFF', borderRadius: 10 });
    expect(screen.getByTestId('leave-tab-paid-leave-label')).toHaveTextContent(t('permessi'));
    expect(screen.getByTestId('leave-tab-paid-leave-time')).toHaveStyle({ color: '#002C58', fontSize: 20 });
  });

  // 700 and 699 sit on the two sides of the switch: at 700 the text still has size 14, one unit
  // lower it drops to 11.
  it.each([
    [844, 14],
    [700, 14],
    [699, 11],
  ])('on a screen %i high the disclaimer is size %i', (height, size) => {
    act(() => Dimensions.set({ window: { width: 390, height, scale: 1, fontScale: 1 } }));
    renderTab(sheet({}));
    const { color } = StyleSheet.flatten(screen.getByTestId('leave-tab-disclaimer').props.style);
    expect(screen.getByTestId('leave-tab-disclaimer')).toHaveStyle({ fontSize: size });
    // 4.5 to 1 is the WCAG AA minimum for text of normal size. The colour is taken from the
    // rendered style, so the check follows whatever colour the disclaimer gets.
    expect(contrastRatio(String(color), ProjectTheme.defaultBackgroundColor)).toBeGreaterThanOrEqual(4.5);
  });

  it.each([
    ['an empty request list', []],
    ['no request list', undefined],
  ])('with %s shows no "richieste" heading and no table', (_case, list) => {
    renderTab(sheet({ vacationPaidLeaveRequestList: list }));
    expect(screen.queryByText(t('richieste'))).toBeNull();
    expect(screen.queryByTestId('leave-tab-request-list')).toBeNull();
  });

  it('three requests fill 150 units in rows white, transparent, white, each with its dates, start time, hours and status', () => {
    renderTab(sheet({ vacationPaidLeaveRequestList: THREE_REQUESTS }));
    expect(screen.getByText(t('richieste'))).toBeOnTheScreen();
    ['holidayTitle1', 'holidayTitle2', 'holidayTitle3', 'holidayTitle4'].forEach((key) => expect(screen.getByText(t(key))).toBeOnTheScreen());
    // Three rows of 48 add up to 144, so the fixed height of 150 holds them all with 6 units to
    // spare.
    expect(styleOf('leave-tab-request-list')).toMatchObject({ height: 150 });
    expect([0, 1, 2].map((index) => styleOf(`leave-tab-request-${index}`))).toEqual([
      expect.objectContaining({ height: 48, backgroundColor: '#FFFFFF' }),
      expect.objectContaining({ height: 48, backgroundColor: 'transparent' }),
      expect.objectContaining({ height: 48, backgroundColor: '#FFFFFF' }),
    ]);
    const row = within(screen.getByTestId('leave-tab-request-0'));
    // Start and end differ in this request, so a cell wired to the wrong field would show:
    // 2025-03-10 must give 10/03/2025 and 2025-03-12 must give 12/03/2025. The start time keeps
    // only hours and minutes, 08:30.
    expect(row.getByTestId('leave-tab-request-0-start-date')).toHaveTextContent('10/03/2025');
    expect(row.getByTestId('leave-tab-request-0-end-date')).toHaveTextContent('12/03/2025');
    expect(row.getByTestId('leave-tab-request-0-start-time')).toHaveTextContent('08:30');
    expect(row.getByTestId('leave-tab-request-0-hours')).toHaveTextContent('24:00');
    expect(screen.getByTestId('leave-tab-request-1-start-time')).toHaveTextContent('14:15');
    expect(screen.getByTestId('leave-tab-request-2-status')).toHaveTextContent('RIF');
  });

  // The lower-case "acc" row pins that the status is compared by exact case: it gets the outlined
  // box of the other codes, not the filled one of ACC.
  it.each([
    ['ACC', { backgroundColor: '#1F7A5C', borderColor: '#1F7A5C' }, '#FFFFFF'],
    ['RIC', { borderColor: '#002C58' }, '#002C58'],
    ['acc', { borderColor: '#002C58' }, '#002C58'],
  ])('status "%s" is a 40 by 25 box styled %o with its code in %s', (status, box, textColor) => {
    renderTab(sheet({ vacationPaidLeaveRequestList: [{ ...THREE_REQUESTS[0], status }] }));
    const style = styleOf('leave-tab-request-0-status');
    expect(style).toMatchObject({ width: 40, height: 25, borderWidth: 1, ...box });
    // toMatchObject ignores keys it was not given, so a background that should be absent needs a
    // check of its own.
    if (!('backgroundColor' in box)) expect(style.backgroundColor).toBeUndefined();
    expect(within(screen.getByTestId('leave-tab-request-0-status')).getByText(status)).toHaveStyle({ color: textColor, fontSize: 15 });
    // The request at index 0 lies on a white row, so a box without a background of its own is
    // measured against white.
    expect(contrastRatio(textColor, style.backgroundColor ?? '#FFFFFF')).toBeGreaterThanOrEqual(4.5);
  });

  it('a date-only text is read as midnight of that day, and a text that is no date is shown as it comes', () => {
    // In plain JavaScript new Date('2025-03-10') is midnight UTC, which one hour further east
    // would print as 01:00. The cells expect 00:00 on the same day, so the text has to be read as
    // local time.
    renderTab(sheet({ vacationPaidLeaveRequestList: [{ startDate: '2025-03-10', endDate: 'fine mese', startTime: '2025-03-10', totalTimeHours: '8:00', status: 'ACC' }] }));
    expect(screen.getByTestId('leave-tab-request-0-start-date')).toHaveTextContent('10/03/2025');
    expect(screen.getByTestId('leave-tab-request-0-end-date')).toHaveTextContent('fine mese');
    expect(screen.getByTestId('leave-tab-request-0-start-time')).toHaveTextContent('00:00');
  });

  it('a request and a balance without their texts show empty cells, never "null" or "undefined"', () => {
    // The first request lacks its keys and the second holds explicit nulls, so both ways of having
    // no value are covered.
    renderTab(sheet({ residualVacation: balance(undefined), vacationPaidLeaveRequestList: [{}, { startDate: null, status: null }] }));
    for (const index of [0, 1]) {
      for (const cell of ['start-date', 'end-date', 'start-time', 'hours']) expect(screen.getByTestId(`leave-tab-request-${index}-${cell}`)).toHaveTextContent('');
      // Without a status the whole box is left out, while the other cells stay in place with no
      // text.
      expect(screen.queryByTestId(`leave-tab-request-${index}-status`)).toBeNull();
    }
    expect(screen.getByTestId('leave-tab-vacation-time')).toHaveTextContent('');
    // A sweep over the whole tree, which also catches a stray "null" or "undefined" outside the
    // cells checked above.
    expect(allTexts().filter((text) => /null|undefined/.test(text))).toEqual([]);
  });

  it('redraws when the time sheet reloads', () => {
    renderTab(undefined);
    // Nothing renders the tab again by hand, so the new content can appear only if the tab
    // observes the store field assigned here.
    act(() => {
      appState.timeSheet.timeSheet = sheet({ vacationPaidLeaveRequestList: THREE_REQUESTS.slice(0, 1) });
    });
    expect(screen.queryByText(t('noData'))).toBeNull();
    expect(screen.getByTestId('leave-tab-request-0-hours')).toHaveTextContent('24:00');
  });
});

// Identifiers and links hold "&", so a store address that is not encoded shows in the launches.
const INAZ = new ToolsItemDto('InazHumanResources', 'inazhr://open?a=1&b=2', 'com.inaz&hr', 'inazhr-ios://open?a=1&b=2', 'id99&x');
const CONFIG_LINK = 'https://hr.example.test/configure?user=42&token=secret';
const PLAY_PAGE = 'https://play.google.com/store/apps/details?id=com.inaz%26hr';
const APP_STORE = 'itms-apps://apps.apple.com/it/app/apple-store/id99%26x?mt=8';

function settingsWith(tools: ToolsItemDto[] | undefined): SettingsDto {
  return Object.assign(new SettingsDto(), { tools });
}

function signedInWith(link: string): void {
  appState.login.user = Object.assign(new UserDto('Giulia'), { inazHRAppConfigurationLink: link });
}

/**
 * Keeps only the dialogs of the confirmation kind; any other kind becomes an empty array, which
 * flatMap drops, and the kind check narrows the content's type.
 */
const confirmations = () => dialogStack.current().flatMap((dialog) => (dialog.content.kind === 'confirmation' ? [dialog.content] : []));

/**
 * The async act also lets the promises started by the press settle, so the question or the launch
 * is there when the caller looks.
 */
async function tapInaz(): Promise<void> {
  await act(async () => fireEvent.press(screen.getByTestId('leave-tab-inaz')));
}

/**
 * Closes the first dialog on the stack with the given answer. One must be open: on an empty stack
 * the index gives undefined and the call throws.
 */
async function answer(yes: boolean): Promise<void> {
  await act(async () => dialogStack.current()[0].close(yes));
}

type Question = 'install' | 'configure' | 'none';
/**
 * undefined covers two cases in the table: no question was asked, or it was closed by the back
 * action without choosing a button.
 */
type Answer = boolean | undefined;

describe('LeaveTab, the outside HR app button', () => {
  it('builds the store addresses with the identifiers percent-encoded', () => {
    // An unencoded "&" would end the id at "com.inaz" and begin a second query parameter; as %26
    // it stays part of the value.
    expect(playStorePage('com.inaz&hr')).toBe(PLAY_PAGE);
    expect(appStoreLink('id99&x')).toBe(APP_STORE);
  });

  // Reading the first row: the app is missing although the flag says configured, so the install
  // question comes, yes opens the store page, and the flag ends false. A refusal also ends with
  // false, even from unset. In the configure rows the flag becomes true only after a yes with a
  // link present; otherwise it keeps its earlier value.
  it.each<[string, 'android' | 'ios', boolean, boolean, boolean | undefined, Answer, Question, { kind: string; target: string }[], boolean | undefined]>([
    // name, platform, installed, configuration link present, stored flag, answer, question asked, launches, stored flag after
    ['Android, missing, install', 'android', false, true, true, true, 'install', [{ kind: 'viewIntent', target: PLAY_PAGE }], false],
    ['Android, missing, refused', 'android', false, true, undefined, false, 'install', [], false],
    ['Android, installed, configured', 'android', true, true, true, undefined, 'none', [{ kind: 'launchUrl', target: INAZ.androidLink }], true],
    ['Android, installed, flag unset, yes', 'android', true, true, undefined, true, 'configure', [{ kind: 'launchUrl', target: CONFIG_LINK }], true],
    ['Android, installed, flag false, yes', 'android', true, true, false, true, 'configure', [{ kind: 'launchUrl', target: CONFIG_LINK }], true],
    ['Android, installed, flag unset, no', 'android', true, true, undefined, false, 'configure', [], undefined],
    ['Android, installed, flag unset, yes, no link', 'android', true, false, undefined, true, 'configure', [], undefined],
    ['iOS, missing, install', 'ios', false, true, true, true, 'install', [{ kind: 'launchUrl', target: APP_STORE }], false],
    ['iOS, missing, refused', 'ios', false, true, undefined, false, 'install', [], false],
    ['iOS, installed, configured', 'ios', true, true, true, undefined, 'none', [{ kind: 'launchUrl', target: INAZ.iosLink }], true],
    ['iOS, installed, flag unset, yes', 'ios', true, true, undefined, true, 'configure', [{ kind: 'launchUrl', target: CONFIG_LINK }], true],
    ['iOS, installed, flag false, yes, no link', 'ios', true, false, false, true, 'configure', [], false],
    ['iOS, installed, flag unset, closed by the back action', 'ios', true, true, undefined, undefined, 'configure', [], undefined],
  ])('%s', async (_case, os, installed, linkPresent, storedFlag, reply, question, launches, flagAfter) => {
    jest.replaceProperty(Platform, 'OS', os);
    // The two platforms tell an installed app in different ways: Android by its app id among the
    // installed ones, iOS by whether its link can be launched.
    if (os === 'android' && installed) fake.appLauncher.installed.add(INAZ.androidAppId);
    if (os === 'ios' && installed) fake.appLauncher.launchable.add(INAZ.iosLink);
    // These links open in each row, so the recorded launches depend on the tab's choice alone.
    // INAZ.iosLink is not among them, because being launchable is what marks the app as installed
    // on iOS.
    [INAZ.androidLink, CONFIG_LINK, APP_STORE].forEach((url) => fake.appLauncher.launchable.add(url));
    // An undefined flag leaves the key absent, which keeps "unset" apart from a stored false.
    if (storedFlag !== undefined) fake.preferences().set('isInazConfigured', storedFlag);
    // Another tool comes first in the list, so the tab has to find its entry and cannot simply
    // take the first one.
    appState.settings = settingsWith([new ToolsItemDto('TeamSystemHrVelnarApp', 'velnar://', 'com.velnar', 'velnar-ios://', 'id1'), INAZ]);
    signedInWith(linkPresent ? CONFIG_LINK : '');
    renderTab(undefined);

    await tapInaz();
    const asked = confirmations();
    if (question === 'none') expect(asked).toEqual([]);
    if (question === 'install') expect(asked).toEqual([expect.objectContaining({ message: t('inazInstallMessage'), yesText: t('install'), noText: t('areYouSureNo') })]);
    if (question === 'configure') expect(asked).toEqual([expect.objectContaining({ message: t('inazInstallConfig'), yesText: t('yes'), noText: t('no') })]);
    // Rows without a question must skip this, since answer() needs an open dialog. The cast lets
    // the undefined of the back action row through.
    if (question !== 'none') await answer(reply as boolean);

    expect(fake.appLauncher.launches).toEqual(launches);
    expect(fake.preferences().get('isInazConfigured')).toBe(flagAfter);
    // The app state has no third value: an absent preference reads as false there, while the
    // preference itself stays undefined.
    expect(appState.isInazConfigured).toBe(flagAfter ?? false);
    // Exactly one event is expected in each row, whatever was asked or answered, so it does not
    // depend on the outcome.
    expect(fake.analyticsEvents.map((event) => event.parameters)).toEqual([{ Category: 'home', Action: 'open', Label: 'Timbratura, ferie permessi' }]);
  });

  it.each([
    ['no settings', undefined],
    ['no tools list', settingsWith(undefined)],
    ['no entry of the code', settingsWith([new ToolsItemDto('TeamSystemHrVelnarApp', 'velnar://', 'com.velnar', 'velnar-ios://', 'id1')])],
  ])('with %s the tap only sends its event', async (_case, settings) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // The other tool's app is installed, so in the last row launching the wrong entry would leave
    // a trace in the launches.
    fake.appLauncher.installed.add('com.velnar');
    appState.settings = settings;
    renderTab(undefined);
    await tapInaz();
    expect(confirmations()).toEqual([]);
    expect(fake.appLauncher.launches).toEqual([]);
    expect(fake.analyticsEvents.map((event) => event.parameters)).toEqual([{ Category: 'home', Action: 'open', Label: 'Timbratura, ferie permessi' }]);
  });

  it('a configuration link that does not open leaves the flag unstored, so the question comes again', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    fake.appLauncher.installed.add(INAZ.androidAppId);
    // CONFIG_LINK is deliberately not added to the launchable links in this test, so the yes given
    // below leads to a launch that fails.
    appState.settings = settingsWith([INAZ]);
    signedInWith(CONFIG_LINK);
    renderTab(undefined);
    await tapInaz();
    await answer(true);
    // has() is used because get() could not tell an absent key from one stored as undefined.
    expect(fake.preferences().has('isInazConfigured')).toBe(false);
    await tapInaz();
    expect(confirmations()).toEqual([expect.objectContaining({ message: t('inazInstallConfig') })]);
  });

  it('once configured, the next tap opens the app at once; after an uninstall the store page and then the question come again', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    fake.appLauncher.installed.add(INAZ.androidAppId);
    [INAZ.androidLink, CONFIG_LINK].forEach((url) => fake.appLauncher.launchable.add(url));
    appState.settings = settingsWith([INAZ]);
    signedInWith(CONFIG_LINK);
    renderTab(undefined);
    // The first tap and its yes launch CONFIG_LINK and store the flag, so the second tap launches
    // the Android link without asking. With the app gone, the third tap asks to install and the
    // refusal resets the flag. Reinstalled, the fourth tap has to ask for the configuration again,
    // and the launches still number two.
    await tapInaz();
    await answer(true);
    await tapInaz();
    expect(confirmations()).toEqual([]);
    fake.appLauncher.installed.clear();
    await tapInaz();
    await answer(false);
    fake.appLauncher.installed.add(INAZ.androidAppId);
    await tapInaz();
    expect(confirmations()).toEqual([expect.objectContaining({ message: t('inazInstallConfig') })]);
    expect(fake.appLauncher.launches.map((launch) => launch.target)).toEqual([CONFIG_LINK, INAZ.androidLink]);
  });

  it('a second tap while the first is still asking starts nothing, not even its event', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    fake.appLauncher.installed.add(INAZ.androidAppId);
    appState.settings = settingsWith([INAZ]);
    signedInWith(CONFIG_LINK);
    renderTab(undefined);
    await tapInaz();
    // The first question is still open here. One confirmation and one event after two taps show
    // that the second was dropped before it did any work.
    await tapInaz();
    expect(confirmations()).toHaveLength(1);
    expect(fake.analyticsEvents).toHaveLength(1);
    // Answering ends the first run, so the next tap asks again. The count is one and not two
    // because the answered dialog has left the stack.
    await answer(false);
    await tapInaz();
    expect(confirmations()).toHaveLength(1);
  });

  it('a sign-in that ends while the question is open opens nothing and stores nothing', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    fake.appLauncher.installed.add(INAZ.androidAppId);
    fake.appLauncher.launchable.add(CONFIG_LINK);
    appState.settings = settingsWith([INAZ]);
    signedInWith(CONFIG_LINK);
    renderTab(undefined);
    await tapInaz();
    // Moves on to another session while the question is open, so the yes that follows belongs to
    // an ended sign-in. sendFormAndTell has the same rule: it takes the session before waiting and
    // checks it afterwards.
    SignInSession.next();
    await answer(true);
    expect(fake.appLauncher.launches).toEqual([]);
    expect(fake.preferences().has('isInazConfigured')).toBe(false);
  });

  it('the configuration link reaches no log, crash report or analytics event', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    [INAZ.iosLink, CONFIG_LINK].forEach((url) => fake.appLauncher.launchable.add(url));
    appState.settings = settingsWith([INAZ]);
    signedInWith(CONFIG_LINK);
    renderTab(undefined);
    await tapInaz();
    await answer(true);
    // Proves first that the link really was used; otherwise its absence from the reports would
    // show nothing.
    expect(fake.appLauncher.launches).toEqual([{ kind: 'launchUrl', target: CONFIG_LINK }]);
    // JSON.stringify turns an Error into an empty object, so the crash reasons are made into text
    // first and their messages are searched too.
    const reported = JSON.stringify([fake.consoleLines, fake.debugLines, fake.crashReports.map((report) => String(report.reason)), fake.analyticsEvents]);
    // The searched piece has no character that JSON escapes, so it would appear unchanged in the
    // joined text.
    expect(reported).not.toContain('configure?user');
  });
});
