/*
 * Checks over HTTP that the two probe routes send their exact bytes and a content type without a
 * charset.
 */
import { startSampleBackend, type SampleBackend } from '../server';

let backend: SampleBackend;

beforeAll(async () => {
  backend = await startSampleBackend();
});
afterAll(() => backend.close());

describe('encoding probes', () => {
  it.each([
    ['api/v1/test/utf8-no-charset', 'application/json', Buffer.from('{"message":"perché è così"}', 'utf8')],
    ['api/v1/test/latin1-text', 'text/plain', Buffer.from([0xe8])],
  ])('%s sends the bytes with the content type %s and no charset', async (path, contentType, bytes) => {
    const response = await fetch(`${backend.url}${path}`);

    expect(response.headers.get('content-type')).toBe(contentType);
    // Bytes are compared, not text, because decoding could hide a difference: 0xe8 alone is è in
    // Latin-1 but invalid in UTF-8.
    expect(Buffer.from(await response.arrayBuffer()).equals(bytes)).toBe(true);
  });
});
