import { withSampleBackend } from '../../jest/with-sample-backend';
import { ApiService } from '../../base/apis/services/api-service';
import { JsonReader } from '../../base/models/json-reader';
import { ApiError } from './api-error';
import { pathSegment, queryValue, readRecord, writeResult } from './api-patterns';
import { ResponseApi } from './response-api';

const harness = withSampleBackend();
const PROBE = '/api/v1/test/probe';

function answer(status: number, body = '') {
  harness.backend.controls.answer('*', PROBE, { status, body, headers: { 'content-type': 'application/json' } });
}

const readProbe = () => readRecord(() => 'api/v1/test/probe', (json) => JsonReader.of(json).string('name'));
const writeProbe = () => writeResult('[TestApi.write]: ', () => ApiService.postJson('api/v1/test/probe', { a: 1 }));

describe('read pattern', () => {
  it('gives the record of a valid answer', async () => {
    answer(200, '{"name":"Mario"}');
    await expect(readProbe()).resolves.toBe('Mario');
    expect(harness.fake.crashReports).toEqual([]);
  });

  it.each([
    ['200 with a body that is no JSON', 200, '<html>', 'JsonFormatError: body is not valid JSON'],
    ['200 with a field of the wrong type', 200, '{"name":7}', 'JsonShapeError: $.name: expected a text'],
    ['401 with an empty body', 401, '', 'Unauthorized'],
    ['500 with a message', 500, '{"message":"Mario Rossi non trovato"}', 'Internal Server Error'],
  ])('gives nothing for %s and reports it without body values', async (_case, status, body, reason) => {
    answer(status, body);
    await expect(readProbe()).resolves.toBeUndefined();
    expect(harness.fake.crashReports).toHaveLength(1);
    expect(harness.fake.crashReports[0].reason).toBe(reason);
    expect(String((harness.fake.crashReports[0].error as Error).message)).not.toContain('Mario');
  });

  it('keeps the back-end text on the raised error for whoever shows it', async () => {
    answer(401, '');
    await readProbe();
    const error = harness.fake.crashReports[0].error as ApiError;
    expect(error).toBeInstanceOf(ApiError);
    expect(error.userText).toBe('Unauthorized');
  });

  it('gives nothing, and reports nothing, without an answer', async () => {
    ApiService.productionApiUrl = 'http://127.0.0.1:1/';
    await expect(readProbe()).resolves.toBeUndefined();
    expect(harness.fake.crashReports).toEqual([]);
  });
});

describe('write pattern', () => {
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
    const result = await writeResult('[TestApi.write]: ', () => Promise.reject(new Error('boom')));
    expect(result).toBeUndefined();
    expect(harness.fake.consoleLines).toEqual(['[TestApi.write]: Error: boom']);
  });
});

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

  it('gives nothing and a crash report for a 401 with an empty body', async () => {
    harness.backend.controls.answer('GET', '/api/v1/user', { status: 401, body: '' });
    await expect(ResponseApi.getWithError()).resolves.toBeUndefined();
    expect(harness.fake.crashReports).toHaveLength(1);
  });
});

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

  it.each(['', '.', '..'])('refuses %j as a path segment but not as a query value', (value) => {
    expect(() => pathSegment(value)).toThrow(RangeError);
    expect(queryValue(value)).toBe(value);
  });
});
