/*
 * Feeds hand-built responses to ErrorApi.getErrorMessage, without a server, and checks the text it
 * makes or that it fails.
 */
import { ApiResponse } from '../../base/apis/services/api-response';
import { ErrorApi } from './error-api';

function response(status: number, body = ''): ApiResponse {
  return new ApiResponse({
    status,
    headers: { 'content-type': 'application/json' },
    bodyBytes: new TextEncoder().encode(body),
    url: 'http://127.0.0.1/',
  });
}

describe('ErrorApi.getErrorMessage', () => {
  // Status 200, 201 and 204 return before the body is read, so even "{not json" is harmless there.
  // Empty entries add no separator: "", "", "A" gives "A".
  it.each([
    [201, '{not json', undefined],
    [200, '', undefined],
    [204, '', undefined],
    [404, '', 'Not Found'],
    [401, '', 'Unauthorized'],
    [418, '', 'Error 418'],
    [202, '', 'Error 202'],
    [302, '', 'Error 302'],
    [502, '', 'Error 502'],
    [400, '{"message":"M","messages":["A","B"]}', 'M, A, B'],
    [500, '{"message":"M"}', 'M'],
    [400, '{"message":"","messages":["A"]}', 'A'],
    [400, '{"message":"  Errore  "}', 'Errore'],
    [400, '{"message":"","messages":["","A"]}', 'A'],
  ])('%i with %j gives %j', async (status, body, expected) => {
    await expect(ErrorApi.getErrorMessage(response(status, body))).resolves.toBe(expected);
  });

  // A single space has length 1, so it is decoded as JSON and fails, whereas an empty body would
  // fall back to the status text.
  it.each([
    [400, 'not json'],
    [409, '{"messages":["A"]}'],
    [400, '["M"]'],
    [400, ' '],
  ])('%i with %j fails', async (status, body) => {
    await expect(ErrorApi.getErrorMessage(response(status, body))).rejects.toThrow();
  });
});
