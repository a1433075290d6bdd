/*
 * Runs probeLink against a real local back-end and checks both what it returns and what it sends.
 * Requests recorded by the back-end show the method, the hops and the headers, while the returned
 * value separates an answer, with or without a type, from a failure.
 */
import { LoginDto } from '../../../base/apis/dtos/login-dto';
import { LoginApi } from '../../../base/apis/services/login-api';
import { withSampleBackend } from '../../../jest/with-sample-backend';
import { probeLink } from './link-probe';

const harness = withSampleBackend();
const url = (path: string) => `${harness.backend.url}${path}`;
const requestsTo = (prefix: string) => harness.backend.controls.requests().filter((request) => request.path.startsWith(prefix));

describe('probeLink against the sample back-end', () => {
  it.each([
    ['a PDF behind two redirects', 'files/manuale-sicurezza', 'application/pdf'],
    ['a page of the back-end', 'pages/who-we-are', 'text/html; charset=utf-8'],
    ['a plain text', 'files/plain/orari.txt', 'text/plain; charset=utf-8'],
  ])('gives the type of %s', async (_case, path, contentType) => {
    await expect(probeLink(url(path))).resolves.toEqual({ kind: 'answered', contentType });
  });

  it('asks with HEAD only and sends no header of the app, however signed in the app is', async () => {
    expect((await LoginApi.passwordLogin(new LoginDto('mario.rossi', 'Demo2026!')))?.success).toBe(true);
    // Drops the login's own request, so that what is read below comes from the probe.
    harness.backend.controls.clearRequests();
    await probeLink(url('files/manuale-sicurezza'));
    const probes = requestsTo('/files/');
    // One HEAD for the address itself and one for each of its two redirects, which probeLink
    // follows by itself, one request per hop.
    expect(probes.map((request) => request.method)).toEqual(['HEAD', 'HEAD', 'HEAD']);
    for (const { headers } of probes) {
      expect(headers).not.toHaveProperty('authorization');
      // The transport's own "*" at most, never the app's language.
      expect(headers['accept-language'] ?? '*').toBe('*');
      expect(headers).not.toHaveProperty('content-type');
    }
  });

  it('tells an answer without a type from one that could not be had', async () => {
    harness.backend.controls.answer('HEAD', '/untyped', { status: 200 });
    // toEqual ignores undefined properties, so it is the kind that tells this case from a failure.
    await expect(probeLink(url('untyped'))).resolves.toEqual({ kind: 'answered', contentType: undefined });
  });

  // The limit is five redirects: the sixth redirect answer, at hops 5, gives "failed", which also
  // ends the cycle.
  it.each([
    ['an address nobody answers at', () => 'http://127.0.0.1:1/files/manuale.pdf'],
    ['a redirect cycle', () => url('files/cycle/a')],
    ['a chain of six redirects', () => url('files/chain/6/a.txt')],
  ])('gives "failed" for %s', async (_case, address) => {
    await expect(probeLink(address())).resolves.toEqual({ kind: 'failed' });
  });

  it('gives "failed" at its time limit for a back-end that does not answer', async () => {
    harness.backend.controls.setLatency(2000);
    const start = Date.now();
    await expect(probeLink(url('files/manuale-sicurezza'), 100)).resolves.toEqual({ kind: 'failed' });
    // The back-end would take 2000 ms, so a result within 1000 ms must come from the 100 ms limit.
    expect(Date.now() - start).toBeLessThan(1000);
  });
});
