/*
 * Runs the course store against a sample backend that answers its API calls, with the list answer
 * replaced or made to fail where a case needs it. Each test starts signed in with an empty request
 * log and builds its own store, so the loads counted belong to that test alone. The cases follow
 * the two lists through loading, failure, retry and reset, and check what MobX observers get to
 * see.
 */
import { autorun, spy } from 'mobx';

import { withSampleBackend } from '../../jest/with-sample-backend';
import { LoginDto } from '../../base/apis/dtos/login-dto';
import { LoginApi } from '../../base/apis/services/login-api';
import { DEMO_USERS } from '../../sample-backend/server';
import { AcademyState } from './academy-state';

const harness = withSampleBackend();
const [MARIO] = DEMO_USERS;
const LIST_PATH = '/api/v1/academy/courses';

const signIn = () => LoginApi.passwordLogin(new LoginDto(MARIO.username, MARIO.password));
const listCalls = () => harness.backend.controls.requests().filter((request) => request.path === LIST_PATH);
const ids = (courses: { id?: string }[]) => courses.map((course) => course.id);
const answerCourses = (items: unknown) => harness.backend.controls.answer('GET', LIST_PATH, { status: 200, body: JSON.stringify({ items }) });

beforeEach(async () => {
  await signIn();
  harness.backend.controls.clearRequests();
});

describe('AcademyState.load', () => {
  it('splits the demo courses into upcoming and past ones in server order, ending the pending state', async () => {
    const state = new AcademyState();
    // `load` lowers the flag but never raises it. A new store starts at false, so without this
    // line the last expectation would hold even if no load ended the pending state.
    state.isLoaded = true;
    await state.load();
    expect(ids(state.nextTraining)).toEqual(['CRS-2026-014', 'CRS-2026-015', 'CRS-2026-016', 'CRS-2026-017', 'CRS-2026-018', 'CRS-2026-019']);
    expect(ids(state.archived)).toEqual(['CRS-2025-041', 'CRS-2025-037', 'CRS-2025-029', 'CRS-2025-018']);
    expect(state.isLoaded).toBe(false);
  });

  it('keeps the same two list objects across loads, failed ones included', async () => {
    const state = new AcademyState();
    const { nextTraining, archived } = state;
    await state.load();
    // Only `active === true` counts as upcoming, so 'c', which has no flag, joins 'a' in the past
    // list.
    answerCourses([{ id: 'a', active: false }, { id: 'b', active: true }, { id: 'c' }]);
    await state.load();
    expect(state.nextTraining).toBe(nextTraining);
    expect(state.archived).toBe(archived);
    expect([ids(nextTraining), ids(archived)]).toEqual([['b'], ['a', 'c']]);
    harness.backend.controls.failPath('GET', LIST_PATH, 500);
    state.isLoaded = true;
    await state.load();
    expect(state.archived).toBe(archived);
    expect([archived.length, nextTraining.length, state.isLoaded, state.academy]).toEqual([0, 0, false, undefined]);
  });

  it('tells observers of the flag about every load, also when the flag stays false', async () => {
    const state = new AcademyState();
    let runs = 0;
    const stop = autorun(() => {
      void state.isLoaded;
      runs += 1;
    });
    await state.load();
    await state.load();
    stop();
    // `autorun` runs once by itself and each load adds one: 1 + 1 + 1 = 3. The flag is false
    // throughout, so a field that reported only changed values would leave the count at 1.
    expect(runs).toBe(3);
  });
});

describe('AcademyState.retryLoad', () => {
  // The count is compared with the limit only on entry, and the loop then has five attempts of its
  // own: from 4, a failing pass still makes 5 loads and ends at 9. After three failures the fourth
  // load succeeds and stops the loop at 4.
  it.each([
    ['from count 4, every load failing', 5, 9, 4, Infinity],
    ['from count 0, three failures then success', 4, 4, 0, 3],
    ['from count 5', 0, 5, 5, Infinity],
  ])('%s makes %i loads and leaves the count at %i', async (_case, loads, finalCount, count, failures) => {
    harness.backend.controls.answer('GET', LIST_PATH, failures === Infinity ? { status: 500 } : { status: 500, times: failures });
    const state = new AcademyState();
    state.retryCount = count;
    await state.retryLoad();
    expect(listCalls()).toHaveLength(loads);
    expect(state.retryCount).toBe(finalCount);
    // A second pass adds nothing: either the count has reached the limit or, in the row that
    // succeeds, the courses are there.
    await state.retryLoad();
    expect(listCalls()).toHaveLength(loads);
  });

  it('makes no load while the courses are there', async () => {
    const state = new AcademyState();
    await state.load();
    await state.retryLoad();
    expect(listCalls()).toHaveLength(1);
    expect(state.retryCount).toBe(0);
  });
});

describe('AcademyState', () => {
  it('fetches one course without touching the lists', async () => {
    const state = new AcademyState();
    const course = await state.getAcademyDetailItem('CRS-2026-014');
    expect(course?.id).toBe('CRS-2026-014');
    expect([state.nextTraining, state.archived, state.academy]).toEqual([[], [], undefined]);
  });

  it("forgets the user's courses in the same lists", async () => {
    const state = new AcademyState();
    const { archived } = state;
    await state.load();
    state.resetUserData();
    expect([state.academy, state.nextTraining.length, state.archived]).toEqual([undefined, 0, []]);
    expect(state.archived).toBe(archived);
  });

  it('runs setIsLoaded as its action and describes itself', () => {
    const state = new AcademyState();
    const names: string[] = [];
    const stop = spy((event) => {
      if (event.type === 'action') names.push(event.name);
    });
    state.setIsLoaded();
    stop();
    // The outer action is reported first, then the field write, an action of its own even when
    // false replaces false.
    expect(names).toEqual(['_AcademyState.setIsLoaded', '_AcademyState.isLoaded']);
    expect(state.toString()).toBe('nextTraining: [],\narchived: [],\nisLoaded: false\n    ');
  });
});
