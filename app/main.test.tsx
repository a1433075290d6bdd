/*
 * Runs start-up on a fake platform and checks what it leaves behind: prepared services, settings,
 * crash reports and whether the main data was loaded. A test takes fresh modules from loadMain,
 * arranges stored values, failures or the network through the controls, and only then awaits main.
 * The last suite loads the entry itself, where registering the background handler is a side effect
 * of loading.
 */
import { Platform } from 'react-native';

import type { FakeControls } from '../platform/fake/fake-platform';

// The web view needs its native module, and no page here opens one.
jest.mock('../platform/web-view/web-view', () => ({ PlatformWebView: () => null }));

// Start-up keeps process-wide values (the root store, the navigator): each test loads the modules afresh.
/* eslint-disable @typescript-eslint/no-require-imports -- each test loads the app's modules afresh, after its own fake platform */
function loadMain() {
  // isolateModules runs its callback synchronously, so both variables are filled before the
  // return; the compiler cannot see that, hence the "!".
  let controls!: FakeControls;
  let modules!: {
    main: typeof import('./main');
    apiService: typeof import('../base/apis/services/api-service');
    myApp: typeof import('./screens/my-app/my-app');
  };
  jest.isolateModules(() => {
    // Installed first and in the same isolated registry, so that the modules required next work on
    // the platform these controls steer.
    controls = require('../platform/fake/install-fake-platform').installFakePlatform({
      settings: { testApiUrl: 'http://127.0.0.1:9/', productionApiUrl: 'https://prod.example/' },
    });
    // Required together, so that main and the test share one MyApp, one startUpOutcome and one
    // ApiService. An import at the top of the file would give other instances.
    modules = {
      main: require('./main'),
      apiService: require('../base/apis/services/api-service'),
      myApp: require('./screens/my-app/my-app'),
    };
  });
  return { controls, ...modules };
}
/* eslint-enable @typescript-eslint/no-require-imports */

const originalOs = Platform.OS;
// Undoes the platform a test chose, so that tests that set none start from the original one.
afterEach(() => {
  Platform.OS = originalOs;
});

describe('main', () => {
  it('prepares every service before the first frame', async () => {
    Platform.OS = 'android';
    const { controls, main, apiService } = loadMain();
    await main.main();
    expect(controls.startUp.hostedServicesReady()).toBe(true);
    // main does not await this step, yet the lock is already recorded: `step` calls its function
    // synchronously, before its first await.
    expect(controls.startUp.orientationLocks).toEqual(['portraitUp']);
    expect(apiService.ApiService.testApiUrl).toBe('http://127.0.0.1:9/');
    expect(apiService.ApiService.productionApiUrl).toBe('https://prod.example/');
    // `step` catches every failure and reports it, so only an empty list shows that no step
    // failed.
    expect(controls.crashReports).toEqual([]);
  });

  // Each row gives the preferences already stored and the number of secure entries that must
  // remain. No preferences at all stand for a new install; a single stored one is enough for an
  // update.
  it.each([
    ['a new install empties the keychain an earlier install left', {}, 0],
    ['an update keeps the stored sign-in', { apiLanguage: 'it' }, 1],
  ])('%s before the root store starts', async (_case, preferences, left) => {
    Platform.OS = 'android';
    const { controls, main, myApp } = loadMain();
    for (const [key, value] of Object.entries(preferences)) controls.preferences().set(key, value);
    controls.setSecureRaw('Credentials', JSON.stringify({ username: 'mario.rossi', password: 'secret' }));
    const init = jest.spyOn(myApp.MyApp.getAppState(), 'init');
    // The count is taken inside init because the clean-up must be over before the root store
    // starts; a look after main alone would miss a late one.
    init.mockImplementation(async () => {
      expect(controls.secureEntries().size).toBe(left);
    });
    await main.main();
    expect(init).toHaveBeenCalled();
    expect(controls.secureEntries().size).toBe(left);
    // An expectation that fails inside the mocked init is caught by `step` and becomes a crash
    // report, so this line is what makes it fail the test.
    expect(controls.crashReports).toEqual([]);
  });

  it.each([
    ['an uncaught error', 'error', 'uncaught error'],
    ['an unhandled rejection', 'rejection', 'unhandled rejection'],
  ] as const)('hands %s to the crash reporter', async (_name, kind, reason) => {
    const { controls, main } = loadMain();
    // The handler is set by one of main's steps, so the error is raised only after main has
    // finished.
    await main.main();
    const error = new Error('boom');
    expect(controls.startUp.raiseUncaught(error, kind)).toBe(true);
    expect(controls.crashReports).toContainEqual({ error, reason });
  });

  it('goes on after failing steps, reporting each, so the loading screen still comes with its texts', async () => {
    Platform.OS = 'android';
    const { controls, main, myApp } = loadMain();
    controls.startUp.failHostedServices(true);
    controls.fail('preferences.open');
    await main.main();
    // Two armed failures give three reports, in the order of the steps: the root store fails as
    // well, while the other steps report nothing.
    expect(controls.crashReports.map((report) => report.reason)).toEqual(['[main]: hosted services', '[main]: settings store', '[main]: root store']);
    expect(controls.startUp.orientationLocks).toEqual(['portraitUp']);
    // The translations are loaded after the failed root store, so a real text here shows that the
    // later steps still ran.
    expect(myApp.MyApp.getAppState().getText('reload')).not.toBe('_reload');
    expect(myApp.startUpOutcome.mainDataLoaded).toBe(false);
  });

  // The last column is the expected mainDataLoaded: main loads the data itself only when the
  // system is iOS and the network is available.
  it.each([
    ['iOS online loads the main data before the first frame', 'ios', true, true],
    ['iOS offline leaves it to the loading screen', 'ios', false, false],
    ['Android leaves it to the loading screen', 'android', true, false],
  ] as const)('%s', async (_name, os, online, preloaded) => {
    Platform.OS = os;
    const { controls, main, myApp } = loadMain();
    // Has to come before main, which reads the network state on its way.
    if (!online) controls.goOffline();
    await main.main();
    expect(myApp.startUpOutcome.mainDataLoaded).toBe(preloaded);
  });

  it('leaves the loading screen to load when the load before the first frame fails', async () => {
    Platform.OS = 'ios';
    const { controls, main, myApp } = loadMain();
    jest.spyOn(myApp.MyApp.getAppState(), 'loadMainData').mockRejectedValue(new Error('down'));
    await main.main();
    // The flag is set after the awaited load within the same step, so a rejected load skips it.
    expect(myApp.startUpOutcome.mainDataLoaded).toBe(false);
    expect(controls.crashReports.map((report) => report.reason)).toContain('[main]: main data');
  });
});

/* eslint-disable @typescript-eslint/no-require-imports -- the entry runs as it loads, on the fake platform it is handed */
describe('the entry', () => {
  it('registers the background message handler as it loads, before the root view and without start-up', () => {
    // Starts as false, so the test also fails when the entry never registers a root component.
    let handledBeforeRootView = false;
    let controls!: FakeControls;
    jest.isolateModules(() => {
      const fake = require('../platform/fake/fake-platform').createFakePlatform();
      controls = fake.controls;
      // doMock is not hoisted as jest.mock is, so it can use `fake`; it must still run before the
      // entry is required.
      jest.doMock('../platform/default-platform', () => ({ createDefaultPlatform: () => fake.drivers }));
      jest.doMock('expo', () => ({
        ...jest.requireActual('expo'),
        // Takes the place of the root view's registration: a message delivered at this moment
        // finds a handler only if the entry set it earlier. Root is never mounted, so main does
        // not run.
        registerRootComponent: () => {
          void controls.push.receiveInBackground({ messageId: 'm-1', data: {} });
          // Nothing is awaited here, so the handler has to write its line synchronously.
          handledBeforeRootView = controls.consoleLines.includes('Handling a background message: m-1');
        },
      }));
      require('../index');
    });
    expect(handledBeforeRootView).toBe(true);
    expect(controls.startUp.hostedServicesReady()).toBe(false);
    expect(controls.crashReports).toEqual([]);
  });
});
/* eslint-enable @typescript-eslint/no-require-imports */
