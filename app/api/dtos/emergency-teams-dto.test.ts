/*
 * Checks that the team list is read in order, that a missing list differs from an empty one, and
 * that one bad team fails the whole read.
 */
import { EmergencyTeamsDto } from './emergency-teams-dto';

describe('EmergencyTeamsDto.fromJson', () => {
  it.each([
    ['absent', {}, undefined],
    ['null', { items: null }, undefined],
    ['empty', { items: [] }, []],
  ])('reads items that are %s', (_case, json, items) => {
    expect(EmergencyTeamsDto.fromJson(json).items).toEqual(items);
  });

  // An id is enough for a team here, since its other fields are optional.
  it('keeps the order of the teams', () => {
    const dto = EmergencyTeamsDto.fromJson({ items: [{ id: 'b' }, { id: 'a' }] });
    expect(dto.items?.map((team) => team.id)).toEqual(['b', 'a']);
  });

  it.each([
    [{ items: [{ id: 'a' }, { id: 2 }] }, '$.items[1].id: expected a text'],
    [{ items: [null] }, '$.items[0]: expected an object'],
    [{ items: {} }, '$.items: expected a list'],
  ])('fails on %j, naming the place', (json, message) => {
    expect(() => EmergencyTeamsDto.fromJson(json)).toThrow(message);
  });
});
