/*
 * Checks which parts of a recorded request are replaced by a mark and which must stay exactly as
 * sent, across forms, JSON bodies, headers and the query. A simple mark stands in for the log's
 * keyed one, so the expected texts can be written out by hand.
 */
import type { RecordedRequest } from './controls';
import { redactRequest } from './redaction';

const FORM = 'application/x-www-form-urlencoded; charset=utf-8';
const JSON_TYPE = 'application/json';
/**
 * Shows the length of the secret it was given, which proves what was passed in: `%20` counts as
 * one character once decoded, so the first form case expects 10, not 12.
 */
const mark = (secret: string): string => `<${secret.length}>`;

function recorded(fields: Partial<RecordedRequest>): RecordedRequest {
  return { method: 'POST', path: '/x', query: {}, headers: {}, body: '', ...fields };
}

describe('redactRequest', () => {
  // In a form the mark is percent-encoded, so `<5>` appears as `%3C5%3E`. Pairs without a secret
  // are never re-encoded, which is why `+`, `%2A` and even the malformed `%ZZ` must survive.
  it.each([
    ['a password grant', 'username=mario.rossi&password=Demo%202026!&scope=+offline_access', 'username=mario.rossi&password=%3C10%3E&scope=+offline_access'],
    ['a refresh grant', 'refresh_token=r-123&grant_type=refresh_token', 'refresh_token=%3C5%3E&grant_type=refresh_token'],
    ['a revoke', 'token=r-123&client_id=Client1', 'token=%3C5%3E&client_id=Client1'],
    ['an empty password', 'username=u&password=', 'username=u&password='],
    ['a client secret with an upper-case name', 'Client_Secret=s3&x=%C3%A8+%2A', 'Client_Secret=%3C2%3E&x=%C3%A8+%2A'],
    ['a form without secrets, byte for byte', 'username=andrea+%C3%A8&scope=+offline_access&odd=%ZZ', 'username=andrea+%C3%A8&scope=+offline_access&odd=%ZZ'],
  ])('replaces only the secrets of %s', (_case, body, expected) => {
    expect(redactRequest(recorded({ headers: { 'content-type': FORM }, body }), mark).body).toBe(expected);
  });

  // A number under a secret name is marked by its JSON text, so 7 gives `<1>`. The body without
  // secrets must keep its spaces and `1.0`, which parsing and writing it again would lose.
  it.each([
    ['nested secrets in any casing', '{"Password":"pw","user":{"refreshToken":"abc","accessToken":7},"DeviceId":"D1"}', '{"Password":"<2>","user":{"refreshToken":"<3>","accessToken":"<1>"},"DeviceId":"D1"}'],
    ['secrets inside a list', '[{"client_secret":"xyz"},{"Name":"a"}]', '[{"client_secret":"<3>"},{"Name":"a"}]'],
    ['a body without secrets, as written', '{ "DeviceId": "D1", "Major": 1.0 }', '{ "DeviceId": "D1", "Major": 1.0 }'],
    ['a body that is no JSON', '{"password": "cut', '{"password": "cut'],
  ])('redacts a JSON body with %s', (_case, body, expected) => {
    expect(redactRequest(recorded({ headers: { 'content-type': JSON_TYPE }, body }), mark).body).toBe(expected);
  });

  // Headers are chosen from a fixed set of names, query fields by how their name ends. A header's
  // whole value is marked, scheme included: `Bearer tok-1` is 12 characters. The empty
  // `refresh_token` stays empty, so it still shows that nothing was sent.
  it('redacts credentials in headers and tokens in the query, and keeps the rest', () => {
    const request = recorded({
      query: { token: 'fcm:abc', id_token: 'idt', refresh_token: '', x: '2' },
      headers: { authorization: 'Bearer tok-1', 'proxy-authorization': 'opaque', cookie: 'sid=9', 'accept-language': 'it' },
    });

    expect(redactRequest(request, mark)).toEqual({
      ...request,
      query: { token: '<7>', id_token: '<3>', refresh_token: '', x: '2' },
      headers: { authorization: '<12>', 'proxy-authorization': '<6>', cookie: '<5>', 'accept-language': 'it' },
    });
  });
});
