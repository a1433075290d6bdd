/*
 * Checks the product lookup by QR text over HTTP, on one backend shared by the tests. No request
 * carries a token, so a 200 also shows that no sign-in is needed.
 */
import { startSampleBackend, type SampleBackend } from '../server';

let backend: SampleBackend;

beforeAll(async () => {
  backend = await startSampleBackend();
});
afterAll(() => backend.close());

const documentation = (query: string) => fetch(`${backend.url}api/v1/product/documentation${query}`);

describe('GET api/v1/product/documentation', () => {
  it('matches the scanned text exactly', async () => {
    expect((await documentation('?qrCodeData=TV-PRD-0001')).status).toBe(200);
    expect((await documentation('?qrCodeData=tv-prd-0001')).status).toBe(404);
    // A code can be a whole URL; encoding it makes it arrive as one query value.
    expect((await documentation(`?qrCodeData=${encodeURIComponent('https://qr.tarsellovemani.example/p/TV-PRD-0002')}`)).status).toBe(200);
  });

  it.each([
    ['no qrCodeData', ''],
    ['an empty qrCodeData', '?qrCodeData='],
  ])('answers 400 with the error body for %s', async (_case, query) => {
    const response = await documentation(query);
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ message: 'Codice QR mancante.' });
  });
});
