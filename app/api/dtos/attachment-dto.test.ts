/*
 * Checks that an attachment may lack its file and that wrong fields are reported by path.
 */
import { AttachmentDto } from './attachment-dto';

describe('AttachmentDto.fromJson', () => {
  it.each([
    ['an empty object', {}],
    ['null file and previewUrl', { file: null, previewUrl: null }],
  ])('gives no file for %s', (_case, json) => {
    expect(AttachmentDto.fromJson(json).file).toBeUndefined();
  });

  it('reads the file record', () => {
    const attachment = AttachmentDto.fromJson({ file: { id: 'f1', fileName: 'a.pdf', size: 10 }, streamingUrl: 'x' });
    expect(attachment.file).toMatchObject({ id: 'f1', fileName: 'a.pdf', size: 10 });
  });

  // The last row has two wrong fields and expects `$.file.size`, so `file` has to be read before
  // `previewUrl`; swapping the two reads would change the reported field.
  it.each([
    [{ previewUrl: 3 }, '$.previewUrl: expected a text'],
    [{ file: { size: '10' } }, '$.file.size: expected an integer'],
    [{ file: 'a.pdf' }, '$.file: expected an object'],
    [{ file: { size: '10' }, previewUrl: 3 }, '$.file.size: expected an integer'],
  ])('fails on %j naming the field', (json, message) => {
    expect(() => AttachmentDto.fromJson(json)).toThrow(message);
  });
});
