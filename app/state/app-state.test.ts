/*
 * Runs AppState against a sample back-end and a faked device, and checks which requests go out, in
 * which order, and what the stores hold afterwards. Tests usually build a state with started() or
 * signedIn(), call one method, wait with backgroundLoads(), settle() or waitFor(), and then
 * compare the request log. The waits matter because the secondary loads, the retry pass, the
 * settings call and parts of the sign-out run on after the method that began them has resolved.
 * The harness is shared, so whatever a helper leaves in the log counts in the next comparison
 * unless it is cleared.
 */
import { spy } from 'mobx';

import { FileDto } from '../../base/apis/dtos/file-dto';
import { ApiService } from '../../base/apis/services/api-service';
import { TextAssets } from '../../base/services/text-assets';
import { holdAnswers, requestTo } from '../../jest/hold-answers';
import { withSampleBackend } from '../../jest/with-sample-backend';
import { platform } from '../../platform/platform';
import { DEMO_USERS } from '../../sample-backend/server';
import { SettingsDto } from '../api/dtos/settings-dto';
import { BeaconService } from '../services/beacon-service';
import { ChannelService } from '../services/channel-service';
import { MyAppAccess } from '../services/my-app-access';
import { PushNotificationsService } from '../services/push-notifications-service';
import { AppState } from './app-state';
import { LoginState } from './login-state';

const harness = withSampleBackend();
const [MARIO] = DEMO_USERS;
/**
 * started() puts this same value on the login, and REGISTER and UNREGISTER contain it, so the
 * three have to change together.
 */
const DEVICE = 'device-1';

const SETTINGS = 'GET /api/v1/shared/settings';
const TOKEN = 'POST /api/connect/token';
const REVOKE = 'POST /api/connect/token/revoke';
const PROFILE = 'GET /api/v1/user';
const REGISTER = `POST /api/v1/user/device-token?token=${DEVICE}`;
const UNREGISTER = `DELETE /api/v1/user/device-token?token=${DEVICE}`;
const PUBLICATIONS = 'GET /api/v1/publications';
const TIME_SHEET = ['GET /api/v1/time-record', 'GET /api/v1/time-record/period-ranges'];
const CANTEEN = 'GET /api/v1/canteen/';
const MENU = 'GET /api/v1/canteen/MENSA-NORD/menu';
const COURSES = 'GET /api/v1/academy/courses';
const ADDRESS_BOOK = 'GET /api/v1/addressbook';
const TEAMS = 'GET /api/v1/emergency-teams';
/**
 * The order is part of the expectation, because tests spread this list into toEqual: the menu
 * comes right after the canteen, and the teams come last.
 */
const SECONDARY = [CANTEEN, MENU, COURSES, ADDRESS_BOOK, TEAMS];

/**
 * Turns the back-end's log into strings that compare directly with the constants above, in order
 * of arrival. A logged DELETE whose token is the redacted form of "device-1" becomes "DELETE
 * /api/v1/user/device-token?token=device-1"; a request without query gets no "?".
 */
function paths(): string[] {
  return harness.backend.controls.requests().map(({ method, path, query }) => {
    // The back-end's log marks the device token; name it back as this file hands it out.
    const marked = query.token === harness.backend.controls.redacted(DEVICE);
    const search = new URLSearchParams(marked ? { ...query, token: DEVICE } : query).toString();
    return `${method} ${path}${search === '' ? '' : `?${search}`}`;
  });
}

/** The requests without the settings call, which is started without waiting and may land anywhere. */
function pathsBesideSettings(): string[] {
  // Counting the settings call before dropping it keeps a missing or doubled one from going
  // unnoticed. This therefore fits tests that run loadMainData once; those that call
  // loadPrimaryData alone compare paths() directly.
  expect(paths().filter((path) => path === SETTINGS)).toHaveLength(1);
  return paths().filter((path) => path !== SETTINGS);
}

/**
 * Gives an initialised state that has loaded no main data. The device token is set after init, and
 * it is what makes the register and unregister calls carry the value the constants expect. The
 * request log is not cleared here.
 */
async function started(): Promise<AppState> {
  const state = new AppState();
  await state.init();
  state.login.tokenDevice = DEVICE;
  return state;
}

/** Leaves a stored sign-in behind, as an earlier run of the app would. */
async function storeSignIn(): Promise<void> {
  // A separate LoginState is used so that a later AppState can pick up the sign-in from storage
  // alone, not from memory. Clearing the log keeps this sign-in's own token and profile requests
  // out of the caller's comparison.
  const login = new LoginState();
  login.username.setValueFromText(MARIO.username);
  login.password.setValueFromText(MARIO.password);
  await login.login();
  harness.backend.controls.clearRequests();
}

/**
 * Gives a state with a renewed sign-in and its data loaded, with an empty request log. The
 * background loads must end before the log is cleared, or late requests would appear in the test's
 * own list. Other records, such as the channel calls, are not emptied.
 */
async function signedIn(): Promise<AppState> {
  await storeSignIn();
  const state = await started();
  await state.loadMainData();
  await backgroundLoads(state);
  harness.backend.controls.clearRequests();
  return state;
}

/**
 * The order matters: retryLoading is read only once secondaryLoading has finished, so a retry pass
 * that begins during or at the end of the secondary loads is still waited for.
 */
async function backgroundLoads(state: AppState): Promise<void> {
  await state.secondaryLoading;
  await state.retryLoading;
}

/** Lets the steps that were started and not awaited (the sign-out's) run to their end. */
async function settle(): Promise<void> {
  // The turns run one after another, and each lets pending callbacks and promise steps proceed. It
  // is a fixed number of turns with no condition to check; where a test knows what it is waiting
  // for, waitFor fits better.
  for (let turn = 0; turn < 50; turn++) await new Promise((resolve) => setImmediate(resolve));
}

beforeEach(() => {
  // Static state outlives a single test. A value left in _preferences, or the translations that
  // withTranslations registers, would otherwise carry over into the next one.
  PushNotificationsService._preferences = undefined;
  ChannelService.instance.configureChannel();
  TextAssets.reset();
});

describe('AppState constructor and init', () => {
  it('creates every feature store once, with the atoms of the root store', () => {
    const state = new AppState();
    const names: string[] = [];
    // spy listens to all of MobX, not just this state, so it is installed after the constructor
    // and disposed before the expectations; otherwise the list would take in unrelated events.
    const dispose = spy((event) => {
      if (event.type === 'update' && 'debugObjectName' in event) names.push(event.debugObjectName);
    });
    state.tabBarIndex = 2;
    state.setCurrent(3);
    dispose();
    // Fails if the getter built a new store on each access, in which case data loaded into one
    // would be missing from the next.
    expect(state.login).toBe(state.login);
    expect([state.tabBarIndex, state.current, state.isInazConfigured, state.settings]).toEqual([2, 3, false, undefined]);
    expect(names).toEqual(['_AppState.tabBarIndex', '_AppState.current']);
    // Entries are split at a comma plus line break and cut at the first colon, so this fixes the
    // names and their order while the printed values may change freely.
    expect(state.toString().split(',\n').map((line) => line.split(':')[0])).toEqual([
      'login', 'qrcode', 'publication', 'addressBook', 'settings', 'cookhouse', 'accademy', 'timeSheet', 'tabBarIndex', 'current', 'isInazConfigured',
    ]);
  });

  it('runs setCurrent as the action "_AppState.setCurrent"', () => {
    const state = new AppState();
    const actions: string[] = [];
    const dispose = spy((event) => {
      if (event.type === 'action') actions.push(event.name);
    });
    state.setCurrent(1);
    dispose();
    // Two actions are reported for one call: setCurrent itself, then the setter of current running
    // as an action nested inside it. The outer one comes first because it starts first.
    expect(actions).toEqual(['_AppState.setCurrent', '_AppState.current']);
  });

  it('opens the preferences, reads the application information and stores the API language back', async () => {
    const state = await started();
    expect(state.preferences).toBeDefined();
    expect(state.packageInfo).toEqual({ version: '1.0.0', buildNumber: '1' });
    expect(harness.fake.preferences().get('apiLanguage')).toBe('it');
    expect(state.timeSheet.preferences).toBeDefined();
  });
});

describe('AppState.loadMainData request order', () => {
  it('on a fresh start loads only the publications and signs out', async () => {
    const state = await started();
    await state.loadMainData();
    await backgroundLoads(state);
    await settle();
    // The exact list also rules out a token, profile or revoke request. The unregister call comes
    // from the sign-out, which loadMainData does not wait for, hence the settle() before this
    // line.
    expect(pathsBesideSettings()).toEqual([PUBLICATIONS, UNREGISTER]);
    expect(state.login.isLogged).toBe(false);
    expect(harness.fake.debugLines).toEqual(expect.arrayContaining(['loadMainData start', 'loadMainData end']));
  });

  it('with a stored sign-in renews it, loads the profile, registers twice, then the primary and the secondary data', async () => {
    await storeSignIn();
    const state = await started();
    await state.loadMainData();
    await backgroundLoads(state);
    // The device is registered twice: once as part of verifying the sign-in, as the single
    // REGISTER after a plain login shows, and once more by loadMainData.
    expect(pathsBesideSettings()).toEqual([TOKEN, PROFILE, REGISTER, REGISTER, PUBLICATIONS, ...TIME_SHEET, ...SECONDARY]);
    expect(state.login.isLogged).toBe(true);
    expect([state.cookhouse.isLoaded, state.accademy.isLoaded, state.addressBook.isLoaded, state.publication.isEmergencyTeamLoad]).toEqual([false, false, false, false]);
    expect(harness.fake.crashReports).toEqual([]);
  });

  // Both profiles arrive with status 200, so the failure lies in reading the body and not in the
  // connection. That must not count as a refused sign-in: isLogged stays true while user stays
  // undefined.
  it.each([
    ['a null surname', { name: 'Mario', surname: null, inazHRAppConfigurationLink: 'inaz://config' }],
    ['no HR app link', { name: 'Mario', surname: 'Rossi' }],
  ])('with a stored sign-in and a profile with %s reports it, stays signed in and loads the rest', async (_case, profile) => {
    await storeSignIn();
    harness.backend.controls.answer('GET', '/api/v1/user', { status: 200, body: JSON.stringify(profile) });
    const state = await started();
    await state.loadMainData();
    await backgroundLoads(state);
    // One REGISTER is missing compared with the good profile. The registration that follows a
    // readable profile drops out, while the one loadMainData makes itself remains; onResumed with
    // an unreadable profile accordingly sends none.
    expect(pathsBesideSettings()).toEqual([TOKEN, PROFILE, REGISTER, PUBLICATIONS, ...TIME_SHEET, ...SECONDARY]);
    expect([state.login.isLogged, state.login.user]).toEqual([true, undefined]);
    expect(harness.fake.crashReports).toEqual([{ error: expect.any(Error), reason: '[AppState.loadMainData]: verifyCredentials' }]);
    expect(harness.fake.debugLines).toContain('loadMainData end');
  });

  it('after a sign-in loads the publications, the time sheet and its ranges, then the secondary data', async () => {
    const state = await started();
    state.login.username.setValueFromText(MARIO.username);
    state.login.password.setValueFromText(MARIO.password);
    await state.login.login();
    await state.loadPrimaryData();
    await backgroundLoads(state);
    // started() runs no loadMainData, so no settings call is expected and the whole log can be
    // compared. The sign-in gives the first three requests, loadPrimaryData the rest.
    expect(paths()).toEqual([TOKEN, PROFILE, REGISTER, PUBLICATIONS, ...TIME_SHEET, ...SECONDARY]);
  });

  it('without time sheet and monitor loads the publications and still the secondary data', async () => {
    const state = await signedIn();
    // signedIn() may already have used the channel, so the count is taken here and compared
    // afterwards; a fixed number would depend on the helper.
    const channelCalls = harness.fake.channel.calls.length;
    await state.loadPrimaryData({ startMonitoring: false, timeSheetLoad: false });
    await backgroundLoads(state);
    expect(paths()).toEqual([PUBLICATIONS, ...SECONDARY]);
    expect(harness.fake.channel.calls).toHaveLength(channelCalls);
  });
});

describe('AppState retry pass', () => {
  // Each row holds a name, the request to break and a reader for that store's retry counter. The
  // reader is a function because the state does not exist yet when the table is built.
  const CASES = [
    ['the canteen', CANTEEN, (state: AppState) => state.cookhouse.retryCount],
    ['the courses', COURSES, (state: AppState) => state.accademy.retryCount],
    ['the address book', ADDRESS_BOOK, (state: AppState) => state.addressBook.retryCount],
    ['the emergency teams', TEAMS, (state: AppState) => state.publication.emergencyRetryCount],
  ] as const;

  it.each(CASES)('reloads %s five more times while it keeps failing, the others once', async (_name, failing, count) => {
    const state = await signedIn();
    // failPath takes the method and the path apart, so the first four characters are cut off: "GET
    // /api/v1/canteen/" becomes "/api/v1/canteen/".
    harness.backend.controls.failPath('GET', failing.slice('GET '.length), 500);
    await state.loadPrimaryData();
    await backgroundLoads(state);
    // One request from the secondary loads plus five from the retry pass make six. The counter
    // covers the retries alone, which is why it is 5 below.
    expect(paths().filter((path) => path === failing)).toHaveLength(6);
    // The other stores loaded at the first attempt, so a second request here would mean that the
    // retry pass does not tell failed stores from loaded ones.
    for (const other of [COURSES, ADDRESS_BOOK, TEAMS, CANTEEN].filter((path) => path !== failing)) {
      expect(paths().filter((path) => path === other)).toHaveLength(1);
    }
    expect(count(state)).toBe(5);
    harness.backend.controls.reset();
    state.resetAllRetry();
    expect(count(state)).toBe(0);
  });

  it('stops after the first retry that brings the data', async () => {
    const state = await signedIn();
    // With two failing answers, the secondary load gets a 503, the first retry gets a 503 and the
    // second retry succeeds: three requests in total and a retryCount of 2.
    harness.backend.controls.answer('GET', '/api/v1/academy/courses', { status: 503, times: 2 });
    await state.loadPrimaryData();
    await backgroundLoads(state);
    expect(paths().filter((path) => path === COURSES)).toHaveLength(3);
    expect(state.accademy.retryCount).toBe(2);
  });

  it('reports a store whose load throws and goes on with the next store and the retry pass', async () => {
    await storeSignIn();
    const state = await started();
    const failure = new Error('menu unreadable');
    // The mock rejects once without sending anything, so the canteen and menu requests are absent
    // from their usual place before the courses. The retry pass then reaches the real load, which
    // puts them at the end of the expected list.
    jest.spyOn(state.cookhouse, 'load').mockRejectedValueOnce(failure);
    await state.loadMainData();
    await backgroundLoads(state);
    expect(harness.fake.crashReports).toEqual([{ error: failure, reason: '[AppState.loadSecondaryData]: cookhouse' }]);
    expect(pathsBesideSettings()).toEqual([TOKEN, PROFILE, REGISTER, REGISTER, PUBLICATIONS, ...TIME_SHEET, COURSES, ADDRESS_BOOK, TEAMS, CANTEEN, MENU]);
    expect(state.cookhouse.retryCount).toBe(1);
  });

  it('reports a failing publications load and still loads the time sheet', async () => {
    const state = await signedIn();
    const failure = new Error('publications unreadable');
    // As the mocked load sends nothing, PUBLICATIONS is missing from the expected list. It also
    // does not turn up later: the retry pass leaves the publications alone.
    jest.spyOn(state.publication, 'load').mockRejectedValueOnce(failure);
    await state.loadPrimaryData();
    await backgroundLoads(state);
    expect(harness.fake.crashReports).toEqual([{ error: failure, reason: '[AppState.loadPrimaryData]: publication' }]);
    expect(paths()).toEqual([...TIME_SHEET, ...SECONDARY]);
  });

  it('does nothing for a user signed out before it starts', async () => {
    const state = await signedIn();
    // The failing address book leaves something to retry. Without it, an empty log would not show
    // that the signed-out check stopped the pass.
    harness.backend.controls.failPath('GET', '/api/v1/addressbook', 500);
    await state.loadPrimaryData();
    await state.secondaryLoading;
    // Setting the flag directly, instead of calling logout, signs the user out without the
    // unregister and revoke requests.
    state.login.isLogged = false;
    harness.backend.controls.clearRequests();
    await state.retryLoadSecondaryData();
    expect(paths()).toEqual([]);
  });
});

describe('AppState.loadSettings', () => {
  // The rows cover a filled list, an empty one and none at all. A missing list is kept as an empty
  // one, and both then fall back to "it_IT", written with an underscore, while a device language
  // is taken as it is given.
  it.each([
    ['the first preferred language', ['en-GB', 'it-IT'], 'en-GB'],
    ['"it_IT" for an empty list', [], 'it_IT'],
    ['"it_IT" when the device gives no list', undefined, 'it_IT'],
  ])('sets the date locale to %s', async (_case, languages, locale) => {
    const state = await started();
    harness.fake.setLanguages(languages);
    await state.loadSettings();
    expect(state.dateLocale).toBe(locale);
    expect(state.preferredLanguages).toEqual(languages ?? []);
  });

  it('reads the stored scan-hint picture', async () => {
    harness.fake.files().set('/fake/documents/mainImage', new Uint8Array([7, 8]));
    const state = await started();
    await state.loadSettings();
    expect(state.scanHintImage).toEqual(new Uint8Array([7, 8]));
  });

  it('keeps the last good settings when a later call fails', async () => {
    const state = await started();
    await state.loadSettings();
    // loadSettings resolves before the settings have arrived, so the first result has to be waited
    // for before it can serve as the reference.
    await waitFor(() => state.settings !== undefined);
    const first = state.settings;
    harness.backend.controls.clearRequests();
    harness.backend.controls.failPath('GET', '/api/v1/shared/settings', 500);
    await state.loadSettings();
    // Waiting for the request proves the second call was really made; settle() then gives the
    // failed answer time to be handled. toBe compares identity, so even an equal copy of the
    // settings would fail.
    await waitFor(() => paths().includes(SETTINGS));
    await settle();
    expect(state.settings).toBe(first);
  });
});

describe('AppState.onResumed', () => {
  // With the permissions granted for every test here, an empty rangings() in the cases below
  // cannot be put down to a missing permission.
  beforeEach(() => {
    harness.fake.permissions.grant('bluetooth', 'location');
  });

  it('for a signed-in user restarts ranging, renews, reloads the time sheet, then the primary data without the monitor', async () => {
    const state = await signedIn();
    const navigateHome = jest.fn();
    await state.onResumed(navigateHome);
    await backgroundLoads(state);
    // The time sheet comes before the publications, the reverse of a start. onResumed reloads it
    // itself, and the primary load that follows must skip it, or its two requests would appear
    // twice.
    expect(paths()).toEqual([TOKEN, PROFILE, REGISTER, ...TIME_SHEET, PUBLICATIONS, ...SECONDARY]);
    expect(harness.fake.beacons.rangings()).toHaveLength(1);
    expect(harness.fake.channel.calls.map((call) => call.method)).toContain('checkBeaconNotification');
    expect(navigateHome).not.toHaveBeenCalled();
  });

  it('with a profile the reader refuses reports it and still reloads the time sheet and the primary data', async () => {
    const state = await signedIn();
    harness.backend.controls.answer('GET', '/api/v1/user', { status: 200, body: '{"name":"Mario"}' });
    const navigateHome = jest.fn();
    await state.onResumed(navigateHome);
    await backgroundLoads(state);
    expect(paths()).toEqual([TOKEN, PROFILE, ...TIME_SHEET, PUBLICATIONS, ...SECONDARY]);
    expect(harness.fake.crashReports).toEqual([{ error: expect.any(Error), reason: '[AppState.onResumed]: verifyCredentials' }]);
    expect([state.login.isLogged, navigateHome.mock.calls.length]).toEqual([true, 0]);
  });

  it('hands a ranged beacon to the time sheet once, however often the app returned', async () => {
    // The configured identifier is in lower case and the beacon below is emitted in upper case, so
    // the match has to ignore case.
    BeaconService.companyBeaconUuid = 'f7826da6-4fa2-4e98-8024-bc5b71e0893e';
    const state = await signedIn();
    await state.onResumed(jest.fn());
    await state.onResumed(jest.fn());
    await backgroundLoads(state);
    // The spy is set after both returns, so it counts just the calls caused by the emitted beacon.
    // Two calls would mean that the second return added a listener beside the first.
    const seen = jest.spyOn(state.timeSheet, 'setBeaconInside');
    harness.fake.beacons.emit([{ proximityUuid: BeaconService.companyBeaconUuid.toUpperCase(), major: 1, minor: 2 }]);
    await settle();
    expect(seen).toHaveBeenCalledTimes(1);
    expect(state.timeSheet.beaconInside).toMatchObject({ major: 1, minor: 2 });
  });

  // The states are prepared by functions because they need the harness as it is during the test;
  // building them in the table would run before any beforeEach.
  it.each([
    ['signed out', async () => started()],
    ['offline', async () => {
      const state = await signedIn();
      // The network flag is changed on the state alone while the faked connection stays up, so an
      // empty log shows that onResumed checked the flag, not that sending failed.
      state.isNetworkAvailable = false;
      return state;
    }],
  ])('does nothing when %s', async (_case, prepare) => {
    const state = await prepare();
    harness.backend.controls.clearRequests();
    const navigateHome = jest.fn();
    await state.onResumed(navigateHome);
    expect(paths()).toEqual([]);
    expect(harness.fake.beacons.rangings()).toEqual([]);
    expect(navigateHome).not.toHaveBeenCalled();
  });

  it('when the back-end refuses the sign-in stops ranging, signs out, returns to the first tab and goes home', async () => {
    const state = await signedIn();
    state.tabBarIndex = 3;
    // "invalid_grant" is the OAuth answer for a grant that is no longer accepted. This is what
    // ends the session, whereas an unreadable profile, as tested above, leaves the user signed in.
    harness.backend.controls.failPath('POST', '/api/connect/token', 400, '{"error":"invalid_grant","error_description":"refused"}');
    const navigateHome = jest.fn();
    await state.onResumed(navigateHome);
    await settle();
    expect(navigateHome).toHaveBeenCalledTimes(1);
    expect([state.login.isLogged, state.tabBarIndex, state.timeSheet.timeSheet]).toEqual([false, 0, undefined]);
    expect(harness.fake.beacons.rangings()).toEqual([]);
    expect(paths()).not.toContain(PUBLICATIONS);
  });
});

describe('AppState sign-out', () => {
  it('removes the device token, revokes, forgets the stored sign-in and every store\'s user data', async () => {
    const state = await signedIn();
    // Checks that there is user data to lose; without it the empty values after the sign-out would
    // prove nothing.
    expect(state.timeSheet.timeSheet).toBeDefined();
    expect(state.publication.communications.length + state.publication.notifications.length).toBeGreaterThan(0);
    const news = state.publication.news.length;
    state.addressBook.query = 'ro';

    await state.login.logout();
    // The removal goes first because it is sent with the bearer token that the revocation ends.
    expect(paths()).toEqual([UNREGISTER, REVOKE]);
    expect(harness.fake.secureEntries().size).toBe(0);
    const { publication, cookhouse, accademy, addressBook, timeSheet } = state;
    expect([timeSheet.timeSheet, timeSheet.range, cookhouse.cookhouse, cookhouse.menu, cookhouse.canteenSelect, addressBook.addressBook, addressBook.query]).toEqual(
      [undefined, undefined, undefined, undefined, undefined, undefined, undefined],
    );
    expect([accademy.nextTraining.length, accademy.archived.length]).toEqual([0, 0]);
    const privateLists = [publication.communications, publication.documents, publication.documentations, publication.companyNews, publication.notifications, publication.onlineFormMessages, publication.emergencyTeam];
    expect(privateLists.map((list) => list.length)).toEqual([0, 0, 0, 0, 0, 0, 0]);
    expect([publication.notificationToRead, publication.onlineFormMessagesToRead, publication.hrToRead]).toEqual([0, 0, 0]);
    expect(publication.news).toHaveLength(news);
    // Only groups of type 0 and 1 may remain in the raw publications. The optional chain also
    // makes this fail if publications itself was dropped, since undefined is not true.
    expect(publication.publications?.items.every((group) => group.type === 0 || group.type === 1)).toBe(true);
  });
});

describe('AppState.downloadFile', () => {
  const file = (url: string | undefined, fileName: string | undefined) => FileDto.fromJson({ url, fileName });

  it('follows the redirects, saves the body under the file name in the downloads folder and gives its path', async () => {
    const state = await started();
    const path = await state.downloadFile(file('files/manuale-sicurezza', 'manuale-sicurezza.pdf'));
    expect(path).toBe('/fake/documents/downloads/manuale-sicurezza.pdf');
    expect([...harness.fake.files().keys()]).toEqual([path]);
    expect(new TextDecoder().decode(harness.fake.files().get(path ?? ''))).toMatch(/^%PDF-1.4/);
  });

  // The "../" in the name would lead out of the downloads folder and onto the stored picture. The
  // name must lose that part, so the file lands in downloads and loadSettings still reads the
  // bytes 7 and 8.
  it('keeps the stored scan picture when the back-end names a file "mainImage"', async () => {
    harness.fake.files().set('/fake/documents/mainImage', new Uint8Array([7, 8]));
    const state = await started();
    await expect(state.downloadFile(file('files/manuale-sicurezza', '../mainImage'))).resolves.toBe('/fake/documents/downloads/mainImage');
    await state.loadSettings();
    expect(state.scanHintImage).toEqual(new Uint8Array([7, 8]));
  });

  it('leaves no file behind when the user signs out while the download is on its way', async () => {
    const state = await signedIn();
    // The download is started but not awaited, so that the sign-out falls between its start and
    // the moment the file would be saved.
    const downloading = state.downloadFile(file('files/manuale-sicurezza', 'manuale-sicurezza.pdf'));
    await state.login.logout();
    await expect(downloading).resolves.toBeUndefined();
    expect([...harness.fake.files().keys()].filter((path) => path.includes('/downloads/'))).toEqual([]);
  });

  it.each([
    ['an address that answers 404', () => file('files/unknown', 'unknown.pdf')],
    ['an unreachable back-end', () => {
      // The address is changed inside the function, when this case runs. Done while the table is
      // built, it would take effect before the first test of the file.
      ApiService.productionApiUrl = 'http://127.0.0.1:1/';
      return file('files/manuale-sicurezza', 'manuale-sicurezza.pdf');
    }],
    ['a record without address', () => file(undefined, 'a.pdf')],
    ['a record without file name', () => file('files/manuale-sicurezza', undefined)],
  ])('gives nothing and writes no file for %s', async (_case, record) => {
    const state = await started();
    await expect(state.downloadFile(record())).resolves.toBeUndefined();
    expect(harness.fake.files().size).toBe(0);
  });

  it('gives nothing when the file cannot be written', async () => {
    const state = await started();
    harness.fake.fail('files.write');
    await expect(state.downloadFile(file('files/manuale-sicurezza', 'manuale-sicurezza.pdf'))).resolves.toBeUndefined();
  });
});

describe('AppState.getText', () => {
  const FILE_HINT = 'Inquadra il codice';

  async function withTranslations(settingsJson: unknown): Promise<AppState> {
    // The file is registered before load() runs, since that is where the texts are read in.
    TextAssets.register({ 'assets/translations/it-IT.json': JSON.stringify({ scanHint: FILE_HINT, ok: 'OK' }) });
    const state = await started();
    await state.load();
    // An undefined argument leaves the settings unset, which is a different case from {}: settings
    // that have arrived but hold no translations. Both have to fall back to the file.
    if (settingsJson !== undefined) state.settings = SettingsDto.fromJson(settingsJson);
    return state;
  }

  // A hint from the settings wins only if it is a non-empty string: '' and the number 3 both give
  // way to the text from the file.
  it.each([
    ['settings with a hint give it', { translations: { scanHint: 'Dalle impostazioni', ok: 'Va bene' } }, 'Dalle impostazioni'],
    ['no settings yet give the file\'s', undefined, FILE_HINT],
    ['settings without translations give the file\'s', {}, FILE_HINT],
    ['translations without the key give the file\'s', { translations: { other: 'x' } }, FILE_HINT],
    ['an empty hint gives the file\'s', { translations: { scanHint: '' } }, FILE_HINT],
    ['a hint that is no text gives the file\'s', { translations: { scanHint: 3 } }, FILE_HINT],
  ])('"scanHint": %s', async (_case, settingsJson, expected) => {
    const state = await withTranslations(settingsJson);
    expect(state.getText('scanHint')).toBe(expected);
  });

  it('takes every other key from the translation file, "_" and the key when it lacks one', async () => {
    const state = await withTranslations({ translations: { ok: 'Va bene', missing: 'x' } });
    // Both keys exist in the settings' translations and are still ignored: "ok" gives the file's
    // "OK", not "Va bene", and "missing" gives "_missing", not "x". Just "scanHint" may come from
    // the settings.
    expect([state.getText('ok'), state.getText('missing')]).toEqual(['OK', '_missing']);
  });
});

describe('AppState date formatters', () => {
  const DATE = '2023-05-04T10:20:30';

  // The languages take effect through loadSettings, so they must be set before it is called.
  async function inLocale(languages: string[]): Promise<AppState> {
    const state = await started();
    harness.fake.setLanguages(languages);
    await state.loadSettings();
    return state;
  }

  // Times are shown as written, with no shift to the device's zone: 23:50 at -05:00 stays 23:50.
  // Text that is no real date comes back unchanged, and that includes 30 February, which plain
  // Date arithmetic would roll over into March.
  it.each([
    ['getFormattedData', DATE, '04 maggio 2023', '04 May 2023'],
    ['getTodayFormattedData', DATE, 'giovedì 04 maggio 2023', 'Thursday 04 May 2023'],
    ['getFormattedDataHolidays', DATE, '04/05/2023', '04/05/2023'],
    ['getStampFormattedData', DATE, '10:20', '10:20'],
    ['getCookhouseFormattedData', DATE, 'giovedì 04 maggio', 'Thursday 04 May'],
    ['getStampFormattedData', '2023-05-04T10:20:30Z', '10:20', '10:20'],
    ['getStampFormattedData', '2023-05-04T23:50:00.123456-05:00', '23:50', '23:50'],
    ['getStampFormattedData', '2023-05-04 08:05:00.123', '08:05', '08:05'],
    ['getFormattedData', '2023-05-04', '04 maggio 2023', '04 May 2023'],
    ['getFormattedData', 'domani', 'domani', 'domani'],
    ['getFormattedData', '2023-02-30', '2023-02-30', '2023-02-30'],
    ['getFormattedData', '', '', ''],
  ] as const)('%s of "%s" gives "%s" in Italian and "%s" in English', async (formatter, text, italian, english) => {
    expect((await inLocale(['it-IT']))[formatter](text)).toBe(italian);
    expect((await inLocale(['en-US']))[formatter](text)).toBe(english);
  });

  // The texts of a language the app lacks fall back to English, and the dates with them.
  it.each([
    [['de-DE', 'it-IT'], 'Donnerstag'],
    [['fr_FR'], 'jeudi'],
    [['pt-BR'], 'quinta-feira'],
  ])('on a device in %j formats in English, never in "%s"', async (languages, foreign) => {
    // Just the first language decides: with German first and Italian second the dates are English,
    // not Italian.
    const state = await inLocale(languages);
    await settle();
    expect(state.getTodayFormattedData(DATE)).toBe('Thursday 04 May 2023');
    expect(state.getTodayFormattedData(DATE)).not.toContain(foreign);
  });

  it('formats in Italian before the languages are read', () => {
    expect(new AppState().getFormattedData(DATE)).toBe('04 maggio 2023');
  });
});

describe('AppState stored flags', () => {
  it('keeps "isOnboardingShown" across a restart', async () => {
    const first = await started();
    expect(first.isOnboardingShown()).toBe(false);
    await first.setOnboardingShown();
    expect(harness.fake.preferences().get('isOnboardingShown')).toBe(true);
    // A second started() builds a new AppState on the same faked preferences, which is what stands
    // for a restart here.
    expect((await started()).isOnboardingShown()).toBe(true);
  });

  it('keeps "isInazConfigured" across a restart and leaves the flag alone while none is stored', async () => {
    const first = await started();
    first.getIsInazConfigured();
    expect(first.isInazConfigured).toBe(false);
    first.setIsInazConfigured(true);
    const second = await started();
    // init does not read the stored flag; it stays false until loadSettings picks it up.
    expect(second.isInazConfigured).toBe(false);
    await second.loadSettings();
    expect(second.isInazConfigured).toBe(true);
  });

  it('does nothing before init opens the preferences', async () => {
    const state = new AppState();
    await state.setOnboardingShown();
    state.setIsInazConfigured(true);
    expect(state.isOnboardingShown()).toBe(false);
    // Without preferences the flag still changes in memory, but nothing is stored.
    // isOnboardingShown, in contrast, has no value in memory to fall back on and stays false.
    expect(state.isInazConfigured).toBe(true);
    expect(harness.fake.preferences().size).toBe(0);
  });
});

describe('AppState.logEvent', () => {
  it('sends "view_item" with the given parameters', async () => {
    const state = await started();
    await state.logEvent({ Category: 'home', Action: 'open', Label: 'Comunicazione Malattia' });
    expect(harness.fake.analyticsEvents).toEqual([
      { name: 'view_item', parameters: { Category: 'home', Action: 'open', Label: 'Comunicazione Malattia' } },
    ]);
  });
});

/**
 * Polls every 5 ms for up to 200 turns, about a second, and then checks the condition once more,
 * so a condition that never comes true fails the test instead of hanging it.
 */
async function waitFor(condition: () => boolean): Promise<void> {
  for (let turn = 0; turn < 200 && !condition(); turn++) await new Promise((resolve) => setTimeout(resolve, 5));
  expect(condition()).toBe(true);
}

describe('AppState and a sign-out that sticks', () => {
  const REMOVAL = 'DELETE /api/v1/user/device-token';
  // Leaves the query out, so the device token needs no translating back. Expectations built on it
  // use REMOVAL, which is UNREGISTER without its query.
  const withoutQuery = () => harness.backend.controls.requests().map(({ method, path }) => `${method} ${path}`);

  it('reloads the publications without the token as the sign-out starts, so a private push then opens nothing', async () => {
    const state = await signedIn();
    // Taken before the sign-out empties the list, because the push at the end has to name an item
    // that once existed.
    const privateItem = state.publication.communications[0];
    expect(privateItem).toBeDefined();
    const send = jest.spyOn(platform().http, 'send');
    // Deliberately not awaited: the reload has to start while the sign-out is still under way, and
    // its request must already lack the authorization header.
    void state.login.logout();
    await state.publication.load();
    const reload = send.mock.calls.map(([request]) => request).find((request) => request.url.includes('api/v1/publications'));
    expect(reload?.headers.authorization).toBeUndefined();
    const { publication } = state;
    const privateLists = [publication.communications, publication.documents, publication.documentations, publication.companyNews, publication.notifications, publication.onlineFormMessages];
    expect(privateLists.map((list) => list.length)).toEqual([0, 0, 0, 0, 0, 0]);
    expect([publication.hrToRead, publication.notificationToRead, publication.onlineFormMessagesToRead]).toEqual([0, 0, 0]);
    expect(publication.news.length).toBeGreaterThan(0);
    const navigator = { push: jest.fn(), pushNamed: jest.fn(), pushNamedAndRemoveAll: jest.fn() };
    MyAppAccess.register({ getAppState: () => state, navigatorKey: { current: navigator } });
    await PushNotificationsService.navigateToItemDetail({ type: privateItem.type, id: privateItem.id });
    expect(navigator.push).not.toHaveBeenCalled();
    // Lets the sign-out begun above finish within this test; otherwise its requests could land in
    // the next one.
    await settle();
  });

  it('a return to the foreground whose renewal lands after a sign-out changes nothing and loads nothing', async () => {
    harness.fake.permissions.grant('bluetooth', 'location');
    const state = await signedIn();
    state.tabBarIndex = 2;
    // Matching on the refresh grant holds back just the renewal. The sign-out can then run to its
    // end while the renewal's answer is still pending.
    const held = holdAnswers(requestTo('POST', '/api/connect/token', 'grant_type=refresh_token'));
    const navigateHome = jest.fn();
    const resuming = state.onResumed(navigateHome);
    await held.arrived;
    await state.login.logout();
    // Emptied after the sign-out and before the release, so that whatever is recorded from here on
    // was caused by the late answer.
    harness.fake.push.topicCalls.length = 0;
    harness.backend.controls.clearRequests();
    held.release();
    await resuming;
    await backgroundLoads(state);
    await settle();
    expect([state.login.isLogged, state.login.user, state.timeSheet.timeSheet, state.cookhouse.cookhouse]).toEqual([false, undefined, undefined, undefined]);
    // Compare the refused sign-in, which resets the tab to 0 and goes home once. Here the user has
    // already signed out, so the tab stays at 2 and there is no navigation.
    expect([state.tabBarIndex, navigateHome.mock.calls.length]).toEqual([2, 0]);
    expect(harness.fake.secureEntries().has('Token')).toBe(false);
    expect(harness.fake.push.topicCalls).toEqual([]);
    // Only the revocation of the token the late renewal brought back.
    expect(withoutQuery()).toEqual([REVOKE]);
    // A fresh start shows that the late renewal left nothing in storage that could sign the user
    // in again.
    const restarted = await started();
    await restarted.loadMainData();
    expect(restarted.login.isLogged).toBe(false);
  });

  // Each row gives the path to hold back, the load to start and the value that must be missing
  // afterwards. For the publications that is the first communication, which is undefined once the
  // list is empty.
  it.each([
    ['canteen', '/api/v1/canteen/', (state: AppState) => state.cookhouse.load(), (state: AppState) => state.cookhouse.cookhouse],
    ['courses', '/api/v1/academy/courses', (state: AppState) => state.accademy.load(), (state: AppState) => state.accademy.academy],
    ['address book', '/api/v1/addressbook', (state: AppState) => state.addressBook.load(), (state: AppState) => state.addressBook.addressBook],
    ['emergency teams', '/api/v1/emergency-teams', (state: AppState) => state.publication.loadEmegencyTeam(), (state: AppState) => state.publication.emergencyTeamsDto],
    ['publications', '/api/v1/publications', (state: AppState) => state.publication.load(), (state: AppState) => state.publication.communications[0]],
    ['time sheet', '/api/v1/time-record', (state: AppState) => state.timeSheet.load(), (state: AppState) => state.timeSheet.timeSheet],
  ])('a %s load answered after a sign-out writes nothing', async (_store, path, load, loaded) => {
    // The stores are already filled at this point, so the final undefined proves two things: the
    // sign-out cleared the value, and the late answer did not put it back.
    const state = await signedIn();
    const held = holdAnswers(requestTo('GET', path));
    const loading = load(state);
    await held.arrived;
    await state.login.logout();
    held.release();
    await loading;
    expect(loaded(state)).toBeUndefined();
  });

  it('a sign-out while the secondary data loads stops the loads still to come and the retry pass', async () => {
    const state = await signedIn();
    // The canteen is the first of the secondary loads, so holding it leaves all the others still
    // to come. loadPrimaryData resolves regardless, as it does not wait for them.
    const held = holdAnswers(requestTo('GET', '/api/v1/canteen/'));
    await state.loadPrimaryData({ startMonitoring: false, timeSheetLoad: false });
    await held.arrived;
    await state.login.logout();
    harness.backend.controls.clearRequests();
    held.release();
    await backgroundLoads(state);
    expect(withoutQuery()).toEqual([]);
    expect(state.accademy.academy).toBeUndefined();
  });

  it('sends a sign-out made offline once the connection returns', async () => {
    const state = await signedIn();
    harness.fake.goOffline();
    await state.login.logout();
    expect(withoutQuery()).toEqual([]);
    // The sign-out takes effect at once even offline: the stored sign-in is gone, and one entry
    // remains to record what still has to be sent.
    expect([...harness.fake.secureEntries().keys()]).toEqual(['PendingSignOuts']);
    const send = jest.spyOn(platform().http, 'send');
    harness.fake.goOnline();
    await waitFor(() => harness.fake.secureEntries().size === 0);
    expect(withoutQuery()).toEqual([REMOVAL, REVOKE]);
    // The removal goes out with a bearer token although the stored sign-in was deleted, so the
    // pending entry must carry what is needed to authorize it.
    expect(send.mock.calls[0][0].headers.authorization).toMatch(/^Bearer /);
  });

  it('sends a sign-out made offline at the next start, before anything else', async () => {
    await storeSignIn();
    const login = new LoginState();
    // storeSignIn sets no device token on its own login, so it is set here; without one there
    // would be no device to remove. This login never signs in itself and works from the stored
    // sign-in.
    login.tokenDevice = DEVICE;
    harness.fake.goOffline();
    await login.logout();
    harness.fake.goOnline();
    const state = await started();
    const send = jest.spyOn(platform().http, 'send');
    await state.loadMainData();
    await settle();
    // Just the first two requests are compared, because the usual loads of a start follow them.
    // The pending sign-out has to come ahead of those.
    expect(withoutQuery().slice(0, 2)).toEqual([REMOVAL, REVOKE]);
    expect(send.mock.calls[0][0].headers.authorization).toMatch(/^Bearer /);
  });
});
