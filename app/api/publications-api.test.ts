/*
 * Exercises the reads and the two read marks of PublicationsApi against a sample backend. The
 * reads and the marks fail in different places: a failed read leaves a crash report, a failed mark
 * prints one console line, and a missing answer leaves neither. The tests therefore check the
 * resolved value together with crashReports or consoleLines. Generators near the top make valid
 * and nearly valid bodies, and itemOf turns a valid one into the record it should be read to.
 * Tests that need a user's own marks or the restricted types call signIn first, since the backend
 * answers a visitor with less.
 */
import * as fc from 'fast-check';

import { anyJson, assertReads, attachmentOf, fileOf, kept, nearValid, optionalFields, validAttachment, validFile } from '../../jest/assert-reads';
import { withSampleBackend } from '../../jest/with-sample-backend';
import { LoginDto } from '../../base/apis/dtos/login-dto';
import { ApiService } from '../../base/apis/services/api-service';
import { LoginApi } from '../../base/apis/services/login-api';
import { PublicationItemDto } from './dtos/publication-item-dto';
import { PublicationResponseDto } from './dtos/publication-response-dto';
import { PublicationResponseGroupDto } from './dtos/publication-response-group-dto';
import { PublicationsApi } from './publications-api';

const harness = withSampleBackend();
const LIST = '/api/v1/publications';
const HOSTILE_ID = '../user?x=1';
/**
 * The form in which HOSTILE_ID must appear in a request path: slash, question mark and equals sign
 * encoded, dots kept, so that it stays one segment below the list.
 */
const ENCODED_HOSTILE_ID = '..%2Fuser%3Fx%3D1';

/**
 * A complete item that the DTO accepts, without the optional fields such as endDate and gallery.
 * Tests spread it and change one field, so a failure can come from that field alone.
 */
const ITEM = {
  id: 'doc-02',
  type: 3,
  title: 'Informativa sul trattamento dei dati',
  summary: 'Leggi e conferma la nuova informativa privacy.',
  date: '2026-03-02T09:00:00.000Z',
  requestReadingConfirmation: true,
  isReadConfirmed: true,
  isRead: true,
  allowAnonymous: false,
};

const signIn = () => LoginApi.passwordLogin(new LoginDto('mario.rossi', 'Demo2026!'));
const requestsTo = (path: string) => harness.backend.controls.requests().filter((request) => request.path === path);
/**
 * Texts go out unchanged, which lets a test send an empty body or cut-off JSON such as '{"id": ';
 * other values are serialized.
 */
const answer = (method: string, path: string, status: number, body: unknown) =>
  harness.backend.controls.answer(method, path, { status, body: typeof body === 'string' ? body : JSON.stringify(body) });
/**
 * Points the API at a port where nothing answers, so that a call ends without a response instead
 * of with an error status.
 */
const noAnswer = () => {
  ApiService.productionApiUrl = 'http://127.0.0.1:1/';
};

/**
 * The first record holds the fields that are present in every generated item; chain then adds a
 * varying choice of the optional ones. Taking a field out of the first record would produce bodies
 * in which it is never sent.
 */
const validItem = fc
  .record({
    id: fc.string(),
    type: fc.integer({ min: 0, max: 9 }),
    title: fc.string(),
    summary: fc.string(),
    date: fc.date({ noInvalidDate: true }).map((date) => date.toISOString()),
    requestReadingConfirmation: fc.boolean(),
    isReadConfirmed: fc.boolean(),
    isRead: fc.boolean(),
    allowAnonymous: fc.boolean(),
  })
  .chain((required) =>
    optionalFields({
      image: validFile,
      content: fc.string(),
      url: fc.webUrl(),
      video: validAttachment,
      attachments: fc.array(validAttachment, { maxLength: 2 }),
      company: fc.string(),
      author: fc.string(),
      endDate: fc.string(),
      gallery: fc.array(validFile, { maxLength: 2 }),
    }).map((optional) => ({ ...required, ...optional })),
  );
type ItemJson = typeof validItem extends fc.Arbitrary<infer J> ? J : never;
/**
 * Types run from 0 to 9, beyond the 0 to 7 of the sample data, because an unfamiliar type must be
 * kept. A group may lack "summary" or "items".
 */
const validList = fc.array(
  fc.record({ type: fc.integer({ min: 0, max: 9 }), title: fc.string() }).chain((required) =>
    optionalFields({ summary: fc.string(), items: fc.array(validItem, { maxLength: 3 }) }).map((optional) => ({ ...required, ...optional })),
  ),
  { maxLength: 3 },
);

/**
 * The id and the type go through the constructor, the rest is assigned. The generated
 * allowAnonymous, endDate and gallery are not copied, so the expected record carries no value for
 * them.
 */
function itemOf(json: ItemJson): PublicationItemDto {
  return Object.assign(new PublicationItemDto(json.id, json.type), {
    title: json.title,
    summary: json.summary,
    date: json.date,
    image: json.image ? fileOf(json.image) : undefined,
    content: kept(json.content),
    url: kept(json.url),
    video: json.video ? attachmentOf(json.video) : undefined,
    attachments: json.attachments?.map(attachmentOf),
    company: kept(json.company),
    requestReadingConfirmation: json.requestReadingConfirmation,
    isReadConfirmed: json.isReadConfirmed,
    isRead: json.isRead,
    author: kept(json.author),
  });
}

/**
 * Spreading the group first and setting "items" last replaces whatever the altered group held
 * there with an array. Damaged items therefore sit inside a list that can be walked, and the
 * reader gets down to the item level.
 */
const nearValidList = fc.array(
  fc.oneof(anyJson, nearValid({ type: 0, title: 'Notizie', items: [] }).chain((group) =>
    fc.array(fc.oneof(nearValid(ITEM), anyJson), { maxLength: 3 }).map((items) => ({ ...group, items })),
  )),
  { maxLength: 3 },
);

describe('PublicationsApi.readPublications', () => {
  it('gives the list, and nothing where the list call gives the empty list', async () => {
    expect((await PublicationsApi.readPublications())?.items.map((group) => group.type)).toEqual([0, 1]);
    noAnswer();
    // Here undefined means that the read failed, a difference that getPublications removes by
    // turning it into an empty list.
    expect(await PublicationsApi.readPublications()).toBeUndefined();
  });

  it('gives nothing, with one crash report, for a refused answer', async () => {
    answer('GET', LIST, 500, '');
    expect(await PublicationsApi.readPublications()).toBeUndefined();
    expect(harness.fake.crashReports).toHaveLength(1);
  });
});

describe('PublicationsApi.getPublications', () => {
  it('gives a visitor the news and events only, all unread', async () => {
    const response = await PublicationsApi.getPublications();
    expect(response.items.map((group) => group.type)).toEqual([0, 1]);
    for (const group of response.items) {
      // On an empty array every() is true, so without this length check a group that lost its
      // items would pass the next line.
      expect(group.items?.length).toBeGreaterThan(1);
      expect(group.items?.every((item) => item.type === group.type && !item.isRead)).toBe(true);
    }
    // No user or filter is passed in the query: the backend decides what a visitor may see from
    // the request's missing sign-in.
    expect(requestsTo(LIST)).toMatchObject([{ method: 'GET', query: {}, body: '' }]);
  });

  it('gives a signed-in user every type with their own marks', async () => {
    await signIn();
    const response = await PublicationsApi.getPublications();
    expect(response.items.map((group) => group.type)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    // Index 2 is the group of type 2 because the line above has fixed the order of the groups.
    const communications = response.items[2].items ?? [];
    // The mix of one read and two unread items shows that the marks come from the user's data and
    // not from a default.
    expect(communications.map((item) => [item.id, item.isRead])).toEqual([['comm-01', true], ['comm-02', false], ['comm-03', false]]);
  });

  // Type 9 does not occur in the sample data. ITEM has neither endDate nor gallery, so this also
  // proves that an item is accepted without them.
  it('keeps a group of an unknown type and an item without endDate or gallery', async () => {
    answer('GET', LIST, 200, [{ type: 9, title: 'Altro', items: [ITEM] }]);
    const response = await PublicationsApi.getPublications();
    expect(response.items).toHaveLength(1);
    expect(response.items[0].type).toBe(9);
    expect(response.items[0].items?.[0]).toBeInstanceOf(PublicationItemDto);
  });

  it('gives the empty list, and reports nothing, when no answer comes', async () => {
    noAnswer();
    const response = await PublicationsApi.getPublications();
    expect(response).toEqual(new PublicationResponseDto());
    expect(harness.fake.crashReports).toEqual([]);
  });

  // A 204 is not refused as a status, but its empty body still goes to the decoder and fails
  // there. JSON.stringify leaves out keys whose value is undefined, so the allowAnonymous case
  // really sends an item without that key. In the 500 case the report names the status and not the
  // message of the body.
  it.each([
    ['401 with an empty body', 401, '', 'Unauthorized'],
    ['500 with an error body', 500, { message: 'Errore del server', messages: ['Riprova più tardi'] }, 'Internal Server Error'],
    ['204, whose empty body does not decode', 204, '', 'JsonFormatError: body is not valid JSON'],
    ['an object instead of a list', 200, { items: [] }, 'JsonShapeError: $: expected a list'],
    ['an item with a numeric id', 200, [{ type: 3, title: 'Documenti', items: [{ ...ITEM, id: 3 }] }], 'JsonShapeError: $[0].items[0].id: expected a text'],
    ['an item without allowAnonymous', 200, [{ type: 3, title: 'Documenti', items: [{ ...ITEM, allowAnonymous: undefined }] }], 'JsonShapeError: $[0].items[0].allowAnonymous: expected a boolean'],
    ['a group without title', 200, [{ type: 3, items: [] }], 'JsonShapeError: $[0].title: expected a text'],
  ])('gives the empty list and one crash report for %s', async (_case, status, body, reason) => {
    answer('GET', LIST, status, body);
    const response = await PublicationsApi.getPublications();
    expect(response.items).toEqual([]);
    // Comparing the whole array also catches a second report for the same failure.
    expect(harness.fake.crashReports.map((report) => report.reason)).toEqual([reason]);
  });

  it('gives the empty list for a broken body', async () => {
    harness.backend.controls.breakBody('GET', LIST);
    expect((await PublicationsApi.getPublications()).items).toEqual([]);
    expect(harness.fake.crashReports).toHaveLength(1);
  });

  it('reads a valid body to its record, and any other to a record, never throwing', async () => {
    await assertReads(harness, {
      path: LIST,
      read: () => PublicationsApi.getPublications(),
      valid: validList,
      recordOf: (json) => new PublicationResponseDto(json.map((group) => new PublicationResponseGroupDto(group.type, group.items?.map(itemOf)))),
      other: fc.oneof(anyJson, nearValidList),
      // A record is expected for bad bodies too, because getPublications replaces a failed read
      // with an empty response. The check on the types holds for that empty list as well.
      isRecord: (response) =>
        response instanceof PublicationResponseDto && response.items.every((group) => Number.isInteger(group.type)),
    });
  });
});

describe('PublicationsApi.getPublication', () => {
  it('reads one news item in full, its links pointing at this server', async () => {
    const item = await PublicationsApi.getPublication('news-01');
    expect(item).toMatchObject({ id: 'news-01', type: 0, isRead: false });
    // The content must carry an absolute link that starts with the address of the running test
    // server, which is known only at run time and so is taken from the harness.
    expect(item?.content).toContain(`${harness.backend.url}files/manuale-sicurezza`);
    expect(item?.video?.file?.url).toMatch(/^https:/);
    expect(requestsTo('/api/v1/publications/news-01')).toHaveLength(1);
  });

  it('keeps a hostile id inside its path segment', async () => {
    await signIn();
    await expect(PublicationsApi.getPublication(HOSTILE_ID)).resolves.toBeUndefined();
    expect(requestsTo(`${LIST}/${ENCODED_HOSTILE_ID}`)).toHaveLength(1);
    // The request did reach the server, which knows no publication under the encoded id; the
    // report is that 404 and not a failure to build the path.
    expect(harness.fake.crashReports.map((report) => report.reason)).toEqual(['Not Found']);
  });

  it('gives nothing, and reports nothing, when no answer comes', async () => {
    noAnswer();
    await expect(PublicationsApi.getPublication('news-01')).resolves.toBeUndefined();
    expect(harness.fake.crashReports).toEqual([]);
  });

  // The first case arranges nothing: comm-01 is refused because nobody has signed in, while
  // news-01 is open to a visitor. In the other cases an arranged answer replaces the sample one.
  // Since readRecord makes no exception for 401 or 404, both are reported.
  it.each([
    ['a communication asked for by a visitor', 'comm-01', () => undefined, 'Unauthorized'],
    ['404 with an error body', 'news-01', () => answer('GET', `${LIST}/news-01`, 404, { message: 'Non trovata', messages: [] }), 'Not Found'],
    ['400 with an empty body', 'news-01', () => answer('GET', `${LIST}/news-01`, 400, ''), 'Bad Request'],
    ['a broken body', 'news-01', () => harness.backend.controls.breakBody('GET', `${LIST}/news-01`), 'JsonFormatError: body is not valid JSON'],
    ['a list instead of an object', 'news-01', () => answer('GET', `${LIST}/news-01`, 200, [ITEM]), 'JsonShapeError: $: expected an object'],
    ['a text flag', 'news-01', () => answer('GET', `${LIST}/news-01`, 200, { ...ITEM, isRead: 'true' }), 'JsonShapeError: $.isRead: expected a boolean'],
  ])('gives nothing and one crash report for %s', async (_case, id, arrange, reason) => {
    arrange();
    await expect(PublicationsApi.getPublication(id)).resolves.toBeUndefined();
    expect(harness.fake.crashReports.map((report) => report.reason)).toEqual([reason]);
  });
});

// Both operations share sendMark and differ in the path ending and in the name they print, so one
// suite runs for each. The "as const" keeps every row a tuple, which gives the three parameters
// their own types.
describe.each([
  ['sendRead', '/read', (id: string) => PublicationsApi.sendRead(id)],
  ['sendReadConfirmation', '/read-confirmation', (id: string) => PublicationsApi.sendReadConfirmation(id)],
] as const)('PublicationsApi.%s', (operation, mark, send) => {
  const path = (id: string) => `${LIST}/${id}${mark}`;
  // The exact line that sendMark prints on a failure. Tests pass the id as it should look once
  // printed, which can differ from the id that was sent.
  const line = (id: string, error: string) => `[PublicationsApi.${operation} ${id}]: ${error}`;

  it('posts an empty object, gives the updated publication and the next list shows it', async () => {
    await signIn();
    const item = await send('doc-02');
    // Reading and confirming are separate marks: sendRead leaves isReadConfirmed false, whereas
    // sendReadConfirmation gives an item that is both read and confirmed.
    expect(item).toMatchObject({ id: 'doc-02', isRead: true, isReadConfirmed: operation === 'sendReadConfirmation' });
    expect(requestsTo(path('doc-02'))).toMatchObject([{ method: 'POST', body: '{}' }]);
    // The list is fetched again so that the check covers what the server stored and not just what
    // the POST returned. Index 3 is the group of type 3, where doc-02 belongs.
    const listed = (await PublicationsApi.getPublications()).items[3].items?.find((entry) => entry.id === 'doc-02');
    expect([listed?.isRead, listed?.isReadConfirmed]).toEqual([item?.isRead, item?.isReadConfirmed]);
  });

  it('keeps a hostile id inside its path segment', async () => {
    await signIn();
    await expect(send(HOSTILE_ID)).resolves.toBeUndefined();
    expect(requestsTo(path(ENCODED_HOSTILE_ID))).toHaveLength(1);
    expect(harness.fake.consoleLines).toEqual([line(HOSTILE_ID, 'ApiError: Not Found')]);
  });

  // The line break is printed as "?", so one failure cannot look like two log lines; that id is
  // still sent and gets a 404. A lone surrogate cannot be percent-encoded and is not among the
  // replaced characters, so it prints unchanged. For ".." encoding would alter nothing, hence the
  // RangeError. The path is built inside the try block, so the last two errors are caught and
  // printed as well.
  it.each([
    ['a line break', 'doc-02\n[Forged]: ok', 'doc-02?[Forged]: ok', 'ApiError: Not Found'],
    ['a lone surrogate', '\uD800', '\uD800', 'URIError: URI malformed'],
    ['a dot segment', '..', '..', 'RangeError: not a usable identifier'],
  ])('prints one line and gives nothing for an id with %s', async (_case, id, printed, error) => {
    await signIn();
    await expect(send(id)).resolves.toBeUndefined();
    expect(harness.fake.consoleLines).toEqual([line(printed, error)]);
  });

  // Without a response sendMark returns before its status check, so being offline prints nothing.
  // The mark is not queued: the caller has to send it again.
  it('gives nothing and sends nothing offline', async () => {
    harness.fake.goOffline();
    await expect(send('doc-02')).resolves.toBeUndefined();
    expect(requestsTo(path('doc-02'))).toEqual([]);
    expect(harness.fake.consoleLines).toEqual([]);
  });

  // The status is checked before the body is decoded, so a 500 that carries a valid publication
  // still counts as a failed mark. The two 200 cases pass that check and fail in decodeJson and in
  // fromJson.
  it.each([
    ['a visitor, refused with 401', 401, undefined, 'ApiError: Unauthorized'],
    ['400 with an error body', 400, { message: 'Pubblicazione non valida', messages: ['Riprova'] }, 'ApiError: Bad Request'],
    ['500 whose body is a valid publication', 500, ITEM, 'ApiError: Internal Server Error'],
    ['200 with a broken body', 200, '{"id": ', 'JsonFormatError: body is not valid JSON'],
    ['200 with a text flag', 200, { ...ITEM, isRead: 'yes' }, 'JsonShapeError: $.isRead: expected a boolean'],
  ])('gives nothing and prints one line for %s', async (_case, status, body, error) => {
    // An undefined body leaves the sample backend's own answer in place, and that is the 401 for a
    // visitor.
    if (body !== undefined) answer('POST', path('doc-02'), status, body);
    await expect(send('doc-02')).resolves.toBeUndefined();
    expect(harness.fake.consoleLines).toEqual([line('doc-02', error)]);
    // Marks report through the console line alone; a crash report here would mean that the error
    // had taken the path of the reads.
    expect(harness.fake.crashReports).toEqual([]);
  });

  it('reads a valid body to its record, and never throws on any other', async () => {
    await assertReads(harness, {
      method: 'POST',
      path: path('doc-02'),
      // No sign-in is needed, because the answers to this path are supplied by the property test.
      read: () => send('doc-02'),
      valid: validItem,
      recordOf: itemOf,
      other: fc.oneof(anyJson, nearValid(ITEM)),
      isRecord: (item) => item instanceof PublicationItemDto,
    });
  });
});
