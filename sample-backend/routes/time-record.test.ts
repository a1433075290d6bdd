import { startSampleBackend, type SampleBackend } from '../server';
import { signIn, withToken } from '../test-client';

let backend: SampleBackend;

beforeAll(async () => {
  backend = await startSampleBackend();
});
afterAll(() => backend.close());

describe('POST api/v1/time-record/send-illness-communication', () => {
  const send = async (body: string, signedIn = true): Promise<Response> => {
    const tokens = await signIn(backend.url);
    const init = { method: 'POST', headers: { 'content-type': 'application/json; charset=utf-8' }, body };
    return fetch(`${backend.url}api/v1/time-record/send-illness-communication`, signedIn ? withToken(tokens.access_token, init) : init);
  };

  it('accepts a certificate number with an empty JSON object', async () => {
    const response = await send(JSON.stringify({ CertificateNumber: '4471203', Message: 'Febbre alta' }));

    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({});
  });

  it.each([
    ['an empty certificate number', JSON.stringify({ CertificateNumber: '', Message: 'x' })],
    ['no certificate number', JSON.stringify({ Message: 'x' })],
    ['a body that is not JSON', 'CertificateNumber=1'],
  ])('answers 400 with an Italian error body for %s', async (_case, body) => {
    const response = await send(body);

    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ message: expect.stringMatching(/\S/), messages: [expect.any(String)] });
  });

  it('needs a signed-in user', async () => {
    expect((await send(JSON.stringify({ CertificateNumber: '1' }), false)).status).toBe(401);
  });
});
