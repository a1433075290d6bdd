import { spy } from 'mobx';

import { withSampleBackend } from '../../jest/with-sample-backend';
import { LoginDto } from '../../base/apis/dtos/login-dto';
import { ApiService } from '../../base/apis/services/api-service';
import { LoginApi } from '../../base/apis/services/login-api';
import { PublicationItemDto } from '../api/dtos/publication-item-dto';
import { PublicationState } from './publication-state';

const harness = withSampleBackend();
const LIST = '/api/v1/publications';
const TEAMS = '/api/v1/emergency-teams';

const signIn = () => LoginApi.passwordLogin(new LoginDto('mario.rossi', 'Demo2026!'));
const requestsTo = (method: string, path: string) =>
  harness.backend.controls.requests().filter((request) => request.method === method && request.path === path);
const answerList = (groups: unknown[]) =>
  harness.backend.controls.answer('GET', LIST, { status: 200, body: JSON.stringify(groups) });

let serial = 0;
/** One publication as the back-end writes it. */
function item(type: number, isRead: boolean, id = `p-${(serial += 1)}`): Record<string, unknown> {
  return {
    id,
    type,
    title: `Titolo ${id}`,
    summary: 'Sintesi',
    date: '2026-03-02T09:00:00.000Z',
    requestReadingConfirmation: true,
    isReadConfirmed: false,
    isRead,
    allowAnonymous: false,
  };
}

function group(type: number, items?: Record<string, unknown>[]): Record<string, unknown> {
  return items === undefined ? { type, title: `Gruppo ${type}` } : { type, title: `Gruppo ${type}`, items };
}

const unread = (type: number, count: number) => Array.from({ length: count }, () => item(type, false));
const read = (type: number, count: number) => Array.from({ length: count }, () => item(type, true));
const ids = (items: readonly PublicationItemDto[]) => items.map((entry) => entry.id);

function counters(state: PublicationState) {
  return { hr: state.hrToRead, notifications: state.notificationToRead, forms: state.onlineFormMessagesToRead };
}

function allLists(state: PublicationState) {
  return [state.news, state.events, state.communications, state.documents, state.companyNews, state.documentations, state.notifications, state.onlineFormMessages];
}

describe('PublicationState.load', () => {
  it('files each group under its type and counts the unread items', async () => {
    const firstCommunications = [...unread(2, 2), ...read(2, 1)];
    const secondCommunications = unread(2, 1);
    answerList([
      group(0, read(0, 2)),
      group(2, firstCommunications),
      group(3, [...unread(3, 2), ...read(3, 3)]),
      group(6, [...unread(6, 4), ...read(6, 1)]),
      group(7, [...unread(7, 2), ...read(7, 2)]),
      group(2, secondCommunications),
      group(9, unread(9, 3)),
      group(5),
    ]);
    const state = new PublicationState();
    await state.load();

    expect(counters(state)).toEqual({ hr: 5, notifications: 4, forms: 2 });
    expect(ids(state.communications)).toEqual([...firstCommunications, ...secondCommunications].map((entry) => entry.id));
    expect(state.news).toHaveLength(2);
    expect(state.companyNews).toHaveLength(0);
    expect(state.publications?.items.map((entry) => entry.type)).toEqual([0, 2, 3, 6, 7, 2, 9, 5]);
    expect(state.publications?.items[6].items).toHaveLength(3);
  });

  it('refills the same list objects, and an empty answer empties them and zeroes the counters', async () => {
    answerList([group(2, unread(2, 2)), group(6, unread(6, 1)), group(7, unread(7, 1))]);
    const state = new PublicationState();
    const lists = allLists(state);
    await state.load();
    expect(counters(state)).toEqual({ hr: 2, notifications: 1, forms: 1 });

    answerList([]);
    await state.load();
    expect(allLists(state)).toEqual(lists);
    allLists(state).forEach((list, index) => {
      expect(list).toBe(lists[index]);
      expect(list).toHaveLength(0);
    });
    expect(counters(state)).toEqual({ hr: 0, notifications: 0, forms: 0 });
    expect(state.publications?.items).toEqual([]);
  });

  it.each([
    ['offline', () => { ApiService.productionApiUrl = 'http://127.0.0.1:1/'; }],
    ['a 500', () => harness.backend.controls.failPath('GET', LIST, 500)],
    ['a broken body', () => harness.backend.controls.breakBody('GET', LIST)],
    ['an item without "allowAnonymous"', () => answerList([group(2, [{ ...item(2, false), allowAnonymous: undefined }])])],
  ])('keeps the last lists, counters and answer after %s', async (_case, breakIt) => {
    answerList([group(2, unread(2, 3)), group(6, unread(6, 2))]);
    const state = new PublicationState();
    await state.load();
    const before = state.publications;
    const communications = ids(state.communications);

    breakIt();
    await state.load();
    expect(state.publications).toBe(before);
    expect(ids(state.communications)).toEqual(communications);
    expect(counters(state)).toEqual({ hr: 3, notifications: 2, forms: 0 });
  });

  it('gives a signed-in user every type with their marks, and a visitor the public ones only', async () => {
    await signIn();
    const state = new PublicationState();
    await state.load();
    expect(allLists(state).map((list) => list.length)).toEqual([3, 3, 3, 3, 3, 3, 3, 3]);
    expect(counters(state)).toEqual({ hr: 4, notifications: 2, forms: 2 });

    await LoginApi.logout();
    await state.load();
    expect(allLists(state).map((list) => list.length)).toEqual([3, 3, 0, 0, 0, 0, 0, 0]);
    expect(counters(state)).toEqual({ hr: 0, notifications: 0, forms: 0 });
  });
});

describe('PublicationState read marks', () => {
  async function loadedAsMario() {
    await signIn();
    const state = new PublicationState();
    await state.load();
    return state;
  }

  it('marks an unread communication read: one less to read, same items in the same order', async () => {
    const state = await loadedAsMario();
    const list = state.communications;
    const order = ids(list);
    const target = list.find((entry) => !entry.isRead) as PublicationItemDto;

    const answer = await state.sendRead(target);
    expect(answer).toMatchObject({ id: target.id, isRead: true });
    expect(state.hrToRead).toBe(3);
    expect(state.communications).toBe(list);
    expect(ids(list)).toEqual(order);
    expect(list.find((entry) => entry.id === target.id)?.isRead).toBe(true);
    expect(requestsTo('POST', `${LIST}/${target.id}/read`)).toHaveLength(1);
  });

  it('recounts the notifications after a read mark', async () => {
    const state = await loadedAsMario();
    const target = state.notifications.find((entry) => !entry.isRead) as PublicationItemDto;
    await state.sendRead(target);
    expect(state.notificationToRead).toBe(1);
    expect(state.hrToRead).toBe(4);
  });

  it('takes the flag from the answer, also when the back-end says still unread', async () => {
    const state = await loadedAsMario();
    const target = state.documents.find((entry) => entry.isRead) as PublicationItemDto;
    harness.backend.controls.answer('POST', `${LIST}/${target.id}/read`, {
      status: 200,
      body: JSON.stringify({ ...item(3, false, target.id) }),
    });
    await state.sendRead(target);
    expect(state.documents.find((entry) => entry.id === target.id)?.isRead).toBe(false);
    expect(state.hrToRead).toBe(5);
  });

  it('changes no list for an id that differs only in letter case, and still gives the answer', async () => {
    const state = await loadedAsMario();
    const target = state.communications.find((entry) => !entry.isRead) as PublicationItemDto;
    const shouting = new PublicationItemDto(target.id.toUpperCase(), 2);
    harness.backend.controls.answer('POST', `${LIST}/${shouting.id}/read`, {
      status: 200,
      body: JSON.stringify(item(2, true, shouting.id)),
    });
    await expect(state.sendRead(shouting)).resolves.toMatchObject({ id: shouting.id, isRead: true });
    expect(state.communications.find((entry) => entry.id === target.id)?.isRead).toBe(false);
    expect(state.hrToRead).toBe(4);
  });

  it('leaves the store alone when the mark fails', async () => {
    const state = await loadedAsMario();
    const target = state.communications.find((entry) => !entry.isRead) as PublicationItemDto;
    harness.backend.controls.failPath('POST', `${LIST}/${target.id}/read`, 400, '{"message":"No"}');
    await expect(state.sendRead(target)).resolves.toBeUndefined();
    expect(state.hrToRead).toBe(4);
    expect(target.isRead).toBe(false);
  });

  it('confirms reading, taking over the confirmation flag only', async () => {
    const state = await loadedAsMario();
    const target = state.documents.find((entry) => entry.requestReadingConfirmation && !entry.isReadConfirmed) as PublicationItemDto;
    const answer = await state.sendReadConfirmation(target);
    expect(answer).toMatchObject({ id: target.id, isReadConfirmed: true, isRead: true });
    const listed = state.documents.find((entry) => entry.id === target.id);
    expect(listed?.isReadConfirmed).toBe(true);
    // Only the confirmation flag is taken over; the read flag changes with a read mark.
    expect(listed?.isRead).toBe(false);
    expect(state.hrToRead).toBe(4);
  });

  it('runs the marks as named actions', async () => {
    const state = await loadedAsMario();
    const names: string[] = [];
    const stop = spy((event) => {
      if (event.type === 'action') names.push(event.name);
    });
    await state.sendRead(state.communications[1]);
    await state.sendReadConfirmation(state.documents[1]);
    stop();
    expect(names).toEqual(expect.arrayContaining([
      '_PublicationState.sendRead',
      '_PublicationState.sendReadConfirmation',
      '_PublicationState.updateItemsForType',
      '_PublicationState.hrToRead',
    ]));
  });
});

describe('PublicationState.getLastestPublications', () => {
  it.each([
    ['a list of three', 2, 3, 3],
    ['a list of twelve', 6, 12, 5],
    ['code 9, which has no list', 9, 12, 0],
  ])('%s: the first items of the list', async (_case, type, count, expected) => {
    const items = unread(type, count);
    answerList([group(type, items)]);
    const state = new PublicationState();
    await state.load();
    const latest = state.getLastestPublications(type);
    expect(ids(latest)).toEqual(items.slice(0, expected).map((entry) => entry.id));
    expect(latest).not.toBe(state.getItemsForType(type));
  });
});

describe('PublicationState emergency teams', () => {
  const teamRequests = () => requestsTo('GET', TEAMS).length;

  it('loads the teams and ends the pending state', async () => {
    await signIn();
    const state = new PublicationState();
    state.isEmergencyTeamLoad = true;
    await state.loadEmegencyTeam();
    expect(state.emergencyTeam.map((team) => team.id)).toEqual(['team-antincendio', 'team-primo-soccorso', 'team-evacuazione']);
    expect(state.isEmergencyTeamLoad).toBe(false);
  });

  it('keeps the teams and the pending state after a failed load, and refills them on the next success', async () => {
    await signIn();
    const state = new PublicationState();
    await state.loadEmegencyTeam();
    const list = state.emergencyTeam;
    state.isEmergencyTeamLoad = true;

    harness.backend.controls.answer('GET', TEAMS, { status: 500, body: '', times: 1 });
    await state.loadEmegencyTeam();
    expect(state.emergencyTeamsDto).toBeUndefined();
    expect(state.emergencyTeam).toHaveLength(3);
    expect(state.isEmergencyTeamLoad).toBe(true);

    await state.loadEmegencyTeam();
    expect(state.emergencyTeam).toBe(list);
    expect(state.emergencyTeam).toHaveLength(3);
    expect(state.isEmergencyTeamLoad).toBe(false);
  });

  it('reads an answer without a team list as no teams', async () => {
    await signIn();
    const state = new PublicationState();
    await state.loadEmegencyTeam();
    harness.backend.controls.answer('GET', TEAMS, { status: 200, body: '{}' });
    await state.loadEmegencyTeam();
    expect(state.emergencyTeam).toHaveLength(0);
  });

  it('makes no retry after a successful load', async () => {
    await signIn();
    const state = new PublicationState();
    await state.loadEmegencyTeam();
    harness.backend.controls.clearRequests();
    await state.retryLoadEmegencyTeam();
    expect(teamRequests()).toBe(0);
    expect(state.emergencyRetryCount).toBe(0);
  });

  it.each([
    [0, 5, 5],
    [4, 5, 9],
    [5, 0, 5],
  ])('with every load failing and the count at %i, makes %i loads and ends at %i', async (start, loads, end) => {
    harness.backend.controls.failPath('GET', TEAMS, 503);
    const state = new PublicationState();
    state.emergencyRetryCount = start;
    await state.retryLoadEmegencyTeam();
    expect(teamRequests()).toBe(loads);
    expect(state.emergencyRetryCount).toBe(end);
  });

  it('stops retrying once a load succeeds, and a second pass then does nothing', async () => {
    await signIn();
    harness.backend.controls.answer('GET', TEAMS, { status: 500, body: '', times: 2 });
    const state = new PublicationState();
    await state.retryLoadEmegencyTeam();
    expect(teamRequests()).toBe(3);
    expect(state.emergencyRetryCount).toBe(3);
    expect(state.emergencyTeam).toHaveLength(3);
    await state.retryLoadEmegencyTeam();
    expect(teamRequests()).toBe(3);
  });

  it('does not retry again after a failing pass until the count is reset', async () => {
    harness.backend.controls.failPath('GET', TEAMS, 503);
    const state = new PublicationState();
    await state.retryLoadEmegencyTeam();
    await state.retryLoadEmegencyTeam();
    expect(teamRequests()).toBe(5);
    state.emergencyRetryCount = 0;
    await state.retryLoadEmegencyTeam();
    expect(teamRequests()).toBe(10);
  });
});
