/*
 * Pins the reading of the publication list, whose root is an array of groups, and the error path
 * that leads from that root to a bad field.
 */
import { PublicationResponseDto } from './publication-response-dto';

describe('PublicationResponseDto.fromJson', () => {
  it('reads the groups of the top-level array in order, repeated types included', () => {
    // Groups are not merged by type: two of type 2 around one of type 0 stay three entries.
    const response = PublicationResponseDto.fromJson([
      { type: 2, title: 'Comunicazioni' },
      { type: 0, title: 'Notizie', items: [] },
      { type: 2, title: 'Comunicazioni', items: null },
    ]);
    expect(response.items.map((group) => group.type)).toEqual([2, 0, 2]);
  });

  it('starts empty when built without groups', () => {
    expect(new PublicationResponseDto().items).toEqual([]);
  });

  // In the last case id is the first field read from an item, so its error comes before those of
  // the other missing fields.
  it.each([
    ['an object', { items: [] }, '$: expected a list'],
    ['an element that is not an object', [{ type: 0, title: 'Notizie' }, 3], '$[1]: expected an object'],
    ['a wrong type inside an item', [{ type: 0, title: 'Notizie', items: [{ id: 1 }] }], '$[0].items[0].id: expected a text'],
  ])('fails on %s, naming the place', (_case, json, message) => {
    expect(() => PublicationResponseDto.fromJson(json)).toThrow(message);
  });
});
