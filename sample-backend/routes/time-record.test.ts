/*
 * Checks the illness report and the time sheet routes over HTTP, each group against its own
 * backend. The illness tests need no control of time and use the real clock. The time sheet tests
 * run on a clock that reads the variable now, so a test moves time by assigning to it. Before each
 * of them now goes back to START and the state is reset, which also puts the demo stamps back.
 */
import { startSampleBackend, type SampleBackend } from '../server';
import { signIn, withToken } from '../test-client';

let backend: SampleBackend;

beforeAll(async () => {
  backend = await startSampleBackend();
});
afterAll(() => backend.close());

describe('POST api/v1/time-record/send-illness-communication', () => {
  const send = async (body: string, signedIn = true): Promise<Response> => {
    // Signs in even for the signed-out case; there the token is simply not attached to the
    // request.
    const tokens = await signIn(backend.url);
    const init = { method: 'POST', headers: { 'content-type': 'application/json; charset=utf-8' }, body };
    return fetch(`${backend.url}api/v1/time-record/send-illness-communication`, signedIn ? withToken(tokens.access_token, init) : init);
  };

  it('accepts a certificate number with an empty JSON object', async () => {
    const response = await send(JSON.stringify({ CertificateNumber: '4471203', Message: 'Febbre alta' }));

    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({});
  });

  it.each([
    ['an empty certificate number', JSON.stringify({ CertificateNumber: '', Message: 'x' })],
    ['no certificate number', JSON.stringify({ Message: 'x' })],
    ['a body that is not JSON', 'CertificateNumber=1'],
  ])('answers 400 with an Italian error body for %s', async (_case, body) => {
    const response = await send(body);

    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ message: expect.stringMatching(/\S/), messages: [expect.any(String)] });
  });

  it('needs a signed-in user', async () => {
    expect((await send(JSON.stringify({ CertificateNumber: '1' }), false)).status).toBe(401);
  });
});

describe('time sheet routes', () => {
  // Months count from 0, so this is 12 May 2026 at 10:00 local time.
  const START = new Date(2026, 4, 12, 10, 0).getTime();
  const MINUTE = 60_000;
  const COMPANY_UUID = 'B9407F30-F5F8-466E-AFF9-25556B57FE6D';
  let now = START;
  let clocked: SampleBackend;

  beforeAll(async () => {
    // The clock is a function over now, not a copy of its value, so later assignments reach the
    // running backend.
    clocked = await startSampleBackend({ clock: () => now });
  });
  afterAll(() => clocked.close());
  beforeEach(() => {
    // The clock is set before the reset because the seeded stamps depend on the time at which the
    // reset happens.
    now = START;
    clocked.controls.reset();
  });

  async function call(method: string, path: string, username = 'mario.rossi', body?: unknown): Promise<Response> {
    // Every call signs in anew, so no token has to survive a reset or a jump of the clock.
    const tokens = await signIn(clocked.url, username);
    const init = {
      method,
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: body === undefined ? undefined : JSON.stringify(body),
    };
    return fetch(`${clocked.url}api/v1/time-record${path}`, withToken(tokens.access_token, init));
  }

  // Passing undefined as the body selects the default, a valid stamp at a known reader; the tests
  // that only change the user rely on this.
  const stamp = (body: unknown = { DeviceId: COMPANY_UUID, Major: 1, Minor: 101 }, username?: string) =>
    call('POST', '', username, body);

  async function records(): Promise<{ timeStamp: string; directionType: number }[]> {
    const sheet = (await (await call('GET', '')).json()) as { timeRecordList: { timeStamp: string; directionType: number }[] };
    return sheet.timeRecordList;
  }

  it('appends a stamp in the other direction than the last one of the day', async () => {
    // The day starts with one seeded stamp of direction 0, so the next stamp must get direction 1.
    expect(await records()).toEqual([expect.objectContaining({ directionType: 0 })]);
    now += 10 * MINUTE;
    const response = await stamp();
    expect(response.status).toBe(201);
    expect(await records()).toEqual([
      expect.objectContaining({ directionType: 0 }),
      expect.objectContaining({ directionType: 1, timeStamp: '2026-05-12T10:10:00.000' }),
    ]);
  });

  it('seeds the demo stamps at their local wall time of today, once that time has come', async () => {
    expect(await records()).toEqual([{ id: expect.any(Number), timeStamp: '2026-05-12T07:58:00.000', terminal: 'Ingresso stabilimento A', directionType: 0 }]);
    // At 00:30 the seeded time of 07:58 is still ahead, so the reset must leave the day empty.
    now = new Date(2026, 4, 12, 0, 30).getTime();
    clocked.controls.reset();
    expect(await records()).toEqual([]);
  });

  it('writes the wall time on the spring-forward day', async () => {
    // On 29 March 2026 clocks in Italy skip an hour in the night. Adding 7 hours 58 minutes to
    // midnight would give 08:58 there, so the expected 07:58 proves that wall time is used.
    now = new Date(2026, 2, 29, 9, 0).getTime();
    clocked.controls.reset();
    expect((await records()).map((record) => record.timeStamp)).toEqual(['2026-03-29T07:58:00.000']);
  });

  it('refuses a stamp within the minimum gap with an error body, and takes it once the gap has passed', async () => {
    await stamp();
    // One millisecond short of the gap is refused; the single millisecond added below makes
    // exactly 5 minutes, which is accepted. The final three records are the seeded one and the two
    // accepted stamps.
    now += 5 * MINUTE - 1;
    const refused = await stamp();
    expect(refused.status).toBe(409);
    expect((await refused.json()).message).toContain('5 minuti');
    now += 1;
    expect((await stamp()).status).toBe(201);
    expect(await records()).toHaveLength(3);
  });

  // Each case breaks one part of an otherwise valid stamp. The single record left at the end is
  // the seeded one.
  it.each([
    ['an unknown minor', { DeviceId: COMPANY_UUID, Major: 1, Minor: 999 }],
    ['another UUID', { DeviceId: 'F7826DA6-4FA2-4E98-8024-BC5B71E0893E', Major: 1, Minor: 101 }],
    ['a major as a text', { DeviceId: COMPANY_UUID, Major: '1', Minor: 101 }],
    ['no device id', { Major: 1, Minor: 101 }],
  ])('refuses %s with a 400 error body, recording nothing', async (_case, body) => {
    const response = await stamp(body);
    expect(response.status).toBe(400);
    expect((await response.json()).message).toMatch(/\S/);
    expect(await records()).toHaveLength(1);
  });

  it('lets a user stamp only after accepting the disclosure, and not after rejecting it', async () => {
    expect((await stamp(undefined, 'giulia.bianchi')).status).toBe(403);
    expect((await call('POST', '/accept-disclosure', 'giulia.bianchi')).status).toBe(200);
    expect((await stamp(undefined, 'giulia.bianchi')).status).toBe(201);
    expect((await call('POST', '/reject-disclosure', 'giulia.bianchi')).status).toBe(204);
    // The handler looks at the disclosure before the gap, so 403 is the answer however much time
    // has passed since the last stamp.
    now += 31 * MINUTE;
    expect((await stamp(undefined, 'giulia.bianchi')).status).toBe(403);
  });

  it('refuses every stamp of a user without app stamping', async () => {
    expect((await stamp(undefined, 'luca.verdi')).status).toBe(403);
  });

  it("shows only today's stamps", async () => {
    // There is no reset after this jump, so the stamp seeded for 12 May is still stored; at 00:01
    // on the 13th it must be filtered out of the answer.
    now = new Date(2026, 4, 13, 0, 1).getTime();
    expect(await records()).toEqual([]);
  });

  it.each([
    ['GET', ''],
    ['GET', '/period-ranges'],
    ['POST', ''],
    ['POST', '/accept-disclosure'],
    ['POST', '/reject-disclosure'],
  ])('%s time-record%s needs a signed-in user', async (method, path) => {
    // Sent with neither token nor body: the 401 must come before any complaint about the missing
    // body.
    expect((await fetch(`${clocked.url}api/v1/time-record${path}`, { method })).status).toBe(401);
  });
});
