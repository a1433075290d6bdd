/*
 * Checks that a documentation record keeps its code and the order of its attachments, and treats
 * both keys as optional.
 */
import { DocumentationDto } from './documentation-dto';

describe('DocumentationDto.fromJson', () => {
  it('reads the code and the documents in server order', () => {
    // A null file still yields an attachment, one without a file, so the list keeps its length.
    const documentation = DocumentationDto.fromJson({ code: 'TV-PRD-0001', items: [{ file: { title: 'Scheda tecnica' } }, { file: null }] });
    expect(documentation.code).toBe('TV-PRD-0001');
    expect(documentation.items?.map((item) => item.file?.title)).toEqual(['Scheda tecnica', undefined]);
  });

  it('leaves absent keys without a value', () => {
    expect(DocumentationDto.fromJson({ items: null })).toMatchObject({ code: undefined, items: undefined });
  });

  // Both keys are malformed here, so the error that surfaces shows which one is read first.
  it('reads "items" before "code"', () => {
    expect(() => DocumentationDto.fromJson({ code: 7, items: [{ file: { size: 'grande' } }] })).toThrow('$.items[0].file.size: expected an integer');
  });
});
