/*
 * Checks how one course is read from JSON: full values, keys that are null or absent, and which of
 * several wrong fields is named.
 */
import { AcademyItemDto } from './academy-item-dto';

describe('AcademyItemDto.fromJson', () => {
  it('reads a course with its syllabus file', () => {
    const course = AcademyItemDto.fromJson({
      id: 'CRS-1',
      title: 'Antincendio',
      date: '2026-03-12T08:00:00.000Z',
      time: '-',
      location: 'Aula 3',
      syllabus: { file: { url: 'files/manuale-sicurezza', fileName: 'programma.pdf' }, streamingUrl: null },
      active: false,
      subscribed: true,
    });
    expect(course).toMatchObject({ id: 'CRS-1', title: 'Antincendio', date: '2026-03-12T08:00:00.000Z', time: '-', location: 'Aula 3', active: false, subscribed: true });
    expect(course.syllabus?.file).toMatchObject({ url: 'files/manuale-sicurezza', fileName: 'programma.pdf' });
  });

  it('leaves null and absent keys without a value', () => {
    // `toEqual` treats an undefined field and a missing one alike, so the point here is that null
    // in `title` and `syllabus` does not survive as null.
    expect({ ...AcademyItemDto.fromJson({ title: null, syllabus: null }) }).toEqual({
      id: undefined,
      title: undefined,
      date: undefined,
      time: undefined,
      location: undefined,
      active: undefined,
      subscribed: undefined,
      syllabus: undefined,
    });
  });

  // Reading stops at the first wrong field: in the second row both `subscribed` and `syllabus` are
  // wrong, and `subscribed` is named.
  it.each([
    [{ location: 3, active: 'yes' }, '$.location: expected a text'],
    [{ subscribed: 1, syllabus: 'programma.pdf' }, '$.subscribed: expected a boolean'],
    [{ syllabus: [] }, '$.syllabus: expected an object'],
  ])('reads "syllabus" last, so %j fails with %j', (json, message) => {
    expect(() => AcademyItemDto.fromJson(json)).toThrow(message);
  });
});
