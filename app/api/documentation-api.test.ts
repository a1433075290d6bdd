/*
 * Checks the product documentation read against a sample back-end, from the encoded address to the
 * record or the reported failure. Fixed cases cover known codes, odd text and wrongly typed
 * fields; generated bodies then widen the range. The tests sign nobody in, and a successful read
 * is checked to carry no authorization header.
 */
import * as fc from 'fast-check';

import { anyJson, assertReads, attachmentOf, kept, optionalFields, orAny, validAttachment } from '../../jest/assert-reads';
import { describeReadFailures } from '../../jest/describe-read-failures';
import { withSampleBackend } from '../../jest/with-sample-backend';
import { ApiService } from '../../base/apis/services/api-service';
import { DocumentationApi } from './documentation-api';
import { DocumentationDto } from './dtos/documentation-dto';

const harness = withSampleBackend();
const PATH = '/api/v1/product/documentation';
const LINK_CODE = 'https://qr.tarsellovemani.example/p/TV-PRD-0002';

const last = () => harness.backend.controls.requests().at(-1);
const reasons = () => harness.fake.crashReports.map((report) => report.reason);
const read = () => DocumentationApi.getDocumentation('TV-PRD-0001');

describe('DocumentationApi.getDocumentation', () => {
  // Columns are case name, scanned text, product code and titles. A link is sent whole as the
  // query value; the back-end works out `TV-PRD-0002` from it, so the client does no parsing.
  it.each([
    ['a bare product code', 'TV-PRD-0001', 'TV-PRD-0001', ["Manuale d'uso e manutenzione", 'Scheda tecnica', 'Dichiarazione di conformità CE']],
    ['a link', LINK_CODE, 'TV-PRD-0002', ['Istruzioni di installazione', "Orari dell'assistenza tecnica"]],
  ])('reads the documents behind %s without a signed-in user', async (_case, qrCodeData, code, titles) => {
    const documentation = await DocumentationApi.getDocumentation(qrCodeData);
    expect(last()).toMatchObject({ method: 'GET', path: PATH, query: { qrCodeData } });
    expect(last()?.headers.authorization).toBeUndefined();
    expect(documentation?.code).toBe(code);
    expect(documentation?.items?.map((item) => item.file?.title)).toEqual(titles);
    expect(documentation?.items?.every((item) => item.file?.url?.startsWith('files/'))).toBe(true);
    expect(harness.fake.crashReports).toEqual([]);
  });

  it('percent-encodes the scanned text as one query value', async () => {
    // The spy still calls the real `get`, so the same request can be checked twice: encoded in the
    // address and decoded by the back-end. `&` becomes `%26` and cannot start a second parameter;
    // `ì` takes two UTF-8 bytes and becomes `%C3%AC`.
    const get = jest.spyOn(ApiService, 'get');
    const scanned = 'a b/c&d=e+f?g#h%ì';
    await expect(DocumentationApi.getDocumentation(scanned)).resolves.toBeUndefined();
    expect(get).toHaveBeenCalledWith('api/v1/product/documentation?qrCodeData=a%20b%2Fc%26d%3De%2Bf%3Fg%23h%25%C3%AC');
    expect(last()).toMatchObject({ path: PATH, query: { qrCodeData: scanned } });
    // Puts the real method back, since `ApiService` is shared by the tests after this one.
    get.mockRestore();
  });

  it('gives nothing for a code the back-end does not know and reports it', async () => {
    await expect(DocumentationApi.getDocumentation('TV-PRD-9999')).resolves.toBeUndefined();
    expect(reasons()).toEqual(['Not Found']);
  });

  // In the second row the first document, with an empty file object, is accepted; the text after
  // it has index 1, hence `$.items[1]`. One bad entry loses the whole list.
  it.each([
    ['a document list that is an object', '{"items":{"file":{}}}', '$.items: expected a list'],
    ['a document that is a text', '{"items":[{"file":{}},"scheda.pdf"]}', '$.items[1]: expected an object'],
    ['a code that is a number', '{"code":1,"items":[]}', '$.code: expected a text'],
  ])('gives nothing for %s and reports the field', async (_case, body, reason) => {
    harness.backend.controls.answer('GET', PATH, { status: 200, body });
    await expect(read()).resolves.toBeUndefined();
    expect(reasons()).toEqual([`JsonShapeError: ${reason}`]);
  });
});

describeReadFailures('DocumentationApi.getDocumentation', harness, { path: PATH, read });

const nearFile = fc.record({ id: orAny(fc.string()), title: orAny(fc.string()), url: orAny(fc.string()), fileName: orAny(fc.string()), lastUpdate: orAny(fc.nat()) }, { requiredKeys: [] });
const nearAttachment = fc.record({ file: orAny(nearFile), streamingUrl: orAny(fc.string()), previewUrl: orAny(fc.string()) }, { requiredKeys: [] });
const nearDocumentation = fc.record({ code: orAny(fc.string()), items: orAny(fc.array(nearAttachment, { maxLength: 3 })) }, { requiredKeys: [] });
const validDocumentation = optionalFields({ code: fc.string(), items: fc.array(validAttachment, { maxLength: 3 }) });

describe('DocumentationApi.getDocumentation, whatever JSON comes back', () => {
  it('reads a valid body to its record, and never throws on any other', async () => {
    await assertReads(harness, {
      path: PATH,
      read,
      valid: validDocumentation,
      // Expected records are put together without `DocumentationDto.fromJson`, so the reader is
      // not its own yardstick; absent `items` stay undefined and do not become an empty list.
      recordOf: (json) => Object.assign(new DocumentationDto(), { code: kept(json.code), items: json.items?.map(attachmentOf) }),
      other: fc.oneof(anyJson, nearDocumentation),
      isRecord: (record) => record instanceof DocumentationDto,
    });
  });
});
