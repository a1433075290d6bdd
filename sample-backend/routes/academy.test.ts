/*
 * Tests the course routes over HTTP against a back-end whose clock the tests can move. Course
 * dates are relative to the start of the run and enrolment depends on who asks, so the helpers
 * sign in as a given user before each request. The expectations compare with the fixed start time,
 * not the real date.
 */
import { signIn, withClockedBackend, withToken } from '../test-client';

const DAY = 24 * 60 * 60 * 1000;
const START = Date.parse('2026-03-05T10:30:00+01:00');

const clocked = withClockedBackend(START);

interface Course {
  id: string;
  date: string;
  time: string;
  active: boolean;
  subscribed: boolean;
}

/**
 * Signs in anew on every call, so a test that moves the clock does not depend on a token from
 * before the jump.
 */
async function get(path: string, username = 'mario.rossi'): Promise<Response> {
  const { access_token } = await signIn(clocked.backend.url, username);
  return fetch(`${clocked.backend.url}${path}`, withToken(access_token));
}

const courses = async (username?: string): Promise<Course[]> => (await (await get('api/v1/academy/courses', username)).json()).items;

describe('GET api/v1/academy/courses', () => {
  it('dates upcoming courses after the run began and archived ones before it', async () => {
    const items = await courses();
    // Both kinds must be present, otherwise the loop below could pass after checking only one of
    // them.
    expect(items.some((course) => course.active) && items.some((course) => !course.active)).toBe(true);
    for (const course of items) expect(Date.parse(course.date) > START).toBe(course.active);
  });

  it('starts a course at the hour of its time, and one without a time of day at nine', async () => {
    const items = await courses();
    // `getHours` uses the local time zone of the test process. A course that is not found gives an
    // invalid date and NaN, so the expectation fails.
    const hours = (course: Course | undefined) => new Date(course?.date ?? '').getHours();
    expect(hours(items.find((course) => course.time === '14:00 - 18:00'))).toBe(14);
    expect(hours(items.find((course) => course.time === '-'))).toBe(9);
  });

  it('keeps the dates of a run while the clock moves on', async () => {
    const before = await courses();
    // Three days later the list must be unchanged, which holds only if dates come from the
    // recorded start and not from the current time.
    clocked.now = START + 3 * DAY;
    expect(await courses()).toEqual(before);
  });

  it('marks the enrolment of the user who asks', async () => {
    const enrolled = async (username: string) => (await courses(username)).filter((course) => course.subscribed).map((course) => course.id);
    // The ids follow the order of the list. Two courses appear for both users and the others for
    // just one, so a shared or fixed flag would fail.
    expect(await enrolled('giulia.bianchi')).toEqual(['CRS-2026-015', 'CRS-2026-017', 'CRS-2026-018', 'CRS-2025-029', 'CRS-2025-018']);
    expect(await enrolled('luca.verdi')).toEqual(['CRS-2026-014', 'CRS-2026-017', 'CRS-2025-037', 'CRS-2025-018']);
  });
});

describe('GET api/v1/academy/courses/:id', () => {
  it('gives the course as the list gives it', async () => {
    const [first] = await courses();
    expect(await (await get(`api/v1/academy/courses/${first.id}`)).json()).toEqual(first);
  });

  it('answers 404 with the error body for an unknown course', async () => {
    const response = await get('api/v1/academy/courses/CRS-1999-001');
    expect(response.status).toBe(404);
    expect(await response.json()).toMatchObject({ message: 'Corso non trovato.' });
  });

  it('needs a signed-in user', async () => {
    // Sent without a token, so the request must be refused before any course is returned.
    expect((await fetch(`${clocked.backend.url}api/v1/academy/courses`)).status).toBe(401);
  });
});
