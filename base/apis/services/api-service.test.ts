/*
 * Drives ApiService over HTTP against two sample back-ends, one behind the production base URL
 * (`backend`) and one behind the test base URL (`other`). A typical test first arranges the stored
 * token, the settings, the latency or a canned answer, then makes a call, since ApiService reads
 * its token, language, mode and time limit from shared state while the call runs. It then checks
 * what came back, which requests a back-end recorded and which console lines the fake platform
 * captured. The error body tests at the end need no request and parse responses built by hand.
 */
import { runInNewContext } from 'node:vm';

import { withSampleBackend } from '../../../jest/with-sample-backend';
import { platform } from '../../../platform/platform';
import { SecureStorageService } from '../../services/secure-storage-service';
import { SettingsService } from '../../services/settings-service';
import { TokenDto } from '../dtos/token-dto';
import { ApiResponse } from './api-response';
import { ApiService } from './api-service';

const harness = withSampleBackend();

/**
 * With `tokenType` set, getTokenHeader joins type and access token, so `bearer('tok')` is sent as
 * "Bearer tok".
 */
function bearer(access: string): TokenDto {
  return Object.assign(new TokenDto(), { tokenType: 'Bearer', accessToken: access });
}

/** What the back-end's log shows for the "Bearer tok" the tests store. */
const markedBearerTok = () => harness.backend.controls.redacted('Bearer tok');

/**
 * Gives the newest request, which after a redirect chain is the final hop. With no request
 * recorded the index is -1 and the result is undefined, which is why some callers use `?.`.
 */
function lastRequest(backend = harness.backend) {
  const requests = backend.controls.requests();
  return requests[requests.length - 1];
}

/**
 * Builds an answer without any exchange. The text is encoded as UTF-8, which matches how a JSON
 * type without a charset is decoded. The text/html case is read as Latin-1, which gives the same
 * text because its body is plain ASCII.
 */
function response(status: number, body: string, contentType = 'application/json'): ApiResponse {
  return new ApiResponse({
    status,
    headers: { 'content-type': contentType },
    bodyBytes: new TextEncoder().encode(body),
    url: 'http://127.0.0.1/',
  });
}

describe('ApiService addresses and modes', () => {
  // The mode is compared exactly with "test", so an absent value, "prod" and even "TEST" fall
  // through to production. The table names the target by key rather than by URL because its rows
  // are evaluated while the tests are being collected, before any of them runs.
  it.each([
    ['absent', undefined, 'backend'],
    ['"test"', 'test', 'other'],
    ['"TEST"', 'TEST', 'backend'],
    ['"prod"', 'prod', 'backend'],
  ] as const)('apiMode %s sends to the %s base URL', async (_case, mode, target) => {
    if (mode !== undefined) SettingsService.setData('apiMode', mode);
    const answer = await ApiService.get('api/v1/shared/settings');
    expect(answer?.status).toBe(200);
    expect(lastRequest(harness[target])?.path).toBe('/api/v1/shared/settings');
    // The back-end that was not chosen must have seen nothing, so a request sent to both would
    // fail here.
    expect(harness[target === 'backend' ? 'other' : 'backend'].controls.requests()).toEqual([]);
  });

  // getFullUrl reads the mode anew on each call, so a switch shows at once. Base URL and address
  // are joined as plain text, so the slash between them has to come from the base URL.
  it('switches with setTestMode and setProductionMode', () => {
    ApiService.setTestMode();
    expect(ApiService.isTestMode()).toBe(true);
    expect(ApiService.getFullUrl('api/v1/user').toString()).toBe(`${harness.other.url}api/v1/user`);
    ApiService.setProductionMode();
    expect(SettingsService.getData('apiMode')).toBe('prod');
    expect(ApiService.getFullUrl('api/v1/user').toString()).toBe(`${harness.backend.url}api/v1/user`);
  });

  // An address that starts with "http" skips the base URL, whatever the mode.
  it('keeps an absolute address as it is', () => {
    expect(ApiService.getFullUrl('https://cdn.example.org/a.png').toString()).toBe('https://cdn.example.org/a.png');
  });
});

describe('ApiService headers', () => {
  it('sends content type and language, and no authorization without a token', async () => {
    await ApiService.get('api/v1/shared/settings');
    const { headers } = lastRequest();
    expect(headers['content-type']).toBe('application/json');
    // "it" is the fallback of getApiLanguage, used here because no `apiLanguage` has been set.
    expect(headers['accept-language']).toBe('it');
    expect(headers.authorization).toBeUndefined();
  });

  // A token with a `tokenType` uses that type and its `accessToken`. Only without a type is the
  // bare `token` sent, with "Bearer" put in front.
  it.each([
    ['a token type', Object.assign(new TokenDto(), { tokenType: 'Bearer', accessToken: 'abc' }), 'Bearer abc'],
    ['a bare token', Object.assign(new TokenDto(), { token: 'xyz' }), 'Bearer xyz'],
  ])('authorizes with %s', async (_case, token, header) => {
    await SecureStorageService.setToken(token);
    await ApiService.get('api/v1/shared/settings');
    // The back-end records the authorization in redacted form, so the expected value goes through
    // the same function before the comparison.
    expect(lastRequest().headers.authorization).toBe(harness.backend.controls.redacted(header));
  });

  // A type without an access token makes headerSet throw. `get` calls headerSet inside its try
  // block and turns the error into a console line, while sendChecked calls it before its try
  // block, so a write rejects. Moving that call would change what callers of the writes have to
  // handle.
  it('sends nothing for a token that yields no authorization: a read gives nothing and one line, a write fails', async () => {
    await SecureStorageService.setToken(Object.assign(new TokenDto(), { tokenType: 'Bearer' }));
    await expect(ApiService.get('api/v1/shared/settings')).resolves.toBeUndefined();
    expect(harness.fake.consoleLines).toEqual(['[ApiService.get]: Error: the stored token yields no authorization value']);
    await expect(ApiService.postJson('api/v1/user')).rejects.toThrow('no authorization value');
    expect(harness.backend.controls.requests()).toEqual([]);
  });

  // Redirect handling is on, yet only one line is expected: `get` reads the token before it calls
  // getRedirectedUrl, so the failure ends the call before that method can log a line of its own.
  it('gives nothing and one line for a read when the secure store cannot be read', async () => {
    harness.fake.fail('secureStore.read');
    await expect(ApiService.get('api/v1/shared/settings', { redirectHandling: true })).resolves.toBeUndefined();
    expect(harness.fake.consoleLines).toEqual(['[ApiService.get]: Error: fake secureStore.read failure']);
    expect(harness.backend.controls.requests()).toEqual([]);
  });

  // The charset is added only when there is a body to encode, which is why postJson without data
  // keeps the bare type while postJson with data and postForm carry "charset=utf-8".
  it.each([
    ['get', () => ApiService.get('api/v1/shared/settings'), 'application/json'],
    ['postJson with data', () => ApiService.postJson('api/v1/test/echo', { a: 1 }), 'application/json; charset=utf-8'],
    ['postJson without data', () => ApiService.postJson('api/v1/test/echo'), 'application/json'],
    ['postForm', () => ApiService.postForm('api/v1/test/echo', { a: 'b' }), 'application/x-www-form-urlencoded; charset=utf-8'],
    ['delete', () => ApiService.delete('api/v1/test/echo'), 'application/json'],
  ])('%s sends its content type, the token and the language', async (_case, call, contentType) => {
    await SecureStorageService.setToken(bearer('tok'));
    SettingsService.setData('apiLanguage', 'en');
    await call();
    const { headers } = lastRequest();
    expect(headers['content-type']).toBe(contentType);
    expect(headers.authorization).toBe(markedBearerTok());
    expect(headers['accept-language']).toBe('en');
  });

  // What decides is the origin of the address compared with that of the base URL, not whether the
  // address was given in full. The content type and the language go to either origin.
  it('sends the authorization to an absolute address on its own origin only', async () => {
    await SecureStorageService.setToken(bearer('tok'));
    await ApiService.get(`${harness.backend.url}api/v1/shared/settings`);
    await ApiService.get(`${harness.other.url}api/v1/shared/settings`);
    expect(lastRequest(harness.backend).headers.authorization).toBe(markedBearerTok());
    const foreign = lastRequest(harness.other).headers;
    expect(foreign.authorization).toBeUndefined();
    expect(foreign['content-type']).toBe('application/json');
    expect(foreign['accept-language']).toBe('it');
  });

  // A null token differs from an undefined one: undefined reads the stored token, null signs with
  // none. A token is stored here to prove that it is left alone. With redirect handling the same
  // options must also reach getRedirectedUrl, or its first request would be signed.
  it.each([
    ['a read', { redirectHandling: false }],
    ['a download behind its redirects', { redirectHandling: true }],
  ])('sends no authorization at all on %s signed with no token, to the back-end itself included', async (_case, options) => {
    await SecureStorageService.setToken(bearer('tok'));
    const answer = await ApiService.get('files/chain/2/a.txt', { ...options, token: null });
    expect(answer?.status).toBe(200);
    const requests = harness.backend.controls.requests();
    // Without this check the loop below would pass on an empty list.
    expect(requests.length).toBeGreaterThan(0);
    for (const { headers } of requests) expect(headers.authorization).toBeUndefined();
  });

  // ApiClient builds the headers again for every hop and compares the origin of that hop with the
  // trusted one, so the first request is signed and the second, to the other back-end, is not.
  it('drops the authorization on a redirect hop to another origin', async () => {
    await SecureStorageService.setToken(bearer('tok'));
    harness.backend.controls.answer('GET', '/api/v1/test/moved', {
      status: 302,
      headers: { location: `${harness.other.url}api/v1/shared/settings` },
    });
    const answer = await ApiService.get('api/v1/test/moved');
    expect(answer?.status).toBe(200);
    expect(lastRequest(harness.backend).headers.authorization).toBe(markedBearerTok());
    expect(lastRequest(harness.other).headers.authorization).toBeUndefined();
  });

  // `get` reads the base URL once and derives the trusted origin from it. The final request leaves
  // after the switch, so reading the mode again at that point would make the other back-end the
  // trusted origin and drop the authorization.
  it('keeps the address and the authorization of a call when the mode switches while it waits', async () => {
    await SecureStorageService.setToken(bearer('tok'));
    harness.backend.controls.setLatency(150);
    const call = ApiService.get('files/chain/1/a.txt', { redirectHandling: true });
    // 30 ms falls within the 150 ms latency, so the mode changes while the first hop is still
    // waiting.
    await new Promise((resolve) => setTimeout(resolve, 30));
    ApiService.setTestMode();
    await expect(call).resolves.toMatchObject({ status: 200 });
    expect(harness.other.controls.requests()).toEqual([]);
    expect(lastRequest().headers.authorization).toBe(markedBearerTok());
  });

  // encodeForm writes a space as "+" and other characters as percent-encoded UTF-8, so "è" becomes
  // "%C3%A8" and the leading space of the scope survives as "+". A postJson without data sends an
  // empty body, not the text "null".
  it('sends a form body in UTF-8 and JSON as JSON text', async () => {
    await ApiService.postForm('api/v1/test/echo', { username: 'andrea è', scope: ' offline_access' });
    expect(lastRequest().body).toBe('username=andrea+%C3%A8&scope=+offline_access');
    await ApiService.postJson('api/v1/test/echo', { CertificateNumber: 'A1' });
    expect(lastRequest().body).toBe('{"CertificateNumber":"A1"}');
    await ApiService.postJson('api/v1/test/echo');
    expect(lastRequest().body).toBe('');
  });
});

describe('ApiService failures', () => {
  // sendChecked returns before its try block when there is no connection, so being offline leaves
  // no trace in the console.
  it('sends no write while offline, without a log line', async () => {
    harness.fake.goOffline();
    await expect(ApiService.postJson('api/v1/test/echo', { a: 1 })).resolves.toBeUndefined();
    await expect(ApiService.postForm('api/v1/test/echo', {})).resolves.toBeUndefined();
    await expect(ApiService.delete('api/v1/test/echo')).resolves.toBeUndefined();
    expect(harness.backend.controls.requests()).toEqual([]);
    expect(harness.fake.consoleLines).toEqual([]);
  });

  // goOffline changes what the connection check reports but leaves the transport working, so a 200
  // here shows that `get` never asked.
  it('attempts a get while offline: only the writes ask for the connection', async () => {
    harness.fake.goOffline();
    await expect(ApiService.get('api/v1/shared/settings')).resolves.toMatchObject({ status: 200 });
    expect(lastRequest()?.path).toBe('/api/v1/shared/settings');
  });

  // These addresses point at a local port where no server is expected, so the send itself fails.
  // The labels are the exact console prefixes, and `delete` logs under "delateJson". The address
  // in the `get` row carries a query, which must not show up in the line.
  it.each([
    ['get', () => ApiService.get('http://127.0.0.1:1/api/v1/user?token=secret'), '[ApiService.get]: '],
    ['postJson', () => ApiService.postJson('http://127.0.0.1:1/x'), '[ApiService.postJson]: '],
    ['postForm', () => ApiService.postForm('http://127.0.0.1:1/x', {}), '[ApiService.postForm]: '],
    ['delete', () => ApiService.delete('http://127.0.0.1:1/x'), '[ApiService.delateJson]: '],
  ])('%s turns a failed send into nothing and one console line with the error', async (_case, call, label) => {
    await expect(call()).resolves.toBeUndefined();
    expect(harness.fake.consoleLines).toEqual([`${label}TypeError: fetch failed`]);
  });

  // An error from another VM context is not an instance of this realm's Error, so a formatter that
  // relied on instanceof would miss its name and message. The address is cut at the "?", which
  // removes both the query and the fragment, while the text after the address stays.
  it('prints the kind and message of an error made in another realm, cutting the query of an address in it', async () => {
    const error = runInNewContext('new TypeError("request to http://127.0.0.1:1/api/v1/user?token=secret#top failed")');
    expect(error instanceof Error).toBe(false);
    jest.spyOn(platform().http, 'send').mockRejectedValueOnce(error);
    await expect(ApiService.get('api/v1/user')).resolves.toBeUndefined();
    expect(harness.fake.consoleLines).toEqual(['[ApiService.get]: TypeError: request to http://127.0.0.1:1/api/v1/user?… failed']);
  });

  // JSON.stringify throws on a cycle, and the body is encoded inside the try block before the send
  // starts. Only the start of the line is matched because the rest of the message comes from the
  // JavaScript engine.
  it('logs data that cannot be encoded and sends nothing', async () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    await expect(ApiService.postJson('api/v1/test/echo', cyclic)).resolves.toBeUndefined();
    expect(harness.fake.consoleLines[0]).toMatch(/^\[ApiService\.postJson\]: TypeError/);
    expect(harness.backend.controls.requests()).toEqual([]);
  });

  // An error status is still an answer: the caller gets status and body, and undefined is kept for
  // calls without one.
  it('hands back every status as a response', async () => {
    harness.backend.controls.failPath('GET', '/api/v1/user', 500, '{"message":"Errore"}');
    const answer = await ApiService.get('api/v1/user');
    expect(answer?.status).toBe(500);
    expect(answer?.body).toBe('{"message":"Errore"}');
  });

  // The hop counter starts at 0 and the call fails when a further redirect arrives at 5. From
  // chain/5 the sixth request reaches chain/0 and gets its 200, while from chain/6 the sixth
  // request is chain/1, which redirects once more.
  it('fails a chain of more than five redirects', async () => {
    const answer = await ApiService.get('files/chain/6/a.txt');
    expect(answer).toBeUndefined();
    expect(harness.fake.consoleLines[0]).toMatch(/^\[ApiService\.get\]: Error: more than 5 redirects/);
    await expect(ApiService.get('files/chain/5/a.txt')).resolves.toMatchObject({ status: 200 });
  });

  it('decodes JSON without a charset as UTF-8 and text without one as Latin-1', async () => {
    expect((await ApiService.get('api/v1/test/utf8-no-charset'))?.body).toContain('perché è così');
    expect((await ApiService.get('api/v1/test/latin1-text'))?.body).toBe('è');
  });
});

describe('ApiService time limit', () => {
  // A small limit keeps the tests fast; the back-end answers well after it.
  const LIMIT = 0.1;

  // The limit is a static field read when a call starts, so it must be set before the call. 0.1 s
  // against a latency of 2000 ms makes the limit win by a wide margin.
  beforeEach(() => {
    ApiService.requestTimeoutSeconds = LIMIT;
    harness.backend.controls.setLatency(2000);
  });

  // A download logs two lines because the limit applies twice: getRedirectedUrl times out and
  // yields nothing, `get` falls back to the original address, and its own send then times out as
  // well.
  it.each([
    ['get', () => ApiService.get('api/v1/shared/settings'), ['get']],
    ['get of a download', () => ApiService.get('files/manuale-sicurezza', { redirectHandling: true }), ['getRedirectedUrl', 'get']],
    ['postJson', () => ApiService.postJson('api/v1/test/echo', { a: 1 }), ['postJson']],
    ['postForm', () => ApiService.postForm('api/v1/test/echo', { a: 'b' }), ['postForm']],
    ['delete', () => ApiService.delete('api/v1/test/echo'), ['delateJson']],
    ['getRedirectedUrl', () => ApiService.getRedirectedUrl(`${harness.backend.url}files/manuale-sicurezza`), ['getRedirectedUrl']],
  ])('%s of a back-end that does not answer ends at the limit as no answer, logged by its label', async (_case, call, labels) => {
    const start = Date.now();
    await expect(call()).resolves.toBeUndefined();
    // Staying under 1000 ms proves that the limit ended the call and not the answer due after 2000
    // ms. Even the download, with two limits of 0.1 s in a row, fits easily.
    expect(Date.now() - start).toBeLessThan(1000);
    expect(harness.fake.consoleLines).toEqual(labels.map((label) => `[ApiService.${label}]: RequestTimeoutError: no answer within ${LIMIT} s`));
  });

  it('takes an answer that comes within the limit', async () => {
    ApiService.requestTimeoutSeconds = 2;
    harness.backend.controls.setLatency(50);
    await expect(ApiService.get('api/v1/shared/settings')).resolves.toMatchObject({ status: 200 });
    expect(harness.fake.consoleLines).toEqual([]);
  });
});

describe('ApiService.postJsonOutcome', () => {
  const cyclic: Record<string, unknown> = {};
  cyclic.self = cyclic;

  // The last column counts the requests the sample back-end received. After a time-out it is 1
  // although the outcome is `noAnswer`, because the back-end may already have acted on the write.
  // Data that cannot be encoded fails before the send begins and so counts as `notSent`.
  it.each<[string, () => void, string, unknown, string, number]>([
    ['a refusal', () => harness.backend.controls.failPath('POST', '/api/v1/test/echo', 409, '{"message":"No"}'), 'api/v1/test/echo', { a: 1 }, 'answered', 1],
    ['no connection', () => harness.fake.goOffline(), 'api/v1/test/echo', { a: 1 }, 'notSent', 0],
    ['data that cannot be encoded', () => undefined, 'api/v1/test/echo', cyclic, 'notSent', 0],
    ['a back-end that cannot be reached', () => undefined, 'http://127.0.0.1:1/x', { a: 1 }, 'noAnswer', 0],
    [
      'a back-end that answers after the limit',
      () => {
        ApiService.requestTimeoutSeconds = 0.1;
        harness.backend.controls.setLatency(2000);
      },
      'api/v1/test/echo',
      { a: 1 },
      'noAnswer',
      1,
    ],
  ])('tells %s apart', async (_case, arrange, address, data, kind, requests) => {
    // Each arrangement is a function run here, inside the test, because the table is built before
    // the harness can be used.
    arrange();
    const outcome = await ApiService.postJsonOutcome(address, data);
    expect(outcome.kind).toBe(kind);
    if (outcome.kind === 'answered') expect(outcome.response.status).toBe(409);
    expect(harness.backend.controls.requests()).toHaveLength(requests);
  });
});

describe('ApiService.getRedirectedUrl', () => {
  // The result is the last location followed, so an address that never redirects yields undefined
  // rather than itself. Five hops are still accepted; the sixth gives nothing, and that same count
  // is what ends a cycle. A relative location is resolved against the address that sent it.
  it.each([
    ['an address that answers 200', 'files/plain/a.txt', undefined],
    ['two hops', 'files/chain/2/a.txt', 'files/chain/0/a.txt'],
    ['five hops', 'files/chain/5/a.txt', 'files/chain/0/a.txt'],
    ['six hops', 'files/chain/6/a.txt', undefined],
    ['a relative location', 'files/relative/a.txt', 'files/chain/0/a.txt'],
    ['a cycle', 'files/cycle/a', undefined],
  ])('on %s yields %s', async (_case, path, expected) => {
    const location = await ApiService.getRedirectedUrl(`${harness.backend.url}${path}`);
    expect(location).toBe(expected === undefined ? undefined : `${harness.backend.url}${expected}`);
  });

  // walkRedirects sends later hops with empty headers, even within the same origin. The language
  // is checked as "not it" rather than as absent, which leaves room for a value filled in by the
  // transport.
  it('sends the headers on the first request only', async () => {
    await SecureStorageService.setToken(bearer('tok'));
    await ApiService.getRedirectedUrl(`${harness.backend.url}files/chain/1/a.txt`);
    const [first, second] = harness.backend.controls.requests();
    expect(first.headers).toMatchObject({ authorization: markedBearerTok(), 'accept-language': 'it', 'content-type': 'application/json' });
    expect(second.headers.authorization).toBeUndefined();
    expect(second.headers['accept-language']).not.toBe('it');
  });

  it('logs a failing hop and yields nothing', async () => {
    await expect(ApiService.getRedirectedUrl('http://127.0.0.1:1/file')).resolves.toBeUndefined();
    expect(harness.fake.consoleLines[0]).toMatch(/^\[ApiService\.getRedirectedUrl\]: /);
  });

  // chain/0 appears twice: the walk requests it to learn that the chain ends there and discards
  // the body, then `get` requests it again for the content.
  it('lets get request the final address', async () => {
    const answer = await ApiService.get('files/chain/2/a.txt', { redirectHandling: true });
    expect(answer?.body).toBe('file a.txt');
    const paths = harness.backend.controls.requests().map((entry) => entry.path);
    expect(paths).toEqual(['/files/chain/2/a.txt', '/files/chain/1/a.txt', '/files/chain/0/a.txt', '/files/chain/0/a.txt']);
  });
});

describe('ApiService.getErrorDtoFromResponse', () => {
  // Only 400 to 500, both included, are parsed, so 399 and 501 give nothing despite a usable body.
  // `error_description` is checked first and wins over `message`, and that path leaves `messages`
  // undefined, whereas a plain `message` comes with an empty list.
  it.each([
    ['399', response(399, '{"message":"x"}'), undefined],
    ['501', response(501, '{"message":"x"}'), undefined],
    ['400 OAuth', response(400, '{"error":"invalid_grant","error_description":"Credenziali errate"}'), { message: 'Credenziali errate', messages: undefined }],
    ['500 message', response(500, '{"message":"Errore interno"}'), { message: 'Errore interno', messages: [] }],
    ['422 messages only', response(422, '{"messages":["uno","due"]}'), { message: undefined, messages: ['uno', 'due'] }],
    ['both keys', response(400, '{"error_description":"desc","message":"msg"}'), { message: 'desc', messages: undefined }],
    ['none of the keys', response(404, '{"detail":"x"}'), undefined],
  ])('status %s gives %j', (_case, answer, expected) => {
    const dto = ApiService.getErrorDtoFromResponse(answer);
    expect(dto === undefined ? undefined : { message: dto.message, messages: dto.messages }).toEqual(expected);
    expect(harness.fake.consoleLines).toEqual([]);
  });

  // Three ways to fail: text that is not JSON, JSON that is not an object, and a key of the wrong
  // type. All end in the catch block, unlike an object without the known keys, which gives nothing
  // silently.
  it.each([
    ['an HTML body', response(400, '<html><body>Bad request</body></html>', 'text/html')],
    ['a list', response(400, '["x"]')],
    ['a number message', response(400, '{"message":42}')],
  ])('logs %s and gives nothing', (_case, answer) => {
    expect(ApiService.getErrorDtoFromResponse(answer)).toBeUndefined();
    expect(harness.fake.consoleLines).toHaveLength(1);
    expect(harness.fake.consoleLines[0]).toMatch(/^\[ApiService\.getErrorDtoFromResponse\]: /);
    // The console line may name the error but must not repeat text from the body.
    expect(harness.fake.consoleLines[0]).not.toContain('Bad request');
  });
});
