import { withSampleBackend } from '../../jest/with-sample-backend';
import { METHOD_NOT_IMPLEMENTED, PlatformError, type MethodCall } from '../../platform/drivers';
import type { FakeControls } from '../../platform/fake/fake-platform';
import { installFakePlatform } from '../../platform/fake/install-fake-platform';
import { DEMO_USERS } from '../../sample-backend/server';
import { AppState } from '../state/app-state';
import type { AppNavigator } from './app-navigator';
import { BeaconService, type BeaconItem } from './beacon-service';
import { ChannelService } from './channel-service';
import { MyAppAccess } from './my-app-access';

let fake: FakeControls;
let service: ChannelService;

beforeEach(() => {
  fake = installFakePlatform();
  service = new ChannelService();
});

describe('ChannelService outgoing calls', () => {
  it('holds calls made before the channel is configured and sends them first, in order, once it opens', async () => {
    // With no channel yet, these promises stay pending until `configureChannel` runs, so they are
    // collected here and awaited only after it.
    const held = [service.setMultipleRecordingTimeSpan(15), service.setStampRange('a@@b'), service.startMonitoring()];
    await settle();
    expect(fake.channel.calls).toEqual([]);
    service.configureChannel();
    // The held calls are sent synchronously inside `configureChannel`, so this one, which goes
    // straight to the open channel, must come fourth.
    const after = service.setLastStamp();
    await expect(Promise.all([...held, after])).resolves.toEqual([undefined, undefined, undefined, undefined]);
    // `toEqual` treats an undefined property as absent, so calls made without an argument match
    // entries that list none.
    expect(fake.channel.calls).toEqual([
      { channel: 'tev_channel', method: 'setMultipleRecordingTimeSpan', argument: 15 },
      { channel: 'tev_channel', method: 'setStampRange', argument: 'a@@b' },
      { channel: 'tev_channel', method: 'startMonitoring' },
      { channel: 'tev_channel', method: 'setLastStamp' },
    ]);
  });

  it('sends a held call once only, also after a second configuration, and fails it with its error reply', async () => {
    // The held promise is resolved with the reply itself, so a rejected reply rejects the promise
    // the caller has had since before the channel opened.
    fake.channel.replyWithError('startMonitoring', METHOD_NOT_IMPLEMENTED);
    const held = service.startMonitoring();
    service.configureChannel();
    // The first configuration has already swapped the waiting list for an empty one, so this one
    // finds nothing to send again.
    service.configureChannel();
    await expect(held).rejects.toEqual(expect.objectContaining({ code: METHOD_NOT_IMPLEMENTED }));
    expect(fake.channel.calls.map((call) => call.method)).toEqual(['startMonitoring']);
  });

  it('sends each method with its argument on tev_channel, in the order of the calls', async () => {
    service.configureChannel();
    // Each call runs synchronously as far as `invokeMethod` while the array is being built, so the
    // recorded order is the order written here, although nothing is awaited in between.
    await Promise.all([
      service.startMonitoring(),
      service.setMultipleRecordingTimeSpan(5),
      service.setStampRange('06:00@@14:00'),
      service.checkBeaconNotification(),
      service.setLastStamp(),
      service.stopMonitoring(),
    ]);
    expect(fake.channel.calls).toEqual([
      { channel: 'tev_channel', method: 'startMonitoring' },
      { channel: 'tev_channel', method: 'setMultipleRecordingTimeSpan', argument: 5 },
      { channel: 'tev_channel', method: 'setStampRange', argument: '06:00@@14:00' },
      { channel: 'tev_channel', method: 'checkBeaconNotification' },
      { channel: 'tev_channel', method: 'setLastStamp' },
      { channel: 'tev_channel', method: 'stopMonitoring' },
    ]);
  });

  it('fails the call with an error reply or a method the native side lacks', async () => {
    service.configureChannel();
    fake.channel.replyWithError('setLastStamp', METHOD_NOT_IMPLEMENTED);
    await expect(service.setLastStamp()).rejects.toEqual(expect.objectContaining({ code: METHOD_NOT_IMPLEMENTED }));
    await expect(service.setLastStamp()).rejects.toBeInstanceOf(PlatformError);
    // The error reply belongs to one method name; other methods on the same channel still succeed.
    await expect(service.startMonitoring()).resolves.toBeUndefined();
  });
});

describe('ChannelService calls from the native side', () => {
  it.each(['fromBeaconNotification', 'foundBeacon', 'outBeacon', 'somethingElse'])('answers %s with true after handing it over', async (method) => {
    const calls: MethodCall[] = [];
    // A handler given here replaces the default one, so these calls touch no app state. The answer
    // comes from `methodHandler` after the handler has finished, which is why even an unknown
    // method gets true.
    service.configureChannel((call) => {
      calls.push(call);
    });
    await expect(fake.channel.callFromNative(method)).resolves.toBe(true);
    expect(calls).toEqual([{ method }]);
  });

  it('answers true without a handler of its own', async () => {
    service.configureChannel();
    await expect(fake.channel.callFromNative('outBeacon')).resolves.toBe(true);
  });

  it('leaves one handler, on the new channel, after a second configuration', async () => {
    const seen: string[] = [];
    service.configureChannel(() => {
      seen.push('first');
    });
    // Kept to show that the second configuration opens another channel object instead of reusing
    // this one.
    const first = service.channel;
    service.configureChannel(() => {
      seen.push('second');
    });
    await fake.channel.callFromNative('outBeacon');
    expect(seen).toEqual(['second']);
    expect(service.channel).not.toBe(first);
    expect(fake.channel.receivingChannels()).toBe(1);
  });
});

describe('ChannelService calls from the native monitor', () => {
  const harness = withSampleBackend();
  const [MARIO] = DEMO_USERS;
  const COMPANY = 'b9407f30-f5f8-466e-aff9-25556b57fe6d';
  // The id is in upper case while `companyBeaconUuid` is set in lower case; the slider is expected
  // to show all the same.
  const COMPANY_ITEM: BeaconItem = { deviceID: COMPANY.toUpperCase(), major: 1, minor: 101, directionType: 0 };
  let appState: AppState;
  let pushed: string[];

  // Builds the one state in which the notification may open the page: signed in, time sheet loaded
  // and a navigator at hand. The order matters, as the credentials must be in place before `login`
  // and the time sheet is loaded for the user who signed in. The beacon is set inside last, so
  // that the slider is showing when a test starts.
  beforeEach(async () => {
    BeaconService.companyBeaconUuid = COMPANY;
    appState = new AppState();
    pushed = [];
    // The navigator key registered here is empty on purpose of the lookup path: the monitor's
    // handler takes its navigator from the service's own key, set below, and only the app state
    // from here.
    MyAppAccess.register({ getAppState: () => appState, navigatorKey: { current: undefined } });
    service.configureChannel();
    service.setNavigatorKey({ current: recordingNavigator(pushed) });
    appState.login.username.setValueFromText(MARIO.username);
    appState.login.password.setValueFromText(MARIO.password);
    await appState.login.login();
    harness.fake.permissions.grant('bluetooth', 'location');
    await appState.timeSheet.init();
    await appState.loadTimeSheet();
    appState.timeSheet.setBeaconInside(COMPANY_ITEM);
  });

  // The first row leaves the prepared state alone and each later row breaks one condition of the
  // handler. The changes are functions because the table is built before `beforeEach` has assigned
  // `appState` and `service`.
  it.each([
    ['signed in with the time sheet loaded', () => undefined, ['/timeSheet']],
    ['the time sheet screen already open', () => (appState.timeSheet.isTimeSheetOpen = true), []],
    ['nobody signed in', () => (appState.login.isLogged = false), []],
    ['no time sheet loaded', () => (appState.timeSheet.timeSheet = undefined), []],
    ['no navigator handed over', () => (service._navigatorKey = undefined), []],
    ['no navigator mounted', () => service.setNavigatorKey({ current: undefined }), []],
  ])('"fromBeaconNotification" with %s answers true and pushes only what it should', async (_case, arrange, routes) => {
    arrange();
    await expect(harness.fake.channel.callFromNative('fromBeaconNotification')).resolves.toBe(true);
    expect(pushed).toEqual(routes);
  });

  it('"fromBeaconNotification" twice in a row pushes one time sheet, and one again once that page has closed', async () => {
    const pages = closablePages();
    // The recording navigator settles a push at once, which would mark the time sheet closed again
    // before the second call. This one keeps the page open until `closeTop`.
    service.setNavigatorKey({ current: pages.navigator });
    await harness.fake.channel.callFromNative('fromBeaconNotification');
    // The first push is still pending, so `isTimeSheetOpen` is true and the handler returns before
    // reaching the navigator.
    await harness.fake.channel.callFromNative('fromBeaconNotification');
    expect(pages.pushed).toEqual(['/timeSheet']);
    pages.closeTop();
    // The open mark is taken back in a `then` callback of the push, so it changes only after the
    // promise has had a turn to run it.
    await settle();
    expect(appState.timeSheet.isTimeSheetOpen).toBe(false);
    await harness.fake.channel.callFromNative('fromBeaconNotification');
    expect(pages.pushed).toEqual(['/timeSheet', '/timeSheet']);
  });

  it('"outBeacon" withdraws the slide-to-confirm control', async () => {
    // The slider has to be showing first, or its absence after the call would prove nothing.
    expect(appState.timeSheet.showSlider).toBe(true);
    await expect(harness.fake.channel.callFromNative('outBeacon')).resolves.toBe(true);
    expect(appState.timeSheet.showSlider).toBe(false);
    expect(appState.timeSheet.sliderText).toBe('timeSheetSliderDisclaimerOutOfRange');
  });

  it.each(['foundBeacon', 'somethingElse'])('"%s" changes nothing and answers true', async (method) => {
    await expect(harness.fake.channel.callFromNative(method, 'ignored')).resolves.toBe(true);
    expect(appState.timeSheet.showSlider).toBe(true);
    expect(pushed).toEqual([]);
  });

});

/** A navigator whose pages stay open until closed, as a user would leave them. */
function closablePages() {
  const pushed: string[] = [];
  const closers: (() => void)[] = [];
  // Each push leaves a pending promise and stacks its resolver, so `closeTop` closes the latest
  // page first and does nothing when none is open.
  const open = (route: string) => {
    pushed.push(route);
    return new Promise<void>((resolve) => closers.push(resolve));
  };
  const navigator: AppNavigator = { push: open, pushNamed: open, pushNamedAndRemoveAll: (route) => void pushed.push(route) };
  return { navigator, pushed, closeTop: () => closers.pop()?.() };
}

async function settle(): Promise<void> {
  // One turn runs the promise callbacks already pending; repeating it also covers chains that need
  // several turns of the event loop.
  for (let turn = 0; turn < 5; turn++) await new Promise((resolve) => setImmediate(resolve));
}

function recordingNavigator(pushed: string[]): AppNavigator {
  // Being async, it returns a promise that is fulfilled at once, as if the page closed as soon as
  // it opened. That suits tests that look only at the routes.
  const record = async (route: string) => {
    pushed.push(route);
  };
  return { push: record, pushNamed: record, pushNamedAndRemoveAll: (route) => void record(route) };
}
