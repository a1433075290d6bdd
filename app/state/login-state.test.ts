/*
 * Drives `LoginState` through sign-in, renewal, sign-out and sick-leave mail against a sample
 * back-end and a fake platform. Results are judged by the store's fields, the requests logged, the
 * push-topic calls and the keys left in secure storage. Many tests start from a helper that signs
 * in and clears the request log, so that the paths they compare belong to the step under test.
 * Races are staged by holding one answer back, signing out and then releasing it.
 */
import { spy } from 'mobx';

import { holdAnswers, requestTo } from '../../jest/hold-answers';
import { withSampleBackend } from '../../jest/with-sample-backend';
import { ApiService } from '../../base/apis/services/api-service';
import { StorageService } from '../../base/services/storage-service';
import { platform } from '../../platform/platform';
import { DEMO_USERS } from '../../sample-backend/server';
import { ChannelService } from '../services/channel-service';
import { PushNotificationsService } from '../services/push-notifications-service';
import { LoginState } from './login-state';

/**
 * Tests rely on starting with an empty request log and empty secure storage: several expect exact
 * lists without clearing anything first.
 */
const harness = withSampleBackend();
/**
 * The gap skips the second demo user. The expectations need MARIO to have the topics `hr` and
 * `plant-A`, and LUCA to have none.
 */
const [MARIO, , LUCA] = DEMO_USERS;
const TOKEN_PATH = '/api/connect/token';
const REVOKE_PATH = '/api/connect/token/revoke';
const DEVICE_TOKEN = '/api/v1/user/device-token';
const PROFILE = '/api/v1/user';

/**
 * A function, not a value, so that each call reads the log as it stands at that moment.
 */
const requests = () => harness.backend.controls.requests();
const paths = () => requests().map((request) => `${request.method} ${request.path}`);
/**
 * Takes the body of the first token request. Without one the form is empty and `get` gives null,
 * so a comparison fails instead of the lookup throwing.
 */
const tokenForm = () => new URLSearchParams(requests().find((request) => request.path === TOKEN_PATH)?.body);
/**
 * The log is compared with the redacted form of passwords and device tokens, so expected values
 * have to go through this as well.
 */
const marked = (secret: string) => harness.backend.controls.redacted(secret);
const unreachable = () => {
  ApiService.productionApiUrl = 'http://127.0.0.1:1/';
};

/** Lets the steps that were started and not awaited run to their end. */
async function settle(): Promise<void> {
  // Each `setImmediate` turn lets pending promise callbacks run first. Twenty turns is a fixed
  // bound, not a signal of completion, so a longer chain of steps would need a higher number.
  for (let turn = 0; turn < 20; turn++) await new Promise((resolve) => setImmediate(resolve));
}

/**
 * Enters text the way a form field does, which fills both the value and `stringValue`, and returns
 * the same state so that calls can be nested.
 */
function typed(state: LoginState, username: string, password: string): LoginState {
  state.username.setValueFromText(username);
  state.password.setValueFromText(password);
  return state;
}

/**
 * The device token is set before `login`, which registers it; passing '' skips that registration.
 * The request log is cleared afterwards but `topicCalls` is not, so tests that compare topics
 * after sign-out empty it themselves.
 */
async function signedIn(user = MARIO, tokenDevice = 'device-1'): Promise<LoginState> {
  const state = typed(new LoginState(), user.username, user.password);
  state.tokenDevice = tokenDevice;
  await state.login();
  harness.backend.controls.clearRequests();
  return state;
}

// The preferences sit in a static field, so whatever one test leaves there would otherwise reach
// the next.
beforeEach(() => {
  PushNotificationsService._preferences = undefined;
  ChannelService.instance.configureChannel();
});

describe('LoginState.login', () => {
  it('sends the user name without its surrounding blanks and the password as typed', async () => {
    // The padded password is not Mario's, so the outcome of the sign-in is left unchecked; what
    // counts is the form that was sent.
    const state = typed(new LoginState(), `  ${MARIO.username}\t `, ` ${MARIO.password} `);
    await state.login();
    expect(tokenForm().get('username')).toBe(MARIO.username);
    expect(tokenForm().get('password')).toBe(marked(` ${MARIO.password} `));
  });

  it.each([
    ['a wrong password', () => undefined, 'wrong'],
    ['an unreachable back-end', unreachable, MARIO.password],
  ])('after %s changes nothing and keeps the form', async (_case, breakIt, password) => {
    breakIt();
    const state = typed(new LoginState(), MARIO.username, password);
    const result = await state.login();
    expect(result?.success).toBe(false);
    expect(state.isLogged).toBe(false);
    expect(state.user).toBeUndefined();
    expect([state.username.value, state.password.value]).toEqual([MARIO.username, password]);
    // This tells something for the wrong password; with the back-end unreachable, no request gets
    // into the log anyway.
    expect(paths()).not.toContain(`GET ${PROFILE}`);
  });

  it('empties the form, text included, loads the profile, subscribes its topics, then registers the token', async () => {
    const state = typed(new LoginState(), MARIO.username, MARIO.password);
    state.tokenDevice = 'device-1';
    // `spyOn` still calls the real method, so topics and requests reach the fakes as usual while
    // the spies record the order of the calls.
    const subscribe = jest.spyOn(platform().pushMessaging, 'subscribeToTopic');
    const send = jest.spyOn(platform().http, 'send');

    const result = await state.login();
    expect(result?.success).toBe(true);
    expect(state.isLogged).toBe(true);
    expect(state.user).toMatchObject({ name: MARIO.name, surname: MARIO.surname });
    for (const field of [state.username, state.password]) {
      expect(field.value).toBeUndefined();
      expect(field.stringValue).toBeUndefined();
    }
    expect(harness.fake.push.topicCalls).toEqual([
      { action: 'subscribe', topic: 'hr' },
      { action: 'subscribe', topic: 'plant-A' },
    ]);
    // The index found here also fits `invocationCallOrder`, since both arrays have one entry per
    // call.
    const registration = send.mock.calls.findIndex(([request]) => request.url.includes('device-token'));
    // `findIndex` gives -1 when no registration was sent; checking that first makes the failure
    // say so, rather than the order comparison below.
    expect(registration).toBeGreaterThan(-1);
    // Jest numbers calls across all mocks in one sequence, so two spies can be compared. The
    // maximum stands for the last topic: with subscriptions numbered 4 and 5, a registration
    // numbered 6 passes and one numbered 5 or less could not.
    expect(Math.max(...subscribe.mock.invocationCallOrder)).toBeLessThan(send.mock.invocationCallOrder[registration]);
    expect(requests().find((request) => request.path === DEVICE_TOKEN)).toMatchObject({ method: 'POST', query: { token: marked('device-1') } });
  });

  it('subscribes nothing for a profile without topics and still registers the token', async () => {
    const state = typed(new LoginState(), LUCA.username, LUCA.password);
    state.tokenDevice = 'device-1';
    await state.login();
    expect(harness.fake.push.topicCalls).toEqual([]);
    expect(paths()).toContain(`POST ${DEVICE_TOKEN}`);
  });

  it.each([
    ['gives no result', { status: 401, body: '' }, 'NOT FOUND'],
    ['is refused', { status: 403, body: '{"message":"Profilo non disponibile."}' }, ''],
  ])('ends signed in with a placeholder and no token registration when the profile read %s', async (_case, answer, name) => {
    // Overrides the profile read alone, so the password grant before it still succeeds. That is
    // why `isLogged` ends true although the profile could not be had.
    harness.backend.controls.answer('GET', PROFILE, answer);
    const state = typed(new LoginState(), MARIO.username, MARIO.password);
    state.tokenDevice = 'device-1';
    await state.login();
    expect(state.isLogged).toBe(true);
    expect(state.user).toMatchObject({ name, surname: '' });
    expect(state.user?.notificationTopics).toBeUndefined();
    expect(harness.fake.push.topicCalls).toEqual([]);
    expect(paths()).not.toContain(`POST ${DEVICE_TOKEN}`);
  });

  it('fails with the reading error for a profile body without a required key, after signing in', async () => {
    harness.backend.controls.answer('GET', PROFILE, { status: 200, body: '{"name":"Mario"}' });
    const state = typed(new LoginState(), MARIO.username, MARIO.password);
    // The grant has succeeded by the time the body is read, so the caller gets a rejected promise
    // while `isLogged` is already true. Unlike a refused read, this sets no placeholder user.
    await expect(state.login()).rejects.toThrow('$.surname');
    expect(state.isLogged).toBe(true);
    expect(state.user).toBeUndefined();
  });
});

describe('LoginState.sendTokenDevice', () => {
  it('sends nothing while signed out', async () => {
    const state = new LoginState();
    // With a token present, being signed out is the one reason left for sending nothing.
    state.tokenDevice = 'device-1';
    await expect(state.sendTokenDevice()).resolves.toBeUndefined();
    expect(requests()).toEqual([]);
  });

  it('sends nothing without a token, where the back-end would refuse "?token="', async () => {
    const state = await signedIn(MARIO, '');
    await expect(state.sendTokenDevice()).resolves.toBeUndefined();
    expect(requests()).toEqual([]);
  });

  it('registers the token while signed in', async () => {
    const state = await signedIn(MARIO, '');
    // Signing in with '' kept `login` from registering, so `device-2` is the first token this
    // sign-in sends.
    state.tokenDevice = 'device-2';
    await expect(state.sendTokenDevice()).resolves.toMatchObject({ success: true });
    expect(requests()).toMatchObject([{ method: 'POST', path: DEVICE_TOKEN, query: { token: marked('device-2') } }]);
  });
});

describe('LoginState.verifyCredentials', () => {
  it('signs in again from the stored sign-in and loads the profile', async () => {
    await signedIn();
    // A second instance shares no fields with the first; what it can sign in from is the entry the
    // first left in secure storage.
    const state = new LoginState();
    await expect(state.verifyCredentials()).resolves.toBe(true);
    expect(state.isLogged).toBe(true);
    expect(state.user?.name).toBe(MARIO.name);
  });

  it('answers false at once without a stored sign-in and signs out', async () => {
    const state = new LoginState();
    // Set by hand, so that the later false is seen to come from `verifyCredentials` and not from
    // the initial value.
    state.isLogged = true;
    await expect(state.verifyCredentials()).resolves.toBe(false);
    expect(state.isLogged).toBe(false);
    // The false answer does not wait for the whole sign-out, so the channel call is looked at
    // after the remaining steps have run.
    await settle();
    expect(harness.fake.secureEntries().size).toBe(0);
    expect(harness.fake.channel.calls.map((call) => call.method)).toEqual(['stopMonitoring']);
  });
});

describe('LoginState.logout', () => {
  it('unsubscribes the topics, signs out, stops the monitor, removes the token, then revokes', async () => {
    const state = await signedIn();
    // Emptying the array in place drops the subscriptions made by the sign-in, leaving what the
    // sign-out adds.
    harness.fake.push.topicCalls.length = 0;
    let seenSignedIn: boolean | undefined;
    // Records what the callback sees. If it were never called, the variable would stay undefined
    // and the check for false would fail.
    state.onLogout = () => {
      seenSignedIn = state.isLogged;
    };

    await state.logout();
    expect(harness.fake.push.topicCalls).toEqual([
      { action: 'unsubscribe', topic: 'hr' },
      { action: 'unsubscribe', topic: 'plant-A' },
    ]);
    expect(state.isLogged).toBe(false);
    expect(state.user).toBeUndefined();
    expect(seenSignedIn).toBe(false);
    expect(harness.fake.channel.calls.map((call) => call.method)).toEqual(['stopMonitoring']);
    // The list is exact in order too. The removal travels with the sign-in's bearer token, as the
    // offline test further down checks, so it goes before the revoke.
    expect(paths()).toEqual([`DELETE ${DEVICE_TOKEN}`, `POST ${REVOKE_PATH}`]);
    expect(requests()[0].query).toEqual({ token: marked('device-1') });
    expect(harness.fake.secureEntries().size).toBe(0);
    await expect(new LoginState().verifyCredentials()).resolves.toBe(false);
  });

  it('forgets the sick-leave form and keeps the device token for the next sign-in', async () => {
    const state = await signedIn();
    state.certificateNumber.setValueFromText('12345678');
    state.message.setValueFromText('Febbre alta');
    await state.logout();
    // Sign-out resets these fields to undefined and not dirty, whereas `cleanMail` leaves the
    // value ''.
    for (const field of [state.certificateNumber, state.message]) {
      expect([field.value, field.stringValue, field.dirty]).toEqual([undefined, undefined, false]);
    }
    expect(state.tokenDevice).toBe('device-1');
  });

  it('sends no token removal without a token, and unsubscribes nothing for a user without topics', async () => {
    const state = await signedIn(LUCA, '');
    await state.logout();
    // Neither a missing token nor missing topics may stop the revoke, which still has to go out.
    expect(paths()).toEqual([`POST ${REVOKE_PATH}`]);
    expect(harness.fake.push.topicCalls).toEqual([]);
    expect(harness.fake.secureEntries().size).toBe(0);
  });

  it.each([
    ['the back-end cannot be reached', () => unreachable()],
    ['the device is offline', () => harness.fake.goOffline()],
    ['the token removal fails', () => harness.backend.controls.failPath('DELETE', DEVICE_TOKEN, 500)],
    ['the revoke fails', () => harness.backend.controls.failPath('POST', REVOKE_PATH, 503)],
  ])('clears the stored sign-in when %s and keeps what the back-end did not take', async (_case, breakIt) => {
    const state = await signedIn();
    // Breaking things after the sign-in leaves a stored sign-in to clear and a device token to
    // remove.
    breakIt();
    await state.logout();
    expect(state.isLogged).toBe(false);
    // The stored token and credentials are gone in each case, even when the removal got through
    // and just the revoke failed. The remaining key holds what a later sign-in sends first.
    expect([...harness.fake.secureEntries().keys()]).toEqual(['PendingSignOuts']);
  });

  it('clears the stored sign-in even when resetting the other stores fails', async () => {
    const state = await signedIn();
    state.onLogout = () => {
      throw new Error('reset failed');
    };
    // The callback's error still reaches the caller, but by then the storage is cleared and both
    // requests have been sent.
    await expect(state.logout()).rejects.toThrow('reset failed');
    expect(harness.fake.secureEntries().size).toBe(0);
    expect(paths()).toEqual([`DELETE ${DEVICE_TOKEN}`, `POST ${REVOKE_PATH}`]);
  });

  it.each([
    ['the back-end answers', () => undefined],
    ['the back-end cannot be reached', () => unreachable()],
    ['resetting the other stores fails', (state: LoginState) => {
      // This row uses the state passed to `breakIt`; the other two ignore it.
      state.onLogout = () => {
        throw new Error('reset failed');
      };
    }],
  ])('removes the downloaded files and keeps the app\'s own when %s', async (_case, breakIt) => {
    const state = await signedIn();
    await StorageService.saveBytes('mainImage', new Uint8Array([7]));
    await StorageService.saveString('nutitionistAdviceCheckMENSA-NORD', '2026-03-05 08:15:00.000');
    // Of the three files this one is saved as a download, and it alone must disappear.
    await StorageService.saveDownload('busta-paga-03.pdf', new Uint8Array([1]), StorageService.startDownload());
    breakIt(state);
    // `logout` rejects in the row with the failing callback. The error is swallowed here because
    // the files are the subject.
    await state.logout().catch(() => undefined);
    expect([...harness.fake.files().keys()].sort()).toEqual(['/fake/documents/mainImage', '/fake/documents/nutitionistAdviceCheckMENSA-NORD']);
  });
});

describe('LoginState sign-out that sticks', () => {
  it('takes the token away before any request asked for once it starts', async () => {
    const state = await signedIn();
    const send = jest.spyOn(platform().http, 'send');
    // Not awaited on purpose: the request on the next line starts in the same turn, so `logout`
    // must drop the token before its first await for the 401 to come.
    void state.logout();
    const answer = await ApiService.get('api/v1/user');
    expect(answer?.status).toBe(401);
    expect(send.mock.calls[0][0].headers.authorization).toBeUndefined();
    // Lets the sign-out finish inside this test, so that its late requests do not fall into the
    // next one.
    await settle();
  });

  it('a renewal answered after the sign-out leaves the user signed out, with no profile, topics, token or device token', async () => {
    const state = await signedIn();
    // Matches the renewal by its grant type, so that the answer to this request alone is held.
    const held = holdAnswers(requestTo('POST', TOKEN_PATH, 'grant_type=refresh_token'));
    const verifying = state.verifyCredentials();
    // Waiting until the renewal has been sent places the sign-out between request and answer, the
    // moment at which a late result could sign the user back in.
    await held.arrived;
    await state.logout();
    // Both logs are emptied before the release, so whatever shows up afterwards was caused by the
    // late answer.
    harness.fake.push.topicCalls.length = 0;
    harness.backend.controls.clearRequests();
    held.release();
    await expect(verifying).resolves.toBe(false);
    await settle();
    expect([state.isLogged, state.user]).toEqual([false, undefined]);
    expect(harness.fake.secureEntries().has('Token')).toBe(false);
    expect(harness.fake.push.topicCalls).toEqual([]);
    // Only the revocation of the token that renewal brought back.
    expect(paths()).toEqual([`POST ${REVOKE_PATH}`]);
    await expect(new LoginState().verifyCredentials()).resolves.toBe(false);
  });

  it('a profile answered after the sign-out writes nothing and registers nothing', async () => {
    const state = await signedIn();
    const held = holdAnswers(requestTo('GET', PROFILE));
    const loading = state.loadUser();
    await held.arrived;
    await state.logout();
    harness.fake.push.topicCalls.length = 0;
    harness.backend.controls.clearRequests();
    held.release();
    // The late load resolves rather than rejects, so a sign-out in between is no error to its
    // caller.
    await loading;
    expect(state.user).toBeUndefined();
    expect(harness.fake.push.topicCalls).toEqual([]);
    expect(paths()).toEqual([]);
  });

  it('waits for a device-token registration on its way before it sends the removal', async () => {
    const state = await signedIn();
    const held = holdAnswers(requestTo('POST', DEVICE_TOKEN));
    void state.sendTokenDevice();
    await held.arrived;
    const signingOut = state.logout();
    // Gives the sign-out ample turns to send its removal too early. If the removal overtook the
    // registration, the device token would end up registered for a signed-out user.
    await settle();
    expect(paths()).toEqual([`POST ${DEVICE_TOKEN}`]);
    held.release();
    await signingOut;
    expect(paths()).toEqual([`POST ${DEVICE_TOKEN}`, `DELETE ${DEVICE_TOKEN}`, `POST ${REVOKE_PATH}`]);
  });

  it('a sign-out made offline reaches the back-end before the next user signs in', async () => {
    const mario = await signedIn(MARIO);
    harness.fake.goOffline();
    await mario.logout();
    harness.fake.goOnline();
    const send = jest.spyOn(platform().http, 'send');
    const luca = typed(new LoginState(), LUCA.username, LUCA.password);
    // The same device token as Mario's. Were his delayed removal sent after Luca's registration,
    // it would take away the token Luca had just registered, hence the exact order expected below.
    luca.tokenDevice = 'device-1';
    await expect(luca.login()).resolves.toMatchObject({ success: true });
    expect(paths()).toEqual([`DELETE ${DEVICE_TOKEN}`, `POST ${REVOKE_PATH}`, `POST ${TOKEN_PATH}`, `GET ${PROFILE}`, `POST ${DEVICE_TOKEN}`]);
    // The first request is the delayed removal. It still carries a bearer token although Luca has
    // not signed in yet, so that token was kept from Mario's sign-in.
    expect(send.mock.calls[0][0].headers.authorization).toMatch(/^Bearer /);
    // `results[0].value` is the promise `send` returned; its 204 shows that the back-end accepted
    // the removal, not merely that it was sent.
    expect((await send.mock.results[0].value).status).toBe(204);
    // `PendingSignOuts` is gone once delivered, and the two keys left belong to the new sign-in.
    expect([...harness.fake.secureEntries().keys()]).toEqual(['Token', 'Credentials']);
  });
});

describe('LoginState single-flight sign-in', () => {
  it('two sign-ins at once send one password grant and share its result', async () => {
    const state = typed(new LoginState(), MARIO.username, MARIO.password);
    const first = state.login();
    const second = state.login();
    expect(state.isSigningIn).toBe(true);
    // `toBe` asks for the very same promise. An `async` method wraps its result in a new promise
    // on every call, so `login` has to hand out the shared one itself.
    expect(second).toBe(first);
    await expect(first).resolves.toMatchObject({ success: true });
    expect(state.isSigningIn).toBe(false);
    expect(paths().filter((path) => path === `POST ${TOKEN_PATH}`)).toHaveLength(1);
  });

  it('lets a sign-in through again once the first has ended', async () => {
    const state = typed(new LoginState(), MARIO.username, 'wrong');
    await expect(state.login()).resolves.toMatchObject({ success: false });
    // The password alone is typed again, since a failed sign-in keeps the user name in the form.
    state.password.setValueFromText(MARIO.password);
    await expect(state.login()).resolves.toMatchObject({ success: true });
    expect(paths().filter((path) => path === `POST ${TOKEN_PATH}`)).toHaveLength(2);
  });
});

describe('LoginState sick-leave mail', () => {
  it.each([
    ['no message typed', undefined, ''],
    ['a message', 'Febbre alta', 'Febbre alta'],
  ])('sends %s', async (_case, message, sent) => {
    const state = await signedIn();
    state.certificateNumber.setValue('12345678');
    if (message !== undefined) state.message.setValue(message);
    await expect(state.sendMail()).resolves.toMatchObject({ success: true });
    // The mail is the first entry because `signedIn` cleared the log. An untouched message is
    // undefined in the field but goes out as ''.
    expect(JSON.parse(requests()[0].body)).toEqual({ CertificateNumber: '12345678', Message: sent });
  });

  it('fails without a request when the certificate number is not a text', async () => {
    const state = await signedIn();
    // `setValue` takes the number as it is, so the check for a text has to happen in `sendMail`,
    // before a request is built.
    state.certificateNumber.setValue(12345678);
    await expect(state.sendMail()).rejects.toThrow(TypeError);
    expect(requests()).toEqual([]);
  });

  it('cleanMail leaves both values "" and drops the typed text', () => {
    const state = new LoginState();
    state.certificateNumber.setValueFromText('12345678');
    state.message.setValueFromText('Febbre');
    state.cleanMail();
    for (const field of [state.certificateNumber, state.message]) {
      expect(field.value).toBe('');
      expect(field.stringValue).toBeUndefined();
    }
  });
});

describe('LoginState as a store', () => {
  it('lists its fields in order and never the password', () => {
    const state = typed(new LoginState(), 'mario.rossi', 'Segreta!2026');
    const text = state.toString();
    // Each field is one `name: value` line ended by a comma, so the part before the first colon is
    // its name. The `password` line stays in the list; its value must not show.
    expect(text.split(',\n').map((line) => line.split(':')[0])).toEqual([
      'certificateNumber', 'message', 'username', 'password', 'isLogged', 'user',
    ]);
    expect(text).not.toContain('Segreta!2026');
    expect(state.password.toString()).not.toContain('Segreta!2026');
    expect(state.password.obscure).toBe(true);
  });

  it('runs its operations as actions named after the store', async () => {
    const names: string[] = [];
    // MobX's `spy` reports the events of every store in the process, so field writes such as
    // `_LoginState.isLogged` arrive beside the methods.
    const stop = spy((event) => {
      if (event.type === 'action') names.push(event.name);
    });
    const state = await signedIn();
    await state.logout();
    // Stopped before the assertion, so that a failing check leaves no listener behind for later
    // tests.
    stop();
    // `arrayContaining` ignores order and further names, so new actions do not break this test,
    // but renaming a listed one does.
    expect(names).toEqual(expect.arrayContaining([
      '_LoginState.isLogged',
      '_LoginState.loadUser',
      '_LoginState.sendTokenDevice',
      '_LoginState.user',
      '_LoginState.logout',
    ]));
  });
});
