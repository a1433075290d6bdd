/*
 * Exercises PushNotificationsService against a fake platform and, in the larger suite, a sample
 * back-end. Tests set up the stored flag, the token or a message, trigger the service, then read
 * the outcome from the fake's topic calls and console lines, the back-end's request log, the open
 * dialogs and the pages pushed on a fake navigator. The service holds its state in static fields,
 * so each suite resets them before a test. A pushed page stays open until a test closes it, which
 * shows what waits for the closing. Work the service leaves unawaited is given time by `settle`
 * and `until`.
 */
import { withSampleBackend } from '../../jest/with-sample-backend';
import { dialogStack, type OpenDialog } from '../../base/dialogs/dialogs';
import { platform } from '../../platform/platform';
import { installFakePlatform } from '../../platform/fake/install-fake-platform';
import { DEMO_USERS } from '../../sample-backend/server';
import { PublicationItemDto } from '../api/dtos/publication-item-dto';
import { PublicationResponseDto } from '../api/dtos/publication-response-dto';
import { PublicationResponseGroupDto } from '../api/dtos/publication-response-group-dto';
import { AppState } from '../state/app-state';
import type { AppNavigator } from './app-navigator';
import { ChannelService } from './channel-service';
import { MyAppAccess } from './my-app-access';
import { PushNotificationsService } from './push-notifications-service';

describe('PushNotificationsService topics', () => {
  beforeEach(() => {
    // The store is held in a static field, so one opened by an earlier test would still be there
    // and the "not open" case would write its flag.
    PushNotificationsService._preferences = undefined;
  });

  it('reaches the service but leaves the flag alone while the preferences are not open', async () => {
    const fake = installFakePlatform();
    await PushNotificationsService.subscribeSpecificTopic('hr');
    await PushNotificationsService.unsubscribeSpecificTopic('plant-A');
    expect(fake.push.topicCalls).toEqual([
      { action: 'subscribe', topic: 'hr' },
      { action: 'unsubscribe', topic: 'plant-A' },
    ]);
    // With no store, the optional call in `setIsSubscribed` writes nothing. The next check looks
    // into the fake's store itself, because `isSubscribed` gives undefined without a store
    // whatever was stored.
    expect(PushNotificationsService.isSubscribed()).toBeUndefined();
    expect(fake.preferences().has('isSubscribed')).toBe(false);
  });

  it('stores true for every subscription and false for every unsubscription once they are open', async () => {
    const fake = installFakePlatform();
    PushNotificationsService._preferences = await platform().preferences.open();
    // An open store without the flag gives undefined, not false. `init` depends on the difference:
    // it skips the broadcast topic for a stored false alone.
    expect(PushNotificationsService.isSubscribed()).toBeUndefined();

    await PushNotificationsService.subscribeTopic();
    expect(fake.push.topics()).toEqual(new Set(['all']));
    expect(fake.preferences().get('isSubscribed')).toBe(true);

    // One flag serves all topics and follows the latest call: leaving 'hr' stores false although
    // 'all' was subscribed just before.
    await PushNotificationsService.unsubscribeSpecificTopic('hr');
    expect(PushNotificationsService.isSubscribed()).toBe(false);
    expect(fake.preferences().get('isSubscribed')).toBe(false);
  });

  it('reads a flag stored as another kind of value as no flag', async () => {
    const fake = installFakePlatform();
    PushNotificationsService._preferences = await platform().preferences.open();
    // The text 'true' is not a boolean, so it is read as if nothing were stored.
    fake.preferences().set('isSubscribed', 'true');
    expect(PushNotificationsService.isSubscribed()).toBeUndefined();
  });

  it('does not wait for the service to answer a topic call', async () => {
    installFakePlatform();
    // A promise that never settles stands for a service that does not answer. If
    // `subscribeSpecificTopic` awaited it, the expectation below would hang until the test timed
    // out.
    const never = new Promise<void>(() => {});
    const subscribe = jest.spyOn(platform().pushMessaging, 'subscribeToTopic').mockReturnValue(never);
    await expect(PushNotificationsService.subscribeSpecificTopic('hr')).resolves.toBeUndefined();
    expect(subscribe).toHaveBeenCalledWith('hr');
  });
});

describe('PushNotificationsService set-up and messages', () => {
  const harness = withSampleBackend();
  const [MARIO] = DEMO_USERS;
  const DEVICE_TOKEN = '/api/v1/user/device-token';
  let appState: AppState;
  let navigator: FakeNavigator;
  let dialogs: readonly OpenDialog[];
  let detachHost: () => void;

  // Turns the back-end's log into short lines such as "POST renewed-token", in the order of the
  // requests, and drops other paths. A token missing from the list in `handedOut` keeps its marked
  // form, so a test that uses a new token must add it there.
  const tokenCalls = () =>
    harness.backend.controls
      .requests()
      .filter((request) => request.path === DEVICE_TOKEN)
      .map((request) => `${request.method} ${handedOut(request.query.token)}`);
  // The back-end's log marks each token; name it back by the tokens this file hands out.
  const handedOut = (marked: string) =>
    ['fake-push-token', 'renewed-token', 'token-0123456789abcdef'].find((token) => harness.backend.controls.redacted(token) === marked) ?? marked;

  beforeEach(() => {
    // Without this reset, `init` would return at once in every test after the first that ran it,
    // and no listener would be attached to the new fake.
    PushNotificationsService._initialized = false;
    PushNotificationsService._preferences = undefined;
    ChannelService.instance.configureChannel();
    appState = new AppState();
    navigator = fakeNavigator();
    // The service finds the app state and the navigator through this registration at the moment it
    // needs them, so a test can register again later to take the navigator away.
    MyAppAccess.register({ getAppState: () => appState, navigatorKey: { current: navigator } });
    detachHost = dialogStack.attachHost((open) => {
      dialogs = open;
    });
  });

  afterEach(() => {
    // Dialogs left open would carry over into the next test. Closing without an answer counts as
    // not accepted, so no page is opened by it.
    dialogStack.current().forEach((dialog) => dialog.close());
    detachHost();
  });

  async function signIn(): Promise<void> {
    appState.login.username.setValueFromText(MARIO.username);
    appState.login.password.setValueFromText(MARIO.password);
    await appState.login.login();
    // Requests made by the sign-in itself are dropped, so `tokenCalls` shows just what the test
    // causes afterwards.
    harness.backend.controls.clearRequests();
  }

  // Group 0 holds two items, one with a mixed-case id to test the lookup that ignores case. Group
  // 3 is given no items, which covers a group that exists but has nothing to search.
  function loadPublications(): void {
    const known = new PublicationItemDto('Ab12-News', 0);
    known.title = 'Canteen opens early';
    appState.publication.publications = new PublicationResponseDto([
      new PublicationResponseGroupDto(0, [new PublicationItemDto('other', 0), known]),
      new PublicationResponseGroupDto(3),
    ]);
  }

  describe('topics', () => {
    // A missing flag counts as consent: undefined is not false, so 'all' is subscribed and true is
    // written. A stored false skips the call and stays as it was.
    it.each([
      ['no stored flag', ['all'], true, undefined],
      ['a stored true', ['all'], true, true],
      ['a stored false', [], false, false],
    ])('with %s subscribes %j and leaves the flag %s', async (_case, topics, flag, stored) => {
      if (stored !== undefined) harness.fake.preferences().set('isSubscribed', stored);
      await PushNotificationsService.init();
      expect(harness.fake.push.topicCalls.map((call) => call.topic)).toEqual(topics);
      expect(harness.fake.preferences().get('isSubscribed')).toBe(flag);
    });

    it("subscribes the user's topics at sign-in, which stores the flag true again", async () => {
      harness.fake.preferences().set('isSubscribed', false);
      await PushNotificationsService.init();
      await signIn();
      // The stored false kept `init` from subscribing 'all', so just the user's own topics appear.
      // Each of those subscriptions writes true, which replaces the false.
      expect(harness.fake.push.topics()).toEqual(new Set(['hr', 'plant-A']));
      expect(harness.fake.preferences().get('isSubscribed')).toBe(true);
    });
  });

  describe('init', () => {
    it('runs once per process, also when called again while it still runs', async () => {
      // `init` sets its flag before its first await, so the overlapping second call already finds
      // it set. That call returns without waiting for the first to finish.
      await Promise.all([PushNotificationsService.init(), PushNotificationsService.init()]);
      await PushNotificationsService.init();
      expect(harness.fake.push.permissionRequests()).toBe(1);
      harness.fake.push.receiveInForeground({ messageId: 'm1', data: { type: '0', id: 'other' } });
      // A listener attached twice would open two dialogs for this one message. No publications are
      // loaded, which does not matter here, since they are looked up after the user accepts.
      expect(dialogs).toHaveLength(1);
    });

    it('completes only after the page opened for the launching message has closed', async () => {
      loadPublications();
      harness.fake.push.setInitialMessage({ messageId: 'm1', data: { type: '0', id: 'ab12-news' } });
      let done = false;
      const init = PushNotificationsService.init().then(() => {
        done = true;
      });
      await until(() => navigator.pushes.length === 1);
      // Gives a wrongly early completion the chance to show; checking `done` straight after the
      // push could miss it.
      await settle();
      expect(done).toBe(false);
      navigator.closeTop();
      await init;
      expect(done).toBe(true);
    });

    it('fails without a token, yet opens the launching and tapped messages and follows renewals', async () => {
      loadPublications();
      await signIn();
      harness.fake.push.setToken(null);
      harness.fake.push.setInitialMessage({ data: { type: '0', id: 'other' } });
      const init = PushNotificationsService.init();
      await until(() => navigator.pushes.length === 1);
      // `init` holds the token failure back until the launching message's page has closed, so
      // without this call the rejection below would never come.
      navigator.closeTop();
      await expect(init).rejects.toThrow('no push token');
      harness.fake.push.openFromBackground({ data: { type: 0, id: 'AB12-NEWS' } });
      // No wait is needed: nothing on the way from the tap to `navigator.push` awaits, so the page
      // is recorded before `openFromBackground` returns. The type arrives as a number here and as
      // a text elsewhere; both are accepted.
      expect(navigator.pushes).toHaveLength(2);
      harness.fake.push.refreshToken('renewed-token');
      await until(() => tokenCalls().length === 1);
      // There is no DELETE, because the missing token ended the registration before `tokenDevice`
      // was set, leaving no previous token to remove.
      expect(tokenCalls()).toEqual(['POST renewed-token']);
    });
  });

  describe('device token', () => {
    it('registers the token while signed in and logs only its first characters', async () => {
      harness.fake.push.setToken('token-0123456789abcdef');
      await signIn();
      await PushNotificationsService.init();
      expect(appState.login.tokenDevice).toBe('token-0123456789abcdef');
      expect(tokenCalls()).toEqual(['POST token-0123456789abcdef']);
      expect(harness.fake.consoleLines.join('\n')).not.toContain('0123456789abcdef');
      // The first six characters of 'token-0123456789abcdef' are 'token-', so everything that
      // tells the token apart stays out of the log.
      expect(harness.fake.consoleLines).toContain('Push token: token-…');
    });

    it('keeps the token but sends nothing while signed out', async () => {
      await PushNotificationsService.init();
      expect(appState.login.tokenDevice).toBe('fake-push-token');
      expect(tokenCalls()).toEqual([]);
    });

    // The DELETE goes out whether or not a user is signed in; the POST needs a signed-in user. The
    // old token must be removed before `tokenDevice` is overwritten, as it is kept nowhere else in
    // the service.
    it.each([
      ['signed in', true, ['DELETE fake-push-token', 'POST renewed-token']],
      ['signed out', false, ['DELETE fake-push-token']],
    ])('on a renewal %s deletes the previous token first', async (_case, signedIn, calls) => {
      if (signedIn) await signIn();
      await PushNotificationsService.init();
      // Drops the POST that `init` sends while signed in, so the lists hold the renewal's calls
      // alone.
      harness.backend.controls.clearRequests();
      harness.fake.push.refreshToken('renewed-token');
      await until(() => tokenCalls().length === calls.length);
      // `until` stops as soon as the expected number is reached; these extra turns let a surplus
      // call appear.
      await settle();
      expect(tokenCalls()).toEqual(calls);
      expect(appState.login.tokenDevice).toBe('renewed-token');
    });
  });

  describe('navigateToItemDetail', () => {
    beforeEach(loadPublications);

    // A match passes on the loaded item, so 'AB12-NEWS' opens 'Ab12-News' with its title. When the
    // group exists but the id is not in it, a new item is made from the id and type alone. An
    // empty "data" falls back to the top-level keys.
    it.each([
      ['an id in another letter case', { type: '0', id: 'AB12-NEWS' }, { id: 'Ab12-News', type: 0, title: 'Canteen opens early' }, 0],
      ['the keys under "data"', { data: { type: 0, id: 'ab12-news' } }, { id: 'Ab12-News', title: 'Canteen opens early' }, 0],
      ['an empty "data"', { data: '', type: '0', id: 'ab12-news' }, { id: 'Ab12-News' }, 0],
      ['an id the group lacks', { type: '0', id: 'Missing-1' }, { id: 'Missing-1', type: 0, title: '' }, 0],
      ['a group without items', { type: '3', id: 'x9' }, { id: 'x9', type: 3 }, 3],
    ])('opens the publication detail for %s', async (_case, data, item, type) => {
      const opening = PushNotificationsService.navigateToItemDetail(data);
      await until(() => navigator.pushes.length === 1);
      expect(navigator.pushes[0]).toEqual({ screen: 'PublicationDetail', params: { item: expect.objectContaining(item), type } });
      navigator.closeTop();
      await expect(opening).resolves.toBeUndefined();
    });

    // The group must be loaded before an item is made up for an unknown id, so type 5 opens
    // nothing even with a usable id.
    it.each([
      ['a type with no loaded group', { type: '5', id: 'ab12-news' }],
      ['no id', { type: '0' }],
    ])('opens nothing for %s', async (_case, data) => {
      await PushNotificationsService.navigateToItemDetail(data);
      expect(navigator.pushes).toEqual([]);
    });

    it('opens nothing without a mounted navigator', async () => {
      MyAppAccess.register({ getAppState: () => appState, navigatorKey: { current: undefined } });
      await PushNotificationsService.navigateToItemDetail({ type: '0', id: 'ab12-news' });
      expect(navigator.pushes).toEqual([]);
    });

    // `navigateToItemDetail` lets a payload error through to its caller. The message listeners go
    // through `openMessage`, which catches and logs it.
    it.each([
      ['no type', { id: 'ab12-news' }],
      ['a type that is no integer', { type: 'news', id: 'ab12-news' }],
      ['an id that is no text', { type: '0', id: 12 }],
    ])('fails and opens nothing for %s', async (_case, data) => {
      await expect(PushNotificationsService.navigateToItemDetail(data)).rejects.toThrow();
      expect(navigator.pushes).toEqual([]);
    });
  });

  describe('foreground messages', () => {
    beforeEach(async () => {
      loadPublications();
      await PushNotificationsService.init();
    });

    // The private text sits in both the data and the notification, so the log test covers both
    // sources.
    const message = { messageId: 'm7', data: { type: '0', id: 'ab12-news', body: 'private text' }, notification: { title: 'Salary', body: 'private text' } };

    // Only an answer of exactly true opens the page; the back action gives undefined and is
    // treated like a no.
    it.each([
      ['the yes button', 1, true],
      ['the no button', 0, false],
      ['the back action', 0, undefined],
    ])('closed by %s opens %d pages', async (_case, pages, answer) => {
      harness.fake.push.receiveInForeground(message);
      expect(dialogs).toHaveLength(1);
      expect(dialogs[0].content).toMatchObject({ kind: 'confirmation', message: appState.getText('newNotification') });
      dialogs[0].close(answer);
      // The answer is handled in a promise callback, so the push comes after `close` has returned.
      await settle();
      expect(navigator.pushes).toHaveLength(pages);
    });

    it('logs the type and id, not the content', () => {
      harness.fake.push.receiveInForeground(message);
      expect(harness.fake.consoleLines).toContain('onMessage: type 0, id ab12-news');
      expect(harness.fake.consoleLines.join('\n')).not.toContain('private text');
    });

    it('shows no dialog without a mounted navigator', () => {
      MyAppAccess.register({ getAppState: () => appState, navigatorKey: { current: undefined } });
      harness.fake.push.receiveInForeground(message);
      expect(dialogs).toEqual([]);
    });
  });

  describe('messages whose payload cannot be read', () => {
    // The same line is expected for a type that is no integer and for a missing type.
    const UNREADABLE = '[PushNotificationsService.navigateToItemDetail]: JsonShapeError: $.type: expected an integer';
    const bad = { messageId: 'm3', data: { type: 'news', id: 'ab12-news' } };

    beforeEach(loadPublications);

    it('a launching one is logged and opens nothing, and the set-up completes', async () => {
      harness.fake.push.setInitialMessage(bad);
      await expect(PushNotificationsService.init()).resolves.toBeUndefined();
      expect(harness.fake.consoleLines).toContain(UNREADABLE);
      expect(navigator.pushes).toEqual([]);
    });

    it('a tapped one is logged and opens nothing, without a failure', async () => {
      await PushNotificationsService.init();
      await expect(PushNotificationsService.onMessageOpenedApp(bad)).resolves.toBeUndefined();
      // This message comes through the listener, where nobody awaits the result, while the one
      // above calls the method directly. Two equal lines show that both paths log the error.
      harness.fake.push.openFromBackground({ data: { id: 'ab12-news' } });
      await settle();
      expect(harness.fake.consoleLines.filter((line) => line === UNREADABLE)).toEqual([UNREADABLE, UNREADABLE]);
      expect(navigator.pushes).toEqual([]);
    });

    it('an accepted foreground one is logged and opens nothing', async () => {
      await PushNotificationsService.init();
      harness.fake.push.receiveInForeground(bad);
      // The dialog appears even for an unreadable payload, because the payload is parsed only
      // after acceptance.
      dialogs[0].close(true);
      await settle();
      expect(harness.fake.consoleLines).toContain(UNREADABLE);
      expect(navigator.pushes).toEqual([]);
    });
  });

  describe('values from the message in the log', () => {
    // Unescaped, the line break would make one message look like two log entries. Objects and
    // arrays are both logged as "object", so their content stays out.
    it.each([
      ['a type with a line break', { type: '0\nonMessage: type 9', id: 'x' }, 'onMessage: type 0\\nonMessage: type 9, id x'],
      ['an id with a bidirectional override', { type: '0', id: 'ab\u202Ecd' }, 'onMessage: type 0, id ab\\u202Ecd'],
      ['values that are neither texts nor numbers', { type: { nested: true }, id: ['a'] }, 'onMessage: type object, id object'],
    ])('a foreground message with %s is logged escaped, on one line', async (_case, data, line) => {
      await PushNotificationsService.init();
      harness.fake.push.receiveInForeground({ data });
      expect(harness.fake.consoleLines).toContain(line);
    });

    it('a background message id with a line break is logged escaped', async () => {
      // The handler is attached by hand because `init` does not attach it.
      platform().pushMessaging.setBackgroundMessageHandler(PushNotificationsService.backgroundMessageHandler);
      await harness.fake.push.receiveInBackground({ messageId: 'm1\r\nHandling a background message: m2', data: {} });
      expect(harness.fake.consoleLines).toContain('Handling a background message: m1\\r\\nHandling a background message: m2');
    });

    it('a token with a control character is logged escaped', async () => {
      harness.fake.push.setToken('ab\ncdefgh');
      await PushNotificationsService.init();
      // The token is cut to six characters before escaping: a, b, the line break, c, d, e. The
      // break then becomes two visible characters, which is why seven stand before the ellipsis.
      expect(harness.fake.consoleLines).toContain('Push token: ab\\ncde…');
    });
  });

  describe('backgroundMessageHandler', () => {
    it.each([
      ['an id', 'm9', 'Handling a background message: m9'],
      ['no id', undefined, 'Handling a background message: null'],
    ])('with %s logs its line and opens nothing', async (_case, messageId, line) => {
      // With the publication loaded and a navigator mounted, an attempt to open the page would
      // succeed and be seen.
      loadPublications();
      platform().pushMessaging.setBackgroundMessageHandler(PushNotificationsService.backgroundMessageHandler);
      await harness.fake.push.receiveInBackground({ messageId, data: { type: '0', id: 'ab12-news' } });
      expect(harness.fake.consoleLines).toContain(line);
      expect(navigator.pushes).toEqual([]);
    });
  });
});

interface FakeNavigator extends AppNavigator {
  pushes: { screen: string; params?: object }[];
  /** Closes the page pushed last. */
  closeTop(): void;
}

/**
 * Records each page and keeps the resolver of its promise, so a push stays pending until
 * `closeTop`, as it does with the real container.
 */
function fakeNavigator(): FakeNavigator {
  const closers: (() => void)[] = [];
  const pushes: FakeNavigator['pushes'] = [];
  const open = (screen: string, params?: object) => {
    pushes.push({ screen, params });
    return new Promise<void>((resolve) => closers.push(resolve));
  };
  return {
    pushes,
    push: open,
    pushNamed: open,
    // Records the route without adding a closer, so a later `closeTop` would resolve an earlier
    // page. `closeTop` does nothing when no page is open.
    pushNamedAndRemoveAll: (route) => void pushes.push({ screen: route }),
    closeTop: () => closers.pop()?.(),
  };
}

/** Lets the steps that were started and not awaited run on. */
async function settle(): Promise<void> {
  // Each `setImmediate` turn lets the pending promise callbacks run first; twenty turns cover
  // chains of several steps.
  for (let turn = 0; turn < 20; turn++) await new Promise((resolve) => setImmediate(resolve));
}

/** Waits, a turn at a time, for requests over real HTTP to land. */
async function until(condition: () => boolean): Promise<void> {
  // Gives up after 200 waits of 5 ms, about a second; the check below then fails the test instead
  // of letting it hang.
  for (let turn = 0; turn < 200 && !condition(); turn++) await new Promise((resolve) => setTimeout(resolve, 5));
  expect(condition()).toBe(true);
}
