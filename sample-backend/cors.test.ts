/*
 * Checks which origins may read the backend's answers from a browser and what a preflight grants.
 * Requests carry a hand-written origin header, and the assertions look at the access-control
 * headers that come back on ordinary, preflight and scripted failing answers. The server is
 * shared, so a reset follows each test.
 */
import { startSampleBackend, type SampleBackend } from './server';

let backend: SampleBackend;

beforeAll(async () => {
  backend = await startSampleBackend();
});
afterEach(() => backend.controls.reset());
afterAll(() => backend.close());

const settings = (): string => `${backend.url}api/v1/shared/settings`;

describe('CORS', () => {
  it.each([
    ['http://localhost:8081', 'http://localhost:8081'],
    ['http://127.0.0.1:19006', 'http://127.0.0.1:19006'],
    ['http://localhost', 'http://localhost'],
    ['https://localhost:8081', null],
    ['http://localhost.example.com:8081', null],
    ['http://example.com', null],
  ])('answers a request from %s with allow-origin %s', async (origin, allowed) => {
    const response = await fetch(settings(), { headers: { origin } });

    expect(response.headers.get('access-control-allow-origin')).toBe(allowed);
  });

  it('answers a preflight for the app headers and methods', async () => {
    const response = await fetch(`${backend.url}api/v1/user`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'DELETE',
        'access-control-request-headers': 'authorization, content-type, accept-language',
      },
    });

    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    // Sorted because the order in the header carries no meaning.
    expect(response.headers.get('access-control-allow-methods')?.split(/,\s*/).sort()).toEqual(['DELETE', 'GET', 'HEAD', 'POST']);
    expect(response.headers.get('access-control-allow-headers')?.split(/,\s*/).sort()).toEqual([
      'accept-language',
      'authorization',
      'content-type',
    ]);
  });

  it('keeps CORS on scripted failures, and a script for any method leaves the preflight alone', async () => {
    backend.controls.failPath('*', '/api/v1/shared/settings', 500);
    const headers = { origin: 'http://localhost:8081' };

    // A 500 here would stop a browser before the real request; the failure below needs its
    // allow-origin so that the page can read the status.
    const preflight = await fetch(settings(), { method: 'OPTIONS', headers });
    const failure = await fetch(settings(), { headers });

    expect([preflight.status, preflight.headers.get('access-control-allow-origin')]).toEqual([204, headers.origin]);
    expect([failure.status, failure.headers.get('access-control-allow-origin')]).toEqual([500, headers.origin]);
  });
});
