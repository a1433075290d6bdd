/*
 * Pins how one group is read: its type code and items are kept, while title and summary are
 * checked and dropped. A single bad item fails the whole group.
 */
import { PublicationResponseGroupDto } from './publication-response-group-dto';

const ITEM = {
  id: 'news-01',
  type: 0,
  title: 'Nuova linea',
  summary: 'In funzione da lunedì',
  date: '2026-03-02T08:00:00.000Z',
  requestReadingConfirmation: false,
  isReadConfirmed: false,
  isRead: false,
  allowAnonymous: true,
};

const read = (json: Record<string, unknown>) => PublicationResponseGroupDto.fromJson({ type: 0, title: 'Notizie', ...json });

describe('PublicationResponseGroupDto.fromJson', () => {
  it('keeps a group of an unknown type with its items in order', () => {
    // Any integer passes as the type, so a code such as 9 does not cost the list its group.
    const group = read({ type: 9, items: [ITEM, { ...ITEM, id: 'news-02' }] });
    expect(group.type).toBe(9);
    expect(group.items?.map((item) => item.id)).toEqual(['news-01', 'news-02']);
  });

  // Absent and null both become undefined, but an empty list stays a list, so the two cases can be
  // told apart.
  it.each([
    ['absent', {}, undefined],
    ['null', { items: null }, undefined],
    ['empty', { items: [] }, []],
  ])('reads items that are %s', (_case, json, items) => {
    expect(read(json).items).toEqual(items);
  });

  // The title is required although it is not kept; the summary may be absent but not a number.
  it.each([
    ['a missing title', { title: undefined }, '$.title: expected a text'],
    ['a numeric summary', { summary: 1 }, '$.summary: expected a text'],
    ['a text type', { type: '0' }, '$.type: expected an integer'],
    ['an item without id', { items: [{ ...ITEM, id: undefined }] }, '$.items[0].id: expected a text'],
  ])('fails on %s, naming the field', (_case, json, message) => {
    expect(() => read(json)).toThrow(message);
  });
});
