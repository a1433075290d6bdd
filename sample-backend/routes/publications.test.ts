/*
 * Checks the publication list, the single publication and the read marks over HTTP, as a visitor
 * and as several demo users. The backend runs on a clock fixed at START, so expected dates can be
 * written out. It is shared by all tests, and a reset before each one clears marks left by the one
 * before. Requests go through call, which acts as a visitor when it gets no token.
 */
import { startSampleBackend, type SampleBackend } from '../server';
import { signIn, withToken } from '../test-client';

interface Group {
  type: number;
  items: { id: string; isRead: boolean; isReadConfirmed: boolean; allowAnonymous: boolean; date: string }[];
}

// 10 March 2026, 10:00 in Rome.
const START = new Date(2026, 2, 10, 10, 0).getTime();
let backend: SampleBackend;

beforeAll(async () => {
  backend = await startSampleBackend({ clock: () => START });
});
beforeEach(() => backend.controls.reset());
afterAll(() => backend.close());

async function tokenOf(username: string): Promise<string> {
  return (await signIn(backend.url, username)).access_token;
}

function call(path: string, token?: string, method = 'GET'): Promise<Response> {
  // Only a POST carries a body and a content type, since fetch refuses a body on a GET.
  const init: RequestInit = method === 'POST' ? { method, headers: { 'content-type': 'application/json' }, body: '{}' } : { method };
  return fetch(`${backend.url}api/v1/publications${path}`, token ? withToken(token, init) : init);
}

/**
 * Reads an item back from the list endpoint, not from the reply to a mark. An id missing from the
 * list gives undefined, so expecting isRead to be false fails rather than passing by accident.
 */
async function listed(id: string, token?: string) {
  const groups = (await (await call('', token)).json()) as Group[];
  return groups.flatMap((group) => group.items).find((item) => item.id === id);
}

describe('GET api/v1/publications', () => {
  it('shows a visitor only news and events, unread', async () => {
    const groups = (await (await call('')).json()) as Group[];
    expect(groups.map((group) => group.type)).toEqual([0, 1]);
    expect(groups.flatMap((group) => group.items).every((item) => item.allowAnonymous && !item.isRead)).toBe(true);
  });

  it('shows a signed-in user all eight types with several publications each', async () => {
    const groups = (await (await call('', await tokenOf('mario.rossi'))).json()) as Group[];
    expect(groups.map((group) => group.type)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    // The < binds tighter than ===, so this reads as allowAnonymous === (group.type < 2): type 1
    // must be open to visitors, type 2 must not.
    expect(groups.every((group) => group.items.length >= 3 && group.items.every((item) => item.allowAnonymous === group.type < 2))).toBe(true);
  });

  it('dates the publications from the clock of the run', async () => {
    // Expects the day before START at 9:00 local time, written in UTC: on a machine set to Rome
    // that is 2026-03-09T08:00:00.000Z.
    expect((await listed('news-01'))?.date).toBe(new Date(2026, 2, 9, 9, 0).toISOString());
  });
});

describe('GET api/v1/publications/:id', () => {
  // The same communication gives 401 or 200 depending on sign-in alone, while 404 is expected for
  // a signed-in user.
  it.each([
    ['a visitor asking for news', 200, 'news-01', false],
    ['a visitor asking for a communication', 401, 'comm-01', false],
    ['a user asking for a communication', 200, 'comm-01', true],
    ['a user asking for an unknown id', 404, 'comm-99', true],
  ])('answers %s with %i', async (_case, status, id, signedIn) => {
    const token = signedIn ? await tokenOf('mario.rossi') : undefined;
    expect((await call(`/${id}`, token)).status).toBe(status);
  });
});

describe('read marks', () => {
  it('keep a read mark for the user who made it only, until a reset', async () => {
    // Two users are needed to show that a mark is stored per user and not on the publication
    // itself.
    const [mario, giulia] = [await tokenOf('mario.rossi'), await tokenOf('giulia.bianchi')];
    const answer = await call('/comm-02/read', mario, 'POST');
    expect(answer.status).toBe(200);
    expect(await answer.json()).toMatchObject({ id: 'comm-02', isRead: true, isReadConfirmed: false });
    expect((await listed('comm-02', mario))?.isRead).toBe(true);
    expect((await listed('comm-02', giulia))?.isRead).toBe(false);
    backend.controls.reset();
    // Signs in again after the reset instead of reusing the earlier token, so the check doesn't
    // depend on a token outliving a reset.
    expect((await listed('comm-02', await tokenOf('mario.rossi')))?.isRead).toBe(false);
  });

  it('count a read confirmation as read too, and show it on the single publication', async () => {
    const token = await tokenOf('luca.verdi');
    // Only the confirmation is posted, never a plain read, yet both marks must be set afterwards.
    expect((await call('/doc-02/read-confirmation', token, 'POST')).status).toBe(200);
    expect(await (await call('/doc-02', token)).json()).toMatchObject({ isRead: true, isReadConfirmed: true });
  });

  it('refuse to confirm a publication that asks for no confirmation', async () => {
    const token = await tokenOf('mario.rossi');
    const answer = await call('/comm-02/read-confirmation', token, 'POST');
    expect(answer.status).toBe(400);
    expect(await answer.json()).toEqual({ message: expect.stringMatching(/\S/), messages: [expect.any(String)] });
    // Reads the publication again to make sure the refused confirmation left no mark behind.
    expect((await listed('comm-02', token))?.isReadConfirmed).toBe(false);
  });

  // All three cases use the unknown id news-99. A visitor still gets 401, which pins down that
  // sign-in is checked before the publication is looked up.
  it.each([
    ['a visitor reading', 401, '/read', undefined],
    ['a visitor confirming', 401, '/read-confirmation', undefined],
    ['a user reading an unknown id', 404, '/read', 'mario.rossi'],
  ])('answer %s with %i', async (_case, status, mark, username) => {
    const token = username ? await tokenOf(username) : undefined;
    expect((await call(`/news-99${mark}`, token, 'POST')).status).toBe(status);
  });
});
