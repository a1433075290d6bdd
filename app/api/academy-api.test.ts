/*
 * Runs the two course reads of AcademyApi against the sample back-end and checks what comes back.
 * A test signs in and reads the sample's own courses, or plants an answer for a path and reads
 * that; it then looks at the record, the requests the back-end received and the crash reports.
 * Fixed cases come first, generated JSON last. A failed read shows as undefined together with a
 * crash report whose reason gives the cause, so the failure tests check both.
 */
import * as fc from 'fast-check';

import { anyJson, assertReads, attachmentOf, kept, optionalFields, orAny, validAttachment } from '../../jest/assert-reads';
import { describeReadFailures } from '../../jest/describe-read-failures';
import { withSampleBackend } from '../../jest/with-sample-backend';
import { LoginDto } from '../../base/apis/dtos/login-dto';
import { ApiService } from '../../base/apis/services/api-service';
import { LoginApi } from '../../base/apis/services/login-api';
import { DEMO_USERS } from '../../sample-backend/server';
import { AcademyApi } from './academy-api';
import { AcademyDto } from './dtos/academy-dto';
import { AcademyItemDto } from './dtos/academy-item-dto';

/**
 * Several tests compare the complete list of requests or crash reports, so each test has to start
 * with both lists empty.
 */
const harness = withSampleBackend();
const [MARIO] = DEMO_USERS;
const LIST_PATH = '/api/v1/academy/courses';
const COURSE_ID = 'CRS-2026-014';
const COURSE_PATH = `${LIST_PATH}/${COURSE_ID}`;

const signIn = () => LoginApi.passwordLogin(new LoginDto(MARIO.username, MARIO.password));
/**
 * Gives undefined when nothing was sent; toMatchObject then fails, so a request that never left
 * cannot go unnoticed.
 */
const last = () => harness.backend.controls.requests().at(-1);
const reasons = () => harness.fake.crashReports.map((report) => report.reason);
/**
 * A planted answer is served without a sign-in, which is why the tests using it don't call signIn.
 */
const answerJson = (path: string, body: unknown) => harness.backend.controls.answer('GET', path, { status: 200, body: JSON.stringify(body) });

/**
 * The third entry is a function, so the request goes out when a test calls it and not while the
 * table is built. `as const` keeps the rows as tuples, which gives each part its own type when a
 * row is taken apart.
 */
const reads = [
  ['getAcademy', LIST_PATH, () => AcademyApi.getAcademy()],
  ['getAcademyDetail', COURSE_PATH, () => AcademyApi.getAcademyDetail(COURSE_ID)],
] as const;

describe('AcademyApi.getAcademy', () => {
  it("reads the signed-in employee's upcoming and past courses in server order", async () => {
    await signIn();
    const academy = await AcademyApi.getAcademy();
    expect(last()).toMatchObject({ method: 'GET', path: LIST_PATH, query: {} });
    const items = academy?.items ?? [];
    // filter keeps the order of the list, so comparing ids also checks the server order within
    // each group. It says nothing about how upcoming and past courses are mixed.
    expect(items.filter((course) => course.active).map((course) => course.id)).toEqual([
      'CRS-2026-014', 'CRS-2026-015', 'CRS-2026-016', 'CRS-2026-017', 'CRS-2026-018', 'CRS-2026-019',
    ]);
    expect(items.filter((course) => !course.active).map((course) => course.id)).toEqual(['CRS-2025-041', 'CRS-2025-037', 'CRS-2025-029', 'CRS-2025-018']);
    // Subscribed is independent of active: this list holds two upcoming courses and three past
    // ones.
    expect(items.filter((course) => course.subscribed).map((course) => course.id)).toEqual(['CRS-2026-014', 'CRS-2026-017', 'CRS-2025-041', 'CRS-2025-037', 'CRS-2025-018']);
    expect(items.find((course) => course.id === 'CRS-2026-017')?.time).toBe('-');
    expect(harness.fake.crashReports).toEqual([]);
  });

  it('reads an empty list and an answer without "items"', async () => {
    answerJson(LIST_PATH, { items: [] });
    expect((await AcademyApi.getAcademy())?.items).toEqual([]);
    answerJson(LIST_PATH, {});
    const academy = await AcademyApi.getAcademy();
    // Needed besides the next check: a failed read would give undefined for academy?.items as
    // well.
    expect(academy).toBeDefined();
    expect(academy?.items).toBeUndefined();
  });
});

describe('AcademyApi.getAcademyDetail', () => {
  it('reads one course with a syllabus that downloads', async () => {
    await signIn();
    const course = await AcademyApi.getAcademyDetail(COURSE_ID);
    expect(last()).toMatchObject({ method: 'GET', path: COURSE_PATH, query: {} });
    expect(course).toMatchObject({ id: COURSE_ID, time: '09:00 - 13:00', active: true, subscribed: true });
    expect(course?.location).toContain('Treviso');
    // A missing date parses to NaN, which is greater than nothing, so it fails here too. The
    // sample course must lie ahead of the clock of the machine that runs the test.
    expect(Date.parse(course?.date ?? '')).toBeGreaterThan(Date.now());
    const file = course?.syllabus?.file;
    expect(file).toMatchObject({ url: 'files/manuale-sicurezza', fileName: 'programma-crs-2026-014.pdf', contentType: 'application/pdf' });
    // The url of the file is relative, like the API paths, and goes to ApiService.get just as the
    // course delivered it.
    const download = await ApiService.get(file?.url ?? '', { redirectHandling: true });
    expect(download?.status).toBe(200);
    expect(download?.body.startsWith('%PDF-')).toBe(true);
  });

  it('reports an unknown course as not found', async () => {
    await signIn();
    await expect(AcademyApi.getAcademyDetail('CRS-1999-001')).resolves.toBeUndefined();
    expect(reasons()).toEqual(['Not Found']);
  });

  it('puts a hostile id into one path segment of its own', async () => {
    await signIn();
    await expect(AcademyApi.getAcademyDetail('../user?x=1')).resolves.toBeUndefined();
    // The slash becomes %2F, "?" becomes %3F and "=" becomes %3D, while the dots stay. The id thus
    // remains one segment below the list path, and the empty query shows that x=1 did not turn
    // into a parameter.
    expect(last()).toMatchObject({ path: `${LIST_PATH}/..%2Fuser%3Fx%3D1`, query: {} });
    expect(reasons()).toEqual(['Not Found']);
  });

  // Percent-encoding leaves these ids as they are: an empty one would address the list itself, and
  // dots would be resolved as steps in the path. They are therefore refused before a request
  // exists.
  it.each(['', '.', '..'])('sends nothing for the id %j and reports it', async (id) => {
    await expect(AcademyApi.getAcademyDetail(id)).resolves.toBeUndefined();
    expect(harness.backend.controls.requests()).toEqual([]);
    expect(reasons()).toEqual(['RangeError: not a usable identifier']);
  });
});

for (const [name, path, read] of reads) describeReadFailures(`AcademyApi.${name}`, harness, { path, read });

// Nobody signs in here, so the sample back-end refuses the call, and the reason is the status text
// of a 401.
describe.each(reads)('AcademyApi.%s for a visitor', (_name, _path, read) => {
  it('gives nothing to a user who is not signed in and reports the status', async () => {
    await expect(read()).resolves.toBeUndefined();
    expect(reasons()).toEqual(['Unauthorized']);
  });
});

// One wrong field costs the whole answer, even when other entries are fine: in the second case
// items[0] is valid, yet nothing is returned. The reason gives the path from the root "$", with
// list positions counted from 0, and the expected type.
describe('AcademyApi reads of a field of the wrong type', () => {
  it.each([
    ['a course whose id is a number', LIST_PATH, () => AcademyApi.getAcademy(), { items: [{ id: 14 }] }, '$.items[0].id: expected a text'],
    ['a course whose "active" is a text', LIST_PATH, () => AcademyApi.getAcademy(), { items: [{ id: 'a' }, { active: 'true' }] }, '$.items[1].active: expected a boolean'],
    ['a syllabus that is a text', COURSE_PATH, () => AcademyApi.getAcademyDetail(COURSE_ID), { syllabus: 'programma.pdf' }, '$.syllabus: expected an object'],
    ['a syllabus file whose size is a text', COURSE_PATH, () => AcademyApi.getAcademyDetail(COURSE_ID), { syllabus: { file: { size: '12' } } }, '$.syllabus.file.size: expected an integer'],
  ])('lose the whole answer for %s', async (_case, path, read, body, reason) => {
    answerJson(path, body);
    await expect(read()).resolves.toBeUndefined();
    expect(reasons()).toEqual([`JsonShapeError: ${reason}`]);
  });
});

const nearFile = fc.record({ title: orAny(fc.string()), url: orAny(fc.string()), fileName: orAny(fc.string()), size: orAny(fc.nat()) }, { requiredKeys: [] });
/**
 * Bodies with the real keys get past the outer checks and reach the nested fields, which purely
 * random JSON would seldom do. With requiredKeys empty, each key may also be left out.
 * noInvalidDate matters because toISOString throws on an invalid date.
 */
const nearCourse = fc.record(
  {
    id: orAny(fc.string()),
    title: orAny(fc.string()),
    date: orAny(fc.date({ noInvalidDate: true }).map((date) => date.toISOString())),
    time: orAny(fc.constantFrom('-', '09:00 - 13:00')),
    location: orAny(fc.string()),
    syllabus: orAny(fc.record({ file: orAny(nearFile), streamingUrl: orAny(fc.string()), previewUrl: orAny(fc.string()) }, { requiredKeys: [] })),
    active: orAny(fc.boolean()),
    subscribed: orAny(fc.boolean()),
  },
  { requiredKeys: [] },
);
const nearAcademy = fc.record({ items: orAny(fc.array(nearCourse, { maxLength: 3 })) }, { requiredKeys: [] });

const validCourse = optionalFields({
  id: fc.string(),
  title: fc.string(),
  date: fc.date({ noInvalidDate: true }).map((date) => date.toISOString()),
  time: fc.constantFrom('-', '09:00 - 13:00'),
  location: fc.string(),
  syllabus: validAttachment,
  active: fc.boolean(),
  subscribed: fc.boolean(),
});
/**
 * Taken from the generator, so a field changed in validCourse changes the type that courseOf must
 * handle.
 */
type CourseJson = typeof validCourse extends fc.Arbitrary<infer J> ? J : never;
const validAcademy = optionalFields({ items: fc.array(validCourse, { maxLength: 3 }) });

/**
 * Builds the expected record by hand. Using AcademyItemDto.fromJson here would compare the reader
 * with itself.
 */
function courseOf(json: CourseJson): AcademyItemDto {
  return Object.assign(new AcademyItemDto(), {
    id: kept(json.id),
    title: kept(json.title),
    date: kept(json.date),
    time: kept(json.time),
    location: kept(json.location),
    syllabus: json.syllabus ? attachmentOf(json.syllabus) : undefined,
    active: kept(json.active),
    subscribed: kept(json.subscribed),
  });
}

describe('AcademyApi reads, whatever JSON comes back', () => {
  it('getAcademy reads a valid body to its record, and never throws on any other', async () => {
    await assertReads(harness, {
      path: LIST_PATH,
      read: () => AcademyApi.getAcademy(),
      valid: validAcademy,
      // The optional call keeps a list that is absent absent: the expected record then holds
      // undefined, not an empty list.
      recordOf: (json) => new AcademyDto(json.items?.map(courseOf)),
      other: fc.oneof(anyJson, nearAcademy),
      isRecord: (record) => record instanceof AcademyDto,
    });
  });

  it('getAcademyDetail reads a valid body to its record, and never throws on any other', async () => {
    await assertReads(harness, {
      path: COURSE_PATH,
      read: () => AcademyApi.getAcademyDetail(COURSE_ID),
      valid: validCourse,
      recordOf: courseOf,
      other: fc.oneof(anyJson, nearCourse),
      // A body from nearCourse can happen to be valid, so a read of `other` may succeed; this
      // tells what its result has to be.
      isRecord: (record) => record instanceof AcademyItemDto,
    });
  });
});
