/*
 * Pins down what callers may rely on from the shared read and write patterns, first on a probe
 * path that exists only through planted answers, then on the app's real calls. A read gives its
 * record, or an empty value with the failure noted; a write gives a result for an answered call,
 * even a refused one, and undefined when there was no answer. The last group covers the encoding
 * of ids and query values on which the paths depend.
 */
import { describeReadFailures } from '../../jest/describe-read-failures';
import { withSampleBackend } from '../../jest/with-sample-backend';
import { TokenDto } from '../../base/apis/dtos/token-dto';
import { ApiService } from '../../base/apis/services/api-service';
import { JsonReader } from '../../base/models/json-reader';
import { SecureStorageService } from '../../base/services/secure-storage-service';
import { AcademyApi } from './academy-api';
import { AddressBookApi } from './address-book-api';
import { pathSegment, queryValue, readRecord, writeResult } from './api-patterns';
import { CookhouseApi } from './cookhouse-api';
import { DocumentationApi } from './documentation-api';
import { PublicationResponseDto } from './dtos/publication-response-dto';
import { EmergencyApi } from './emergency-api';
import { PublicationsApi } from './publications-api';
import { ResponseApi } from './response-api';
import { SettingsApi } from './settings-api';
import { TimeSheetApi } from './time-sheet-api';
import { UserApi } from './user-api';

const harness = withSampleBackend();
/**
 * The back-end lists paths with a leading slash, while the calls below pass the same path without
 * it.
 */
const PROBE = '/api/v1/test/probe';

function answer(status: number, body = '') {
  // "*" stands in for the method, so one planted answer serves both the GET of readProbe and the
  // POST of writeProbe.
  harness.backend.controls.answer('*', PROBE, { status, body, headers: { 'content-type': 'application/json' } });
}

/**
 * The smallest possible reader, a single text field, so that a failure points to the pattern and
 * not to a DTO.
 */
const readProbe = () => readRecord(() => 'api/v1/test/probe', (json) => JsonReader.of(json).string('name'));
const writeProbe = () => writeResult('[TestApi.write]: ', () => ApiService.postJson('api/v1/test/probe', { a: 1 }));

describe('read pattern', () => {
  it('gives the record of a valid answer', async () => {
    answer(200, '{"name":"Mario"}');
    await expect(readProbe()).resolves.toBe('Mario');
    expect(harness.fake.crashReports).toEqual([]);
  });

  it('gives nothing for a field of the wrong type and reports the field, not its value', async () => {
    answer(200, '{"name":7}');
    await expect(readProbe()).resolves.toBeUndefined();
    expect(harness.fake.crashReports.map((report) => report.reason)).toEqual(['JsonShapeError: $.name: expected a text']);
  });

  it('gives nothing, sending nothing, for an address that cannot be built, and reports it', async () => {
    // The address is passed as a function so that an error while building it falls inside the
    // pattern. With a ready string, pathSegment would throw in the caller before readRecord had
    // started.
    await expect(readRecord(() => `api/v1/test/${pathSegment('..')}`, String)).resolves.toBeUndefined();
    expect(harness.backend.controls.requests()).toEqual([]);
    expect(harness.fake.crashReports.map((report) => report.reason)).toEqual(['RangeError: not a usable identifier']);
  });
});

describeReadFailures('read pattern', harness, { path: PROBE, read: readProbe });

// Each row holds a name, the call and the value it gives on failure. That is undefined except for
// getPublications, which gives an empty response object, so its callers need no check for a
// missing one.
describe('every read of the app, when no request can be signed', () => {
  const reads: [string, () => Promise<unknown>, unknown][] = [
    ['SettingsApi.getSettings', () => SettingsApi.getSettings(), undefined],
    ['UserApi.getUserDetail', () => UserApi.getUserDetail(), undefined],
    ['AcademyApi.getAcademy', () => AcademyApi.getAcademy(), undefined],
    ['AcademyApi.getAcademyDetail', () => AcademyApi.getAcademyDetail('CRS-2026-014'), undefined],
    ['AddressBookApi.getAddressBook', () => AddressBookApi.getAddressBook(), undefined],
    ['CookhouseApi.getCookhouse', () => CookhouseApi.getCookhouse(), undefined],
    ['CookhouseApi.getMenu', () => CookhouseApi.getMenu('MENSA-NORD'), undefined],
    ['DocumentationApi.getDocumentation', () => DocumentationApi.getDocumentation('TV-PRD-0001'), undefined],
    ['EmergencyApi.getEmergencyTeams', () => EmergencyApi.getEmergencyTeams(), undefined],
    ['EmergencyApi.getEmergencyTeamsElement', () => EmergencyApi.getEmergencyTeamsElement('team-antincendio'), undefined],
    ['PublicationsApi.getPublications', () => PublicationsApi.getPublications(), new PublicationResponseDto()],
    ['PublicationsApi.getPublication', () => PublicationsApi.getPublication('news-01'), undefined],
    ['TimeSheetApi.getTimeRecord', () => TimeSheetApi.getTimeRecord(), undefined],
    ['TimeSheetApi.getRange', () => TimeSheetApi.getRange(), undefined],
  ];

  // Two ways to be left without an authorization value: the store fails when read, or it yields a
  // token that has a type and nothing else.
  describe.each([
    ['the secure store cannot be read', async () => harness.fake.fail('secureStore.read'), 'Error: fake secureStore.read failure'],
    [
      'the stored token yields no authorization',
      () => SecureStorageService.setToken(Object.assign(new TokenDto(), { tokenType: 'Bearer' })),
      'Error: the stored token yields no authorization value',
    ],
  ])('because %s', (_case, arrange, error) => {
    it.each(reads)('%s gives its empty value and one console line, sending nothing', async (_name, read, empty) => {
      // Arranged after the test has begun and before the call, since the failure must be in place
      // when the request is about to be signed.
      await arrange();
      // toStrictEqual also compares the class, so a plain object would not pass for a
      // PublicationResponseDto.
      await expect(read()).resolves.toStrictEqual(empty);
      // The line carries the label of ApiService.get, not that of the read: the failure is noted
      // once where it happens, and the read adds neither a line nor a crash report.
      expect(harness.fake.consoleLines).toEqual([`[ApiService.get]: ${error}`]);
      expect(harness.fake.crashReports).toEqual([]);
      expect(harness.backend.controls.requests()).toEqual([]);
    });

    // Deleting differs from the reads: it answers false instead of an empty value, and its failure
    // goes to the crash reports.
    it('UserApi.deleteAccount gives false and reports the failure once', async () => {
      await arrange();
      await expect(UserApi.deleteAccount()).resolves.toBe(false);
      expect(harness.fake.crashReports.map((report) => report.reason)).toEqual([error]);
      expect(harness.backend.controls.requests()).toEqual([]);
    });
  });
});

describe('write pattern', () => {
  // Success means 200 or 204 and nothing else, so a 201 counts as failed. The 422 shows that the
  // message from the body reaches the result.
  it.each([
    [200, '', true, undefined],
    [204, '', true, undefined],
    [201, '', false, undefined],
    [503, '', false, undefined],
    [422, '{"message":"Campo obbligatorio"}', false, 'Campo obbligatorio'],
  ])('%i gives success %s with error message %j', async (status, body, success, message) => {
    answer(status, body);
    const result = await writeProbe();
    expect(result?.success).toBe(success);
    expect(result?.response.status).toBe(status);
    expect(result?.error?.message).toBe(message);
  });

  it('gives nothing offline', async () => {
    harness.fake.goOffline();
    await expect(writeProbe()).resolves.toBeUndefined();
  });

  it('prints the label when the call fails on the way', async () => {
    // The label is printed as given, with the error's text right behind it, so it has to bring its
    // own colon and space.
    const result = await writeResult('[TestApi.write]: ', () => Promise.reject(new Error('boom')));
    expect(result).toBeUndefined();
    expect(harness.fake.consoleLines).toEqual(['[TestApi.write]: Error: boom']);
  });
});

// Here a GET gives the kind of result a write gives: an empty 204 succeeds, and a 500 passes on
// the message of its body.
describe('ResponseApi.getWithError', () => {
  it.each([
    [204, '', true, undefined],
    [500, '{"message":"Errore"}', false, 'Errore'],
  ])('%i gives success %s', async (status, body, success, message) => {
    harness.backend.controls.answer('GET', '/api/v1/user', { status, body });
    const result = await ResponseApi.getWithError();
    expect(result?.success).toBe(success);
    expect(result?.error?.message).toBe(message);
  });

  // An empty 401 is an exception: although the back-end answered, the caller gets undefined and no
  // failed result.
  it('gives nothing and a crash report for a 401 with an empty body', async () => {
    harness.backend.controls.answer('GET', '/api/v1/user', { status: 401, body: '' });
    await expect(ResponseApi.getWithError()).resolves.toBeUndefined();
    expect(harness.fake.crashReports).toHaveLength(1);
  });
});

// Both functions encode alike; for example, "x?admin=1#y" has its "?", "=" and "#" replaced by
// %3F, %3D and %23, so none of them can end the path or start a query.
describe('pathSegment and queryValue', () => {
  it.each([
    ['42', '42'],
    ['a-b_c.d', 'a-b_c.d'],
    ['../user', '..%2Fuser'],
    ['x?admin=1#y', 'x%3Fadmin%3D1%23y'],
    ['a b&c', 'a%20b%26c'],
  ])('%j becomes %j', (value, encoded) => {
    expect(pathSegment(value)).toBe(encoded);
    expect(queryValue(value)).toBe(encoded);
  });

  // Encoding does not touch dots, so "." and ".." would still act as steps in a path, and an empty
  // segment would name the level above. In a query these are ordinary values and pass unchanged.
  it.each(['', '.', '..'])('refuses %j as a path segment but not as a query value', (value) => {
    expect(() => pathSegment(value)).toThrow(RangeError);
    expect(queryValue(value)).toBe(value);
  });
});
