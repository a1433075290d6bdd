/*
 * Renders the signed-in dashboard on a fake platform and checks what its header, buttons and
 * booking reminder show and what a tap sets off. Navigation is seen in two ways: named routes are
 * only recorded in `routes`, while pushed pages really render inside the page stack and are read
 * from the screen. Messages come from the dialog stack; launches, analytics events and crash
 * reports come from the fake. The store, the fake, the clock and the route log are shared
 * variables set again before each test, so a test changes them first and renders afterwards,
 * unless it is checking that an open screen follows a change.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { Dimensions, Platform, StyleSheet } from 'react-native';

import { dialogStack } from '../../../base/dialogs/dialogs';
import { AssetRegistry } from '../../../base/services/asset-registry';
import { SignInSession } from '../../../base/services/sign-in-session';
import { closeDialogs, renderWithDialogs, setUpScreen } from '../../../jest/screen-harness';
import type { FakeControls } from '../../../platform/fake/fake-platform';
import { platform } from '../../../platform/platform';
import { CookhouseDto } from '../../api/dtos/cookhouse-dto';
import { EmergencyTeamsItemDto } from '../../api/dtos/emergency-teams-item-dto';
import { MenuDto } from '../../api/dtos/menu-dto';
import { PublicationItemDto } from '../../api/dtos/publication-item-dto';
import { SettingsDto } from '../../api/dtos/settings-dto';
import { TimeSheetDto } from '../../api/dtos/time-sheet-dto';
import { ToolsItemDto } from '../../api/dtos/tools-item-dto';
import { UserDto } from '../../api/dtos/user-dto';
import { EmergencyApi } from '../../api/emergency-api';
import { PageStack } from '../../components/page-navigator';
import { IMAGE_ASSETS } from '../../image-assets';
import { MyAppAccess } from '../../services/my-app-access';
import { PushNotificationsService } from '../../services/push-notifications-service';
import type { AppState } from '../../state/app-state';
import { HomeLogged } from './home-logged';
import { appStoreLink, playStorePage } from './outside-hr-app';

jest.mock('../../../platform/web-view/web-view', () => ({ PlatformWebView: () => null }));

let appState: AppState;
let fake: FakeControls;
let clock: Date;
let routes: string[];

beforeEach(async () => {
  AssetRegistry.register(IMAGE_ASSETS);
  // Months count from 0, so this is 10 March 2025 at 11:00 local time, inside the booking window
  // that the canteen tests set up for the same day.
  clock = new Date(2025, 2, 10, 11, 0, 0);
  // The function reads the variable at each call, so a test moves the time by assigning `clock`,
  // without building the store again.
  ({ appState, fake } = await setUpScreen({ now: () => clock }));
  // The push set-up has its own tests; here it counts as done unless a test says otherwise.
  PushNotificationsService._initialized = true;
  routes = [];
  // The dashboard's named routes go through this registered navigator. It opens nothing and only
  // notes the route, so a test can compare the exact list of routes asked for.
  MyAppAccess.register({
    getAppState: () => appState,
    navigatorKey: {
      current: {
        push: async () => undefined,
        pushNamed: async (route) => {
          routes.push(route);
        },
        pushNamedAndRemoveAll: () => undefined,
      },
    },
  });
  // The window size is global and the header tests change it, so each test starts again from a
  // width above the 375 at which the logo grows.
  act(() => Dimensions.set({ window: { width: 390, height: 844, scale: 1, fontScale: 1 } }));
});

afterEach(() => {
  closeDialogs();
  // Undoes the fake timers of the reminder's minute test here rather than in its body, so they are
  // gone even when that test fails halfway.
  jest.useRealTimers();
});

const t = (key: string) => appState.getText(key);
/**
 * One mock shared by the tests. The test that needs other behaviour overrides it for a single
 * call, so the override does not reach the next one.
 */
const onTapTabBar = jest.fn(async (_index: number) => undefined);

function renderDashboard(): void {
  renderWithDialogs(
    <PageStack>
      <HomeLogged appState={appState} onTapTabBar={onTapTabBar} />
    </PageStack>,
  );
}

/**
 * The async act lets promises that are ready to settle run on before it returns, so a test can
 * look at the result straight after the tap. A fetch that the test itself holds back stays
 * pending.
 */
async function tap(testID: string): Promise<void> {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
}

/**
 * Keeps the text of info dialogs and skips dialogs of another kind, so an empty array means that
 * no message is shown, not that no dialog is open.
 */
const infoMessages = () => dialogStack.current().flatMap((dialog) => (dialog.content.kind === 'info' ? [dialog.content.message] : []));
/**
 * Meant for publication lists: getByTestId throws when a pushed page has no such title, so a page
 * of the wrong kind fails the test instead of being left out.
 */
const pushedTitles = () => screen.queryAllByTestId('pushed-page').map((page) => within(page).getByTestId('publication-list-title').props.children as string);

/**
 * Gives the items distinct ids: items(3, 6) makes p0, p1 and p2, all of type 6.
 */
function items(count: number, type: number): PublicationItemDto[] {
  return Array.from({ length: count }, (_, index) => new PublicationItemDto(`p${index}`, type));
}

/**
 * Carries an id and a title but sets no date and no document. The id may be undefined, for the
 * case of a team that cannot be fetched.
 */
function team(id: string | undefined, title: string): EmergencyTeamsItemDto {
  return Object.assign(new EmergencyTeamsItemDto(), { id, title });
}

describe('HomeLogged, the header', () => {
  // The two rows sit on either side of the threshold: 374 still gets the narrow logo, 375 already
  // gets the wide one.
  it.each([
    [374, 120],
    [375, 200],
  ])('a screen %i wide shows the logo %i wide and 40 high', (width, logoWidth) => {
    act(() => Dimensions.set({ window: { width, height: 800, scale: 1, fontScale: 1 } }));
    renderDashboard();
    expect(StyleSheet.flatten(screen.getByTestId('home-logged-logo').props.style)).toMatchObject({ width: logoWidth, height: 40 });
  });

  it('greets the user by name, with an empty second line while there is no profile', () => {
    renderDashboard();
    expect(screen.getByText(`${t('welcome')},`)).toBeOnTheScreen();
    expect(screen.getByTestId('home-logged-user-name')).toHaveTextContent('');
    // The profile arrives after the first render, so the next check also shows that the header
    // follows the store.
    act(() => {
      appState.login.user = new UserDto('Giulia');
    });
    expect(screen.getByTestId('home-logged-user-name')).toHaveTextContent('Giulia');
  });

  it.each(['home-logged-greeting', 'home-logged-profile'])('a tap on %s opens the profile', async (testID) => {
    renderDashboard();
    await tap(testID);
    expect(routes).toEqual(['/profile']);
  });

  it('logs its view when built, not when a store change redraws its content', () => {
    renderDashboard();
    // The counter feeds a badge, so changing it forces a redraw. An event logged while rendering,
    // rather than once when the screen is built, would then be counted twice.
    act(() => {
      appState.publication.notificationToRead = 4;
    });
    expect(fake.analyticsEvents.filter((event) => event.parameters?.Category === 'private home')).toHaveLength(1);
  });
});

describe('HomeLogged, the menu buttons', () => {
  it('shows the eight buttons in order, the two counters as badges', () => {
    act(() => {
      appState.publication.notificationToRead = 3;
      appState.publication.onlineFormMessagesToRead = 0;
    });
    renderDashboard();
    const keys = ['document', 'checkin', 'diseaseCommunication', 'messages', 'emergencyTeam', 'onlineFormMessages', 'companyNews', 'companyDocumentation'];
    // The pattern allows letters only after the prefix, which already drops the badges with their
    // second hyphen. The filter then keeps the buttons named in `keys`. The order found is that of
    // the rendered tree, so the comparison below checks the sequence as well as the presence.
    const buttons = screen.getAllByTestId(/^home-logged-[a-zA-Z]+$/).filter((node) => node.props.role === 'button' && keys.some((key) => node.props.testID === `home-logged-${key}`));
    expect(buttons.map((node) => node.props.testID)).toEqual(keys.map((key) => `home-logged-${key}`));
    keys.forEach((key) => expect(within(screen.getByTestId(`home-logged-${key}`)).getByText(t(key))).toBeOnTheScreen());
    expect(screen.getByTestId('home-logged-messages-badge')).toHaveTextContent('3');
    // A counter at zero draws no badge at all, rather than a badge with a 0.
    expect(screen.queryByTestId('home-logged-onlineFormMessages-badge')).toBeNull();
  });

  // Each list holds three items in all four rows while the counter is 0 or 3, so the number in the
  // title has to come from the unread counter and not from the length of the list.
  it.each([
    ['messages', 'notifications', 'notificationToRead', 0, 'messages'],
    ['messages', 'notifications', 'notificationToRead', 3, 'messages (3)'],
    ['onlineFormMessages', 'onlineFormMessages', 'onlineFormMessagesToRead', 0, 'onlineFormMessages'],
    ['onlineFormMessages', 'onlineFormMessages', 'onlineFormMessagesToRead', 3, 'onlineFormMessages (3)'],
  ] as const)('%s with %s, its counter %s at %i, opens the list titled "%s"', async (button, list, counter, count, title) => {
    runInAction(() => {
      appState.publication[list].replace(items(3, 6));
      appState.publication[counter] = count;
    });
    renderDashboard();
    await tap(`home-logged-${button}`);
    // The expected title is written with the text key in place of the text, so the key is swapped
    // for its translation and a suffix such as ' (3)' stays as it is.
    expect(pushedTitles()).toEqual([title.replace(button, t(button))]);
  });

  // The page gets its title as a function and calls it again at each redraw. A plain string would
  // keep the '(2)' from the moment of the tap.
  it('keeps the counted title in step with the store while the list is open', async () => {
    runInAction(() => {
      appState.publication.notifications.replace(items(2, 6));
      appState.publication.notificationToRead = 2;
    });
    renderDashboard();
    await tap('home-logged-messages');
    act(() => {
      appState.publication.notificationToRead = 0;
    });
    expect(pushedTitles()).toEqual([t('messages')]);
  });

  // The button's key and the store's list differ for the second row: 'companyDocumentation' opens
  // `documentations`.
  it.each([
    ['companyNews', 'companyNews'],
    ['companyDocumentation', 'documentations'],
  ] as const)('%s opens its list under its bare title', async (button, list) => {
    runInAction(() => appState.publication[list].replace(items(1, 5)));
    renderDashboard();
    await tap(`home-logged-${button}`);
    expect(pushedTitles()).toEqual([t(button)]);
  });

  it("a list page shows the store's own list, refilled in place while it is open", async () => {
    runInAction(() => appState.publication.companyNews.replace(items(1, 5)));
    renderDashboard();
    await tap('home-logged-companyNews');
    const pushedCards = () => within(screen.getByTestId('pushed-page')).queryAllByTestId(/^publication-list-items-card-\d+$/);
    expect(pushedCards()).toHaveLength(1);
    // Replaces the contents of the same array while the page is open. A page given a copy at the
    // tap would still show one card instead of three.
    act(() => runInAction(() => appState.publication.companyNews.replace(items(3, 5))));
    expect(pushedCards()).toHaveLength(3);
  });

  // No list is filled here, so each button meets the empty list of a newly built store.
  it.each(['messages', 'onlineFormMessages', 'companyNews', 'companyDocumentation'])('%s with an empty list shows "noData" and opens nothing', async (button) => {
    renderDashboard();
    await tap(`home-logged-${button}`);
    expect(infoMessages()).toEqual([t('noData')]);
    expect(pushedTitles()).toEqual([]);
  });

  it('checkin without a time sheet shows "noDataTimeSheetHoliday"; with one it opens the time sheet', async () => {
    renderDashboard();
    await tap('home-logged-checkin');
    expect(infoMessages()).toEqual([t('noDataTimeSheetHoliday')]);
    expect(routes).toEqual([]);

    // Dismisses the first message, so the second tap starts with no dialog open.
    act(() => dialogStack.current().forEach((dialog) => dialog.close()));
    appState.timeSheet.timeSheet = TimeSheetDto.fromJson({ disclosureAccepted: true });
    await tap('home-logged-checkin');
    expect(routes).toEqual(['/timeSheet']);
  });

  it('the sick-leave button logs its event and opens its page', async () => {
    renderDashboard();
    await tap('home-logged-diseaseCommunication');
    expect(fake.analyticsEvents.map((event) => event.parameters)).toContainEqual({ Category: 'home', Action: 'open', Label: 'Comunicazione Malattia' });
    expect(routes).toEqual(['/diseaseCommunication']);
  });
});

describe('HomeLogged, the emergency teams', () => {
  let fetched: jest.SpyInstance;

  beforeEach(() => {
    // The answer repeats the requested id and adds 'in full', so a heading shows both which team
    // was asked for and that the page got the fetched team, not the one already in the list.
    fetched = jest.spyOn(EmergencyApi, 'getEmergencyTeamsElement').mockImplementation(async (id) => team(id, `Squadra ${id} in full`));
  });

  // The spy sits on the API class, which outlives a test, so it is taken off again before tests
  // outside this block run.
  afterEach(() => fetched.mockRestore());

  const setTeams = (teams: EmergencyTeamsItemDto[]) => runInAction(() => appState.publication.emergencyTeam.replace(teams));
  /** Each pushed page as the screen it is and its heading. */
  const pushedPages = () =>
    screen.queryAllByTestId('pushed-page').map((page) => {
      // Tells the two kinds of page apart by their heading: a page with a detail title becomes
      // 'detail: ...', and any other must have the list's title or the lookup throws.
      const detail = within(page).queryByTestId('emergency-detail-title');
      return detail ? `detail: ${detail.props.children}` : `list: ${within(page).getByTestId('emergency-list-title').props.children}`;
    });

  it('none: "noData" and no request', async () => {
    renderDashboard();
    await tap('home-logged-emergencyTeam');
    expect(infoMessages()).toEqual([t('noData')]);
    expect(fetched).not.toHaveBeenCalled();
  });

  it('one: one request, then the detail of the fetched team', async () => {
    setTeams([team('7', 'Antincendio')]);
    renderDashboard();
    await tap('home-logged-emergencyTeam');
    // Comparing the whole call log checks the number of requests and the id in one step.
    expect(fetched.mock.calls).toEqual([['7']]);
    expect(pushedPages()).toEqual(['detail: Squadra 7 in full']);
    // With a single team the detail opens straight from the dashboard, so its app bar names 'home'
    // as the place to go back to. The last app bar found is the one on top.
    expect(screen.getAllByTestId('app-bar-title').at(-1)).toHaveTextContent(t('home'));
  });

  it('one whose fetch yields nothing: nothing opens', async () => {
    fetched.mockResolvedValue(undefined);
    setTeams([team('7', 'Antincendio')]);
    renderDashboard();
    await tap('home-logged-emergencyTeam');
    expect(fetched).toHaveBeenCalledTimes(1);
    expect(pushedPages()).toEqual([]);
  });

  // With two teams the answer does not decide what opens: the first team is still requested, but
  // the list appears whether or not that request gives a team.
  it.each([
    ['answers', undefined],
    ['yields nothing', 'nothing'],
  ])('two, whatever the fetch %s: one request for the first, then the list', async (_case, outcome) => {
    // Without an outcome the answer set up before each test stays in force.
    if (outcome) fetched.mockResolvedValue(undefined);
    setTeams([team('7', 'Antincendio'), team('8', 'Primo soccorso')]);
    renderDashboard();
    await tap('home-logged-emergencyTeam');
    expect(fetched.mock.calls).toEqual([['7']]);
    expect(pushedPages()).toEqual([`list: ${t('emergencyTeam')}`]);
  });

  // The only team has no id, so there is nothing to request and no detail to show.
  it('a first team without an id sends no request', async () => {
    setTeams([team(undefined, 'Antincendio')]);
    renderDashboard();
    await tap('home-logged-emergencyTeam');
    expect(fetched).not.toHaveBeenCalled();
    expect(pushedPages()).toEqual([]);
  });

  // Jest builds this table while it collects the tests, before the store exists, so the list's
  // heading is written out here instead of being looked up through `t`.
  it.each([
    ['one', [team('7', 'Antincendio')], 'detail: Squadra 7 in full'],
    ['two', [team('7', 'Antincendio'), team('8', 'Primo soccorso')], 'list: Squadre di emergenza'],
  ])('%s: a second tap while the fetch runs starts nothing', async (_case, teams, page) => {
    let answer!: () => void;
    // The fetch stays pending until `answer` is called. The function is assigned when the fetch
    // starts, so calling it before the first tap would fail.
    fetched.mockImplementation((id: string) => new Promise((resolve) => (answer = () => resolve(team(id, `Squadra ${id} in full`)))));
    setTeams(teams);
    renderDashboard();
    await tap('home-logged-emergencyTeam');
    await tap('home-logged-emergencyTeam');
    // Both taps are done by now, and the one pending fetch is answered for the first. A second
    // fetch would have replaced `answer` and raised the call count checked below.
    await act(async () => answer());
    expect(fetched).toHaveBeenCalledTimes(1);
    expect(pushedPages()).toEqual([page]);
  });

  it('a fetch that answers after a sign-out opens nothing', async () => {
    let answer!: () => void;
    fetched.mockImplementation((id: string) => new Promise((resolve) => (answer = () => resolve(team(id, 'Antincendio')))));
    setTeams([team('7', 'Antincendio')]);
    renderDashboard();
    await tap('home-logged-emergencyTeam');
    // Makes the session of the tap out of date while its fetch is pending. The answer still brings
    // a team, so it is the ended session that keeps the detail from opening.
    SignInSession.next();
    await act(async () => answer());
    expect(pushedPages()).toEqual([]);
  });
});

/**
 * The arguments are positional: the code the entry is found by, the Android link, the Android
 * package, the iOS link and the App Store identifier.
 */
const HR_APP = new ToolsItemDto('TeamSystemHrVelnarApp', 'velnarhr://open', 'com.velnar.hr', 'velnarhr-ios://open', 'id1234567');

function settingsWith(tools: ToolsItemDto[] | undefined): SettingsDto {
  return Object.assign(new SettingsDto(), { websiteUrl: 'https://www.tarsellovemani.it', tools });
}

describe('HomeLogged, the outside HR app', () => {
  // On Android the installed check comes first: a launchable link counts for nothing while the app
  // is missing, and an installed app whose link cannot be launched is opened by its package. On
  // iOS the link is tried, then the store address, and when neither can be launched nothing
  // happens.
  it.each([
    ['Android, not installed', 'android', false, [], [{ kind: 'viewIntent', target: playStorePage('com.velnar.hr') }]],
    ['Android, not installed, link launchable', 'android', false, ['velnarhr://open'], [{ kind: 'viewIntent', target: playStorePage('com.velnar.hr') }]],
    ['Android, installed, link launchable', 'android', true, ['velnarhr://open'], [{ kind: 'launchUrl', target: 'velnarhr://open' }]],
    ['Android, installed, link not launchable', 'android', true, [], [{ kind: 'openApp', target: 'com.velnar.hr' }]],
    ['iOS, link launchable', 'ios', false, ['velnarhr-ios://open', appStoreLink('id1234567')], [{ kind: 'launchUrl', target: 'velnarhr-ios://open' }]],
    ['iOS, link not launchable, store launchable', 'ios', false, [appStoreLink('id1234567')], [{ kind: 'launchUrl', target: appStoreLink('id1234567') }]],
    ['iOS, neither launchable', 'ios', false, [], []],
  ] as const)('%s', async (_case, os, installed, launchable, launches) => {
    jest.replaceProperty(Platform, 'OS', os);
    if (installed) fake.appLauncher.installed.add('com.velnar.hr');
    launchable.forEach((url) => fake.appLauncher.launchable.add(url));
    // Another tool stands first in the list, so taking the first entry instead of searching by
    // code would launch the wrong app.
    appState.settings = settingsWith([new ToolsItemDto('InazHumanResources', 'inaz://', 'com.inaz', 'inaz-ios://', 'id1'), HR_APP]);
    renderDashboard();
    await tap('home-logged-document');
    expect(fake.appLauncher.launches).toEqual(launches);
    expect(fake.analyticsEvents.map((event) => event.parameters)).toContainEqual({ Category: 'home', Action: 'open', Label: 'La mia busta' });
  });

  // The table above builds its expected addresses with these same two functions, so a mistake in
  // them would go unseen there. Here they are compared with literal text.
  it('builds the two store addresses', () => {
    expect(playStorePage('com.velnar.hr')).toBe('https://play.google.com/store/apps/details?id=com.velnar.hr');
    expect(appStoreLink('id1234567')).toBe('itms-apps://apps.apple.com/it/app/apple-store/id1234567?mt=8');
  });

  // The identifiers contain characters with a meaning in an address. Left as it is,
  // 'com.velnar&hr=x' would be read as the id 'com.velnar' plus a second parameter; encoded, &
  // becomes %26, = becomes %3D and ? becomes %3F.
  it.each([
    ['android', { kind: 'viewIntent', target: 'https://play.google.com/store/apps/details?id=com.velnar%26hr%3Dx' }],
    ['ios', { kind: 'launchUrl', target: 'itms-apps://apps.apple.com/it/app/apple-store/id12%26x%3F?mt=8' }],
  ] as const)('on %s opens the store page with the identifiers percent-encoded', async (os, launch) => {
    jest.replaceProperty(Platform, 'OS', os);
    // Needed by the iOS row, where the store address must be launchable. On Android the package is
    // not installed, so the store page opens whatever this says.
    fake.appLauncher.launchable.add(launch.target);
    appState.settings = settingsWith([new ToolsItemDto('TeamSystemHrVelnarApp', 'velnarhr://open', 'com.velnar&hr=x', 'velnarhr-ios://open', 'id12&x?')]);
    renderDashboard();
    await tap('home-logged-document');
    expect(fake.appLauncher.launches).toEqual([launch]);
  });

  it('a second tap while the first is still on its way opens nothing more and logs no second event', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    let answerInstalled: (installed: boolean) => void = () => undefined;
    const launcher = platform().appLauncher;
    // Holds only the first installed check. A second tap that got through would go to the fake's
    // own check and leave a second launch in the log.
    jest.spyOn(launcher, 'isAppInstalled').mockImplementationOnce(() => new Promise((resolve) => (answerInstalled = resolve)));
    appState.settings = settingsWith([HR_APP]);
    renderDashboard();
    await tap('home-logged-document');
    await tap('home-logged-document');
    await act(async () => answerInstalled(false));
    expect(fake.appLauncher.launches).toEqual([{ kind: 'viewIntent', target: playStorePage('com.velnar.hr') }]);
    // Counts the events of this button alone, since the dashboard logs its own view as well.
    expect(fake.analyticsEvents.filter((event) => event.parameters.Label === 'La mia busta')).toHaveLength(1);
  });

  it.each([
    ['no settings', undefined],
    ['no tools list', settingsWith(undefined)],
    ['no entry of the code', settingsWith([new ToolsItemDto('InazHumanResources', 'inaz://', 'com.inaz', 'inaz-ios://', 'id1')])],
  ])('with %s the tap only logs its event', async (_case, settings) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // In the last row the other tool's app is installed, so falling back to an entry with a
    // different code would show up as a launch.
    fake.appLauncher.installed.add('com.inaz');
    appState.settings = settings;
    renderDashboard();
    await tap('home-logged-document');
    expect(fake.appLauncher.launches).toEqual([]);
    expect(fake.analyticsEvents.map((event) => event.parameters)).toContainEqual({ Category: 'home', Action: 'open', Label: 'La mia busta' });
  });
});

describe('HomeLogged, the website and social links', () => {
  // Reads the addresses of pages opened inside the app. An address handed to the system browser is
  // noted in `fake.externalUrls` instead, so the tests can tell the two ways apart.
  const webPages = () => dialogStack.current().flatMap((dialog) => (dialog.content.kind === 'webPage' ? [dialog.content.url] : []));

  it('without settings: no social cards, and the website button only logs its event', async () => {
    renderDashboard();
    expect(screen.queryByTestId('home-logged-linkedin')).toBeNull();
    await tap('home-logged-website');
    expect(webPages()).toEqual([]);
    expect(fake.analyticsEvents.map((event) => event.parameters)).toContainEqual({ Category: 'home', Label: 'open social', Action: '' });
  });

  it('with settings: the three cards in order, and the website of another site in the system browser', async () => {
    // The social cards depend on the settings being there and not on a tools list, which is left
    // undefined here.
    appState.settings = settingsWith(undefined);
    renderDashboard();
    const cards = screen.getAllByTestId(/^home-logged-(linkedin|youtube|facebook)$/).map((node) => node.props.testID);
    expect(cards).toEqual(['home-logged-linkedin', 'home-logged-youtube', 'home-logged-facebook']);
    await tap('home-logged-website');
    expect(webPages()).toEqual([]);
    expect(fake.externalUrls).toEqual(['https://www.tarsellovemani.it']);
  });
});

describe('HomeLogged, coming into view', () => {
  it('starts the push set-up and then checks for a beacon notification, each time it is built', async () => {
    const setUp = jest.spyOn(PushNotificationsService, 'init');
    const checked = jest.spyOn(appState.timeSheet, 'checkBeaconNotification');
    renderDashboard();
    // The check runs after the awaited push set-up, not during the render, so pending promises
    // must be let through before the calls are counted.
    await act(async () => undefined);
    expect(checked).toHaveBeenCalledTimes(1);
    // Takes the first dashboard down before building another: the work belongs to each build of
    // the screen, not to the life of the app, so both counts reach two.
    screen.unmount();
    renderDashboard();
    await act(async () => undefined);
    expect(setUp).toHaveBeenCalledTimes(2);
    expect(checked).toHaveBeenCalledTimes(2);
    // The spy is on the service itself, which later tests share. The one on
    // `checkBeaconNotification` belongs to this test's own store and goes with it.
    setUp.mockRestore();
  });

  it('waits for the push set-up before the check, and reports a failed one instead of checking', async () => {
    let fail: (error: Error) => void = () => undefined;
    // Keeps the set-up pending and takes hold of its reject function, so the test can look at the
    // dashboard both before and after the failure.
    const setUp = jest.spyOn(PushNotificationsService, 'init').mockReturnValue(
      new Promise((_resolve, reject) => {
        fail = reject;
      }),
    );
    const checked = jest.spyOn(appState.timeSheet, 'checkBeaconNotification');
    renderDashboard();
    await act(async () => undefined);
    // The set-up has neither finished nor failed yet, so a check that has already run would mean
    // the dashboard did not wait for it.
    expect(checked).not.toHaveBeenCalled();
    await act(async () => fail(new Error('no push token')));
    expect(checked).not.toHaveBeenCalled();
    expect(fake.crashReports).toEqual([{ error: new Error('no push token'), reason: '[HomeLogged.initState]: PushNotificationsService.init' }]);
    setUp.mockRestore();
  });
});

// The booking window from 9:00 to 13:15 of the test's day.
function bookableCanteen({ isBookingEnable = true, isBooked = false } = {}): void {
  appState.cookhouse.cookhouse = new CookhouseDto([], [], isBookingEnable);
  appState.cookhouse.menu = new MenuDto('C1', '2025-03-10T12:00:00', '2025-03-10T09:00:00', '2025-03-10T13:15:00', isBooked, [], '');
  // Despite its name, the flag hides the reminder while it is true, so it has to be false for the
  // reminder to show.
  appState.cookhouse.isLoaded = false;
}

describe('HomeLogged, the canteen booking reminder', () => {
  // Reads the raw title, so that toBe compares the exact string, including any spaces around its
  // parts.
  const reminderText = () => within(screen.getByTestId('booking-reminder-card')).getByTestId('booking-reminder-card-title').props.children as string;
  const P = (part: number) => t(`notificationTextPart${part}`);

  // At 11:00 a window that closes at 13:15 leaves 2 hours and 15 minutes. Part 5 follows a number
  // of hours other than 1, part 2 follows exactly 1, and at 0 hours the hours are left out, while
  // 0 minutes are still printed. Before the opening, the text starts with part 4 and has no
  // closing part. The expected texts are functions because the translations exist only once a test
  // has been set up.
  it.each([
    ['started, 2 h 15 left', new Date(2025, 2, 10, 11, 0), () => P(1) + '2' + P(5) + '15' + t('minutes') + P(3)],
    ['started, 1 h 5 left', new Date(2025, 2, 10, 12, 10), () => P(1) + '1' + P(2) + '5' + t('minutes') + P(3)],
    ['started, 30 min left', new Date(2025, 2, 10, 12, 45), () => P(1) + '30' + t('minutes') + P(3)],
    ['not started, 40 min to go', new Date(2025, 2, 10, 8, 20), () => P(4) + '40' + t('minutes')],
    ['not started, 1 h 10 to go', new Date(2025, 2, 10, 7, 50), () => P(4) + '1' + P(2) + '10' + t('minutes')],
    ['not started, 3 h 0 to go', new Date(2025, 2, 10, 6, 0), () => P(4) + '3' + P(5) + '0' + t('minutes')],
  ])('%s', (_case, now, expected) => {
    // Set before the render, because the reminder works out the remaining time when the dashboard
    // comes into view.
    clock = now;
    bookableCanteen();
    renderDashboard();
    expect(screen.getByTestId('booking-reminder-heading')).toHaveTextContent(t('notifications'));
    expect(reminderText()).toBe(expected());
  });

  it.each([
    ['the canteen is loading', () => (appState.cookhouse.isLoaded = true)],
    ['there is no canteen record', () => (appState.cookhouse.cookhouse = undefined)],
    ['there is no menu', () => (appState.cookhouse.menu = undefined)],
    ['booking is not enabled', () => bookableCanteen({ isBookingEnable: false })],
    ['the menu is booked', () => bookableCanteen({ isBooked: true })],
  ])('shows nothing when %s', (_case, change) => {
    // Starts from a canteen that would show the reminder and then breaks one condition, so each
    // row proves that its own condition is enough to hide it.
    bookableCanteen();
    change();
    renderDashboard();
    expect(screen.queryByTestId('booking-reminder')).toBeNull();
  });

  it('a window that has closed leaves the block without heading or card', () => {
    // At 14:00 the window has been closed since 13:15, which the store marks with '-1' hours. A
    // meal could still count as unbooked, so the outer view stays while the heading and the card
    // go.
    clock = new Date(2025, 2, 10, 14, 0);
    bookableCanteen();
    renderDashboard();
    expect(screen.getByTestId('booking-reminder')).toBeOnTheScreen();
    expect(screen.queryByTestId('booking-reminder-heading')).toBeNull();
    expect(screen.queryByTestId('booking-reminder-card')).toBeNull();
  });

  it('stands between the third and the fourth button', () => {
    bookableCanteen();
    renderDashboard();
    // The pattern is closed at the end, so the reminder's own heading and card are not matched,
    // and three ids in tree order remain.
    const order = screen.getAllByTestId(/^(home-logged-(diseaseCommunication|messages)|booking-reminder)$/).map((node) => node.props.testID);
    expect(order).toEqual(['home-logged-diseaseCommunication', 'booking-reminder', 'home-logged-messages']);
  });

  it('takes the time again when it comes into view and each minute while it shows', () => {
    // Must come before the render, or the reminder's minute timer would be a real one that
    // advancing the fake time cannot reach.
    jest.useFakeTimers();
    clock = new Date(2025, 2, 10, 11, 0);
    bookableCanteen();
    // Fills the window at 11:00, with 2 hours and 15 minutes left. The render at 12:00 must
    // replace that with 1 hour and 15 minutes; otherwise the old figure would still be on the
    // card.
    appState.cookhouse.getBookingTime();
    clock = new Date(2025, 2, 10, 12, 0);
    renderDashboard();
    expect(reminderText()).toBe(P(1) + '1' + P(2) + '15' + t('minutes') + P(3));
    // The clock and the timers are separate: advancing the timers only fires the minute tick, and
    // the tick then reads this variable. Both have to move for 15 minutes to become 14.
    clock = new Date(2025, 2, 10, 12, 1);
    act(() => jest.advanceTimersByTime(60_000));
    expect(reminderText()).toBe(P(1) + '1' + P(2) + '14' + t('minutes') + P(3));
  });

  it('a tap sets the canteen tab before the shell is told', async () => {
    bookableCanteen();
    let selectedWhenTold: number | undefined;
    // Notes the selected tab at the moment of the call. Reading it after the tap could not tell
    // whether it was set before or after the shell was told.
    onTapTabBar.mockImplementationOnce(async () => {
      selectedWhenTold = appState.tabBarIndex;
    });
    renderDashboard();
    await tap('booking-reminder-card');
    expect(onTapTabBar).toHaveBeenCalledWith(2);
    expect(selectedWhenTold).toBe(2);
  });
});
