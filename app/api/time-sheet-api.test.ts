/*
 * Runs TimeSheetApi against the sample back-end and checks what the caller gets, what was sent and
 * what was logged. Where a case needs a certain status or body, the answer is scripted; the
 * stamping and disclosure flows use the demo data instead. Undefined means opposite things in the
 * two halves: a read gives it on failure and leaves a crash report, while a write gives it on
 * success and an object with a message otherwise. The last part feeds generated JSON to both
 * reads.
 */
import * as fc from 'fast-check';

import { anyJson, assertReads, kept, optionalFields } from '../../jest/assert-reads';
import { describeReadFailures } from '../../jest/describe-read-failures';
import { withSampleBackend } from '../../jest/with-sample-backend';
import { LoginDto } from '../../base/apis/dtos/login-dto';
import { ApiService } from '../../base/apis/services/api-service';
import { LoginApi } from '../../base/apis/services/login-api';
import { BeaconDto } from './dtos/beacon-dto';
import { PeriodRangesDto } from './dtos/period-ranges-dto';
import { PeriodRangesItem } from './dtos/period-ranges-item';
import { ResidualTimeDto } from './dtos/residual-time-dto';
import { TimeRecordDirectionEnum } from './dtos/time-record-direction-enum';
import { TimeRecordDto } from './dtos/time-record-dto';
import { TimeSheetDto } from './dtos/time-sheet-dto';
import { VacationPaidLeaveRequestDto } from './dtos/vacation-paid-leave-request-dto';
import { TimeSheetApi } from './time-sheet-api';

/**
 * `backend.controls` scripts answers and lists the requests received; `fake` holds the crash
 * reports, the console lines and the offline switch. Tests compare those lists whole, so each test
 * counts on finding them empty at its start.
 */
const harness = withSampleBackend();
/**
 * With a leading slash, because these paths are compared with what the back-end received;
 * TimeSheetApi writes its own without one.
 */
const SHEET = '/api/v1/time-record';
const RANGES = '/api/v1/time-record/period-ranges';
const UUID = 'B9407F30-F5F8-466E-AFF9-25556B57FE6D';
/**
 * The demo back-end accepts this major and minor; the unknown-beacon case keeps the UUID and
 * changes only these two numbers.
 */
const COMPANY_BEACON = new BeaconDto(UUID, 1, 101);

const signIn = (username = 'mario.rossi') => LoginApi.passwordLogin(new LoginDto(username, 'Demo2026!'));
/**
 * Leaves out the sign-in request, so a test can compare the whole list. The period ranges and
 * disclosure paths stay in, as they start with SHEET too.
 */
const timeRecordRequests = () => harness.backend.controls.requests().filter((entry) => entry.path.startsWith(SHEET));
/**
 * Tests that script an answer need no sign-in, since the scripted status and body come back
 * whoever asks.
 */
const answer = (method: string, path: string, status: number, body: string, headers?: Record<string, string>) =>
  harness.backend.controls.answer(method, path, { status, body, headers });

describe('TimeSheetApi reads', () => {
  it('reads the demo time sheet of the signed-in employee with one GET', async () => {
    await signIn();
    const sheet = await TimeSheetApi.getTimeRecord();
    expect(sheet).toBeInstanceOf(TimeSheetDto);
    expect(sheet?.disclosureAccepted).toBe(true);
    expect(sheet?.timeRecordList).toEqual(expect.any(Array));
    // The spelling of this field is that of the JSON key, so the two have to change together.
    expect(sheet?.residualVacation?.formattedRaminingTime).toBe('98h 30m');
    expect(sheet?.residualPaidLeave?.formattedRaminingTime).toBe('14h 00m');
    expect(sheet?.vacationPaidLeaveRequestList?.map((request) => request.status)).toEqual(['ACC', 'RIC', 'ACC']);
    // Comparing the whole list, not just its last entry, is what proves a single request: a retry
    // or a second fetch would add an element.
    expect(timeRecordRequests()).toEqual([expect.objectContaining({ method: 'GET', path: SHEET, query: {}, body: '' })]);
    expect(harness.fake.crashReports).toEqual([]);
  });

  // The third employee covers ranges that are switched off: the items are then an empty list, not
  // undefined, and the gap is 0.
  it.each([
    ['mario.rossi', true, 5, ['06:00:00', '14:00:00']],
    ['giulia.bianchi', true, 30, ['08:30:00', '14:00:00']],
    ['luca.verdi', false, 0, []],
  ])('reads the period ranges of %s', async (username, enable, gap, starts) => {
    await signIn(username);
    const ranges = await TimeSheetApi.getRange();
    expect(ranges).toBeInstanceOf(PeriodRangesDto);
    expect(ranges?.enable).toBe(enable);
    expect(ranges?.multipleRecordingTimeSpan).toBe(gap);
    expect(ranges?.items?.map((item) => item.startPeriodTime)).toEqual(starts);
    expect(timeRecordRequests()).toEqual([expect.objectContaining({ method: 'GET', path: RANGES, query: {} })]);
  });

  // A refused read gives its caller no text at all, unlike a refused write, so the crash report is
  // the only trace of why it failed.
  it.each([
    ['getTimeRecord', () => TimeSheetApi.getTimeRecord()],
    ['getRange', () => TimeSheetApi.getRange()],
  ])('%s gives nothing when signed out, reporting the refusal', async (_name, read) => {
    await expect(read()).resolves.toBeUndefined();
    expect(harness.fake.crashReports.map((report) => report.reason)).toEqual(['Unauthorized']);
  });
});

// Failures common to both reads are left to a shared suite, which needs only the path to script
// and the read to call.
describeReadFailures('TimeSheetApi.getTimeRecord', harness, { path: SHEET, read: () => TimeSheetApi.getTimeRecord() });
describeReadFailures('TimeSheetApi.getRange', harness, { path: RANGES, read: () => TimeSheetApi.getRange() });

describe('TimeSheetApi reads of a field of the wrong type', () => {
  // Integers are judged by how they are written, not by their value: 30.0 is refused although it
  // equals 30, and so are the ids 7.0 and 1e3. The bodies are therefore raw text, because
  // JSON.stringify would write 30.0 as 30. 9007199254740993 is 2^53 + 1, the first integer a
  // JavaScript number cannot hold; it would silently become 9007199254740992.
  it.each([
    ['a disclosure flag that is a text', SHEET, () => TimeSheetApi.getTimeRecord(), '{"disclosureAccepted":"true"}', '$.disclosureAccepted: expected a boolean'],
    ['a gap of 5.5 minutes', RANGES, () => TimeSheetApi.getRange(), '{"enable":true,"multipleRecordingTimeSpan":5.5}', '$.multipleRecordingTimeSpan: expected a decimal integer'],
    ['a gap of 30.0 minutes', RANGES, () => TimeSheetApi.getRange(), '{"enable":true,"multipleRecordingTimeSpan":30.0}', '$.multipleRecordingTimeSpan: expected a decimal integer'],
    ['a gap beyond 2^53 minutes', RANGES, () => TimeSheetApi.getRange(), '{"enable":true,"multipleRecordingTimeSpan":9007199254740993}', '$.multipleRecordingTimeSpan: expected a decimal integer'],
    ['a time record id of 7.0', SHEET, () => TimeSheetApi.getTimeRecord(), '{"disclosureAccepted":true,"timeRecordList":[{"id":7.0}]}', '$.timeRecordList[0].id: expected an integer'],
    ['a leave request id of 1e3', SHEET, () => TimeSheetApi.getTimeRecord(), '{"disclosureAccepted":true,"vacationPaidLeaveRequestList":[{"eventId":1e3}]}', '$.vacationPaidLeaveRequestList[0].eventId: expected an integer'],
  ])('gives nothing for %s and reports the field', async (_case, path, read, body, reason) => {
    answer('GET', path, 200, body);
    await expect(read()).resolves.toBeUndefined();
    // The reason gives the path from the root with list indexes, as in `$.timeRecordList[0].id`.
    // One wrong field costs the whole record, even when the others are readable.
    expect(harness.fake.crashReports.map((report) => report.reason)).toEqual([`JsonShapeError: ${reason}`]);
  });

  // Of these three spellings of zero only the plain 0 means inside. The other two raise no error
  // but fall to outside, so a decoder that turned them into numbers first would change the result.
  it.each([
    ['0', 'inside'],
    ['0.0', 'outside'],
    ['0e0', 'outside'],
  ])('reads the direction written %s as %s', async (direction, name) => {
    answer('GET', SHEET, 200, `{"disclosureAccepted":true,"timeRecordList":[{"directionType":${direction}}]}`);
    const [record] = (await TimeSheetApi.getTimeRecord())?.timeRecordList ?? [];
    // Looks the enum up by value to get the member's name, so the table can state the expected
    // direction as a word.
    expect(TimeRecordDirectionEnum[record.directionType]).toBe(name);
  });

  // Remaining amounts are free of the integer spelling rule that holds for ids and gaps: 98.0 and
  // 1e2 both pass. Only the sheet itself is checked, as the amount is not carried into the
  // residual record.
  it('takes a remaining amount written with a fraction or an exponent', async () => {
    answer('GET', SHEET, 200, '{"disclosureAccepted":true,"residualVacation":{"remainingTime":98.0},"residualPaidLeave":{"remainingTime":1e2}}');
    expect(await TimeSheetApi.getTimeRecord()).toBeInstanceOf(TimeSheetDto);
  });
});

describe('TimeSheetApi writes', () => {
  // Puts the three writes through the same cases. Bodies are compared as exact text, so the
  // stamp's key names and their order count, and the two disclosure writes must send an empty
  // body.
  describe.each([
    ['sendStamp', () => TimeSheetApi.sendStamp(COMPANY_BEACON.toJson()), SHEET, `{"DeviceId":"${UUID}","Major":1,"Minor":101}`],
    ['sendConfirmReadingPrivacy', () => TimeSheetApi.sendConfirmReadingPrivacy(), `${SHEET}/accept-disclosure`, ''],
    ['sendRejectReadingPrivacy', () => TimeSheetApi.sendRejectReadingPrivacy(), `${SHEET}/reject-disclosure`, ''],
  ])('%s', (name, write, path, body) => {
    // The label each write hands to writeRefusal. It contains the method's name, so a write
    // logging under another's label fails the console checks.
    const prefix = `[TimeSheetApi.${name}]: `;

    it('posts to its path with its exact body', async () => {
      answer('POST', path, 204, '');
      await write();
      expect(timeRecordRequests()).toEqual([expect.objectContaining({ method: 'POST', path, query: {}, body })]);
    });

    // Any of these statuses counts as accepted, and the `{}` must not be taken for an error body.
    // A 204 carries no content, hence its empty body. The empty console shows that neither catch
    // in writeRefusal ran.
    it.each([200, 201, 204])('gives nothing when the back-end answers %i', async (status) => {
      answer('POST', path, status, status === 204 ? '' : '{}');
      await expect(write()).resolves.toBeUndefined();
      expect(harness.fake.consoleLines).toEqual([]);
    });

    // Answers that ErrorApi can put into words. `message` and the entries of `messages` are joined
    // with commas, giving "Timbratura rifiutata, riprova tra poco"; with an empty body the text
    // comes from the status, "Unauthorized" for 401 and "Error 503" for 503.
    it.each([
      [
        'a 400 with an error body',
        400,
        '{"message":"Timbratura rifiutata","messages":["riprova tra poco"]}',
        'Timbratura rifiutata, riprova tra poco',
      ],
      ['a 401 with an empty body', 401, '', 'Unauthorized'],
      ['a 503 with an empty body', 503, '', 'Error 503'],
    ])('gives the error text for %s', async (_case, status, errorBody, message) => {
      answer('POST', path, status, errorBody);
      await expect(write()).resolves.toEqual({ message });
      expect(harness.fake.consoleLines).toEqual([]);
    });

    // Here reading the error body throws, so the second catch in writeRefusal builds the text from
    // the status: 502 gives "Generic Error 502". The expected console lines also show that nothing
    // from the body itself gets into the log, where it could expose personal data.
    it.each([
      ['a 502 with an HTML body', 502, '<html><body>Bad Gateway</body></html>', 'JsonFormatError: body is not valid JSON'],
      ['a 500 with an error body without "message"', 500, '{"messages":["Mario Rossi"]}', 'TypeError: error body without "message"'],
    ])('gives the generic text with the status for %s, after one console line', async (_case, status, errorBody, error) => {
      // Declares HTML for a body that starts with `<`, so the content type agrees with what is
      // sent.
      answer('POST', path, status, errorBody, { 'content-type': errorBody.startsWith('<') ? 'text/html' : 'application/json' });
      await expect(write()).resolves.toEqual({ message: `Generic Error ${status}` });
      expect(harness.fake.consoleLines).toEqual([`${prefix}${error}`]);
    });

    // Nothing left the device, so the result has no `unanswered` mark and a new attempt cannot
    // double the write. The message ends with a blank because no status follows it.
    it('gives the generic text and sends nothing offline', async () => {
      harness.fake.goOffline();
      await expect(write()).resolves.toEqual({ message: 'Generic Error ' });
      expect(timeRecordRequests()).toEqual([]);
    });

    it('gives the generic text when the back-end cannot be reached, marked as unanswered', async () => {
      // No server is expected at this local port, so the connection fails once sending has been
      // tried. That counts as unanswered, unlike being offline.
      ApiService.productionApiUrl = 'http://127.0.0.1:1/';
      await expect(write()).resolves.toEqual({ message: 'Generic Error ', unanswered: true });
    });

    it('gives the generic text, marked as unanswered, when the answer does not come within the time limit', async () => {
      // The limit has to stay well below the latency set next, or the answer would arrive in time
      // and the write would not be cut off.
      ApiService.requestTimeoutSeconds = 0.1;
      harness.backend.controls.setLatency(500);
      await expect(write()).resolves.toEqual({ message: 'Generic Error ', unanswered: true });
      // The line carries ApiService's label, not the write's: the timeout is caught and logged
      // there and comes back as an outcome. A second line would mean that writeRefusal had logged
      // it again.
      expect(harness.fake.consoleLines).toEqual(['[ApiService.postJson]: RequestTimeoutError: no answer within 0.1 s']);
    });
  });
});

describe('TimeSheetApi against the demo back-end', () => {
  it('stamps at a company beacon, and the stamp is the latest record of the day', async () => {
    await signIn();
    const before = Date.now();
    await expect(TimeSheetApi.sendStamp(COMPANY_BEACON.toJson())).resolves.toBeUndefined();
    // Relies on the list being in time order with the newest record last.
    const latest = (await TimeSheetApi.getTimeRecord())?.timeRecordList?.at(-1);
    // The second of tolerance lets a time stamp without milliseconds pass, which could otherwise
    // lie just before `before`.
    expect(Date.parse(latest?.timeStamp ?? '')).toBeGreaterThanOrEqual(before - 1000);
  });

  it('shows the back-end text for a stamp too soon after the last and for an unknown beacon', async () => {
    await signIn();
    // Only sets the scene: it makes the next stamp come too soon.
    await TimeSheetApi.sendStamp(COMPANY_BEACON.toJson());
    await expect(TimeSheetApi.sendStamp(COMPANY_BEACON.toJson())).resolves.toEqual({
      message: 'Timbratura già registrata: tra due timbrature devono passare almeno 5 minuti.',
    });
    // Still within five minutes of the first stamp, yet the answer is about the beacon, so the
    // back-end checks the beacon before the interval.
    await expect(TimeSheetApi.sendStamp(new BeaconDto(UUID, 9, 999).toJson())).resolves.toEqual({
      message: 'Punto di timbratura non riconosciuto: avvicinati a un lettore aziendale e riprova.',
    });
  });

  it('records the acceptance and the rejection of the disclosure', async () => {
    // This employee starts with the disclosure not accepted, so the acceptance shows as a change.
    // The rejection has to follow it, since a rejection from the initial false would prove
    // nothing.
    await signIn('giulia.bianchi');
    expect((await TimeSheetApi.getTimeRecord())?.disclosureAccepted).toBe(false);
    await expect(TimeSheetApi.sendConfirmReadingPrivacy()).resolves.toBeUndefined();
    expect((await TimeSheetApi.getTimeRecord())?.disclosureAccepted).toBe(true);
    await expect(TimeSheetApi.sendRejectReadingPrivacy()).resolves.toBeUndefined();
    expect((await TimeSheetApi.getTimeRecord())?.disclosureAccepted).toBe(false);
  });

  it('refuses writes when signed out with the back-end text', async () => {
    const result = await TimeSheetApi.sendConfirmReadingPrivacy();
    // Matches only the beginning, which leaves the rest of the back-end's wording free to change.
    expect(result?.message).toMatch(/^Sessione non valida/);
  });
});

describe('TimeSheetApi reads, whatever JSON comes back', () => {
  // Mixes the right type with arbitrary JSON. Bodies then go wrong in single fields deep inside,
  // where purely random JSON would seldom get past the outermost check.
  const or = <T>(value: fc.Arbitrary<T>) => fc.oneof(value, anyJson);
  // With no required keys, each field may also be missing.
  const partial = <T extends Record<string, fc.Arbitrary<unknown>>>(shape: T) => fc.record(shape, { requiredKeys: [] });
  // A time with a zone, one without, and a word that is no time. Valid records draw from these
  // too, so "ieri" must be accepted as a time stamp.
  const timeStamp = fc.constantFrom('2026-05-12T06:14:00.000Z', '2026-05-12T08:02:00', 'ieri');
  const residual = partial({
    description: or(fc.string()),
    remainingTime: or(fc.double({ noNaN: true })),
    formattedRaminingTime: or(fc.string()),
  });
  const timeRecord = partial({
    id: or(fc.integer()),
    timeStamp: or(timeStamp),
    terminal: or(fc.string()),
    directionType: or(fc.constantFrom(0, 1)),
  });
  const leaveRequest = partial({
    eventId: or(fc.integer()),
    startDate: or(timeStamp),
    totalTimeHours: or(fc.string()),
    status: or(fc.constantFrom('ACC', 'RIC')),
  });
  const period = partial({
    name: or(fc.string()),
    startPeriodTime: or(fc.string()),
    endPeriodTime: or(fc.string()),
    directionType: anyJson,
  });

  // No direction makes a record invalid: 0 and '0' read as inside, while 1, '1', 2 and 'in' read
  // as outside.
  const validRecord = optionalFields({ id: fc.integer(), timeStamp, terminal: fc.string(), directionType: fc.constantFrom<unknown>(0, 1, '0', '1', 2, 'in') });
  // The amount is the one field a residual must have, as a number or as numeric text such as
  // "98.5". Infinity is kept out because JSON cannot write it: JSON.stringify would turn it into
  // null and make the body invalid.
  const validResidual = fc
    .record({ remainingTime: fc.oneof(fc.double({ noNaN: true, noDefaultInfinity: true }), fc.integer().map((hours) => `${hours}.5`)) })
    .chain((required) => optionalFields({ description: fc.string(), formattedRaminingTime: fc.string() }).map((optional) => ({ ...required, ...optional })));
  // Both the generator and the expected record are built from this list, so they cannot drift
  // apart. eventId and eventCode are not in it because the expected request does not carry them,
  // though valid bodies may.
  const requestKeys = ['startDate', 'startTime', 'endDate', 'totalTimeHours', 'status'] as const;
  const validRequest = optionalFields({
    eventId: fc.integer(),
    eventCode: fc.string(),
    ...(Object.fromEntries(requestKeys.map((key) => [key, fc.string()])) as Record<(typeof requestKeys)[number], fc.Arbitrary<string>>),
  });
  // Only disclosureAccepted is required. It is generated apart and merged in, so that
  // optionalFields cannot drop it.
  const validSheet = fc.record({ disclosureAccepted: fc.boolean() }).chain((required) =>
    optionalFields({
      timeSheetDate: fc.string(),
      timeRecordList: fc.array(validRecord, { maxLength: 3 }),
      residualVacation: validResidual,
      residualPaidLeave: validResidual,
      vacationPaidLeaveRequestList: fc.array(validRequest, { maxLength: 3 }),
    }).map((optional) => ({ ...required, ...optional })),
  );
  // The gap may be an integer or its text, such as "30". A period's direction may be any JSON,
  // since the expected item is made from its start and end alone.
  const validRanges = fc.record({ enable: fc.boolean() }).chain((required) =>
    optionalFields({
      items: fc.array(optionalFields({ name: fc.string(), startPeriodTime: fc.string(), endPeriodTime: fc.string(), directionType: anyJson }), { maxLength: 3 }),
      multipleRecordingTimeSpan: fc.oneof(fc.integer(), fc.integer().map(String)),
    }).map((optional) => ({ ...required, ...optional })),
  );
  // Taken from the generator, so a change to its fields reaches residualOf through the type
  // checker.
  type ResidualJson = typeof validResidual extends fc.Arbitrary<infer J> ? J : never;
  // A missing or null residual gives undefined; otherwise only the formatted text is kept.
  const residualOf = (json: ResidualJson | null | undefined) => (json ? new ResidualTimeDto(kept(json.formattedRaminingTime)) : undefined);

  it('getTimeRecord reads a valid body to its time sheet, and never throws on any other', async () => {
    const sheet = partial({
      timeSheetDate: or(fc.string()),
      disclosureAccepted: or(fc.boolean()),
      timeRecordList: or(fc.array(or(timeRecord))),
      residualVacation: or(residual),
      residualPaidLeave: or(residual),
      vacationPaidLeaveRequestList: or(fc.array(or(leaveRequest))),
    });
    // For valid bodies `recordOf` states the exact record, worked out here without fromJson. For
    // the others no exact record is given, because a partly random body may still happen to be
    // readable; `isRecord` recognises that case.
    await assertReads(harness, {
      path: SHEET,
      read: () => TimeSheetApi.getTimeRecord(),
      valid: validSheet,
      // The constructor takes just the flag, so the remaining fields are assigned afterwards.
      // timeSheetDate is left out although valid bodies may hold it.
      recordOf: (json) =>
        Object.assign(new TimeSheetDto(json.disclosureAccepted), {
          timeRecordList: json.timeRecordList?.map(
            (record) =>
              new TimeRecordDto(
                kept(record.timeStamp),
                record.directionType === 0 || record.directionType === '0' ? TimeRecordDirectionEnum.inside : TimeRecordDirectionEnum.outside,
              ),
          ),
          residualVacation: residualOf(json.residualVacation),
          residualPaidLeave: residualOf(json.residualPaidLeave),
          vacationPaidLeaveRequestList: json.vacationPaidLeaveRequestList?.map((request) =>
            Object.assign(new VacationPaidLeaveRequestDto(), Object.fromEntries(requestKeys.map((key) => [key, kept(request[key])]))),
          ),
        }),
      other: fc.oneof(anyJson, sheet),
      isRecord: (result) => result instanceof TimeSheetDto,
    });
  });

  it('getRange reads a valid body to its period ranges, and never throws on any other', async () => {
    const ranges = partial({
      items: or(fc.array(or(period))),
      enable: or(fc.boolean()),
      multipleRecordingTimeSpan: or(fc.oneof(fc.integer(), fc.integer().map(String))),
    });
    await assertReads(harness, {
      path: RANGES,
      read: () => TimeSheetApi.getRange(),
      valid: validRanges,
      // A missing gap counts as 0 and a text becomes a number, so "30" gives 30. Missing items
      // stay undefined and do not turn into an empty list.
      recordOf: (json) =>
        new PeriodRangesDto(
          json.items?.map((item) => new PeriodRangesItem(kept(item.startPeriodTime), kept(item.endPeriodTime))),
          json.enable,
          Number(json.multipleRecordingTimeSpan ?? 0),
        ),
      other: fc.oneof(anyJson, ranges),
      isRecord: (result) => result instanceof PeriodRangesDto,
    });
  });
});
